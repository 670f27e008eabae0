/*
 * Runs the receipt server with small limits and renderers supplied by the tests, and checks what
 * clients get when they stall, crowd the queue, leave early or meet a failing render. The held
 * renderer keeps each render open until told to finish, while the request watcher reports when
 * requests reach the handler and when connections close. Together they let a test wait for a known
 * server state instead of sleeping. The order of steps matters: a request must be seen to render
 * or to wait before the next one is sent.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { EventEmitter, once } from 'node:events';
import net from 'node:net';
import { describe, it } from 'node:test';

import type { ReceiptRenderer } from '../src/pdf/receiptPdf.js';
import type { ErrorBody, ReceiptRequest } from '../src/schemas.js';
import { fakeReceipt } from './helpers/fixtures.js';
import { postJson, request, startServer } from './helpers/server.js';

const fixedPdf = Buffer.from('%PDF-1.4\n%%EOF\n');

/** A renderer that holds every render until it is released, counting them. */
function heldRenderer() {
  // Grows for the life of the renderer and is never cleared, so counts passed to `untilStarted`
  // are totals since the start, and the order of receipts can be checked at the end.
  const started: ReceiptRequest[] = [];
  // One callback for each render begun and not yet released.
  const waiting: (() => void)[] = [];
  // Does nothing until `untilStarted` sets it, so renders may begin before anyone waits for them.
  let startedHook: () => void = () => undefined;
  const render: ReceiptRenderer = (receipt) => {
    started.push(receipt);
    startedHook();
    return new Promise((resolve) => waiting.push(() => resolve(fixedPdf)));
  };
  return {
    render,
    started,
    // `splice(0)` empties the list as it hands the callbacks over, so each render is resolved
    // once. A render that begins because of this release lands in the emptied list and needs
    // another call.
    releaseAll: () => waiting.splice(0).forEach((resolve) => resolve()),
    /** Resolves once `count` renders have begun. */
    untilStarted: (count: number) =>
      new Promise<void>((resolve) => {
        // There is a single hook, so a new call replaces the one before it: await one call before
        // making the next. Running the hook at once covers renders that had already begun.
        startedHook = () => started.length >= count && resolve();
        startedHook();
      }),
  };
}

/** Sends the headers and half the body, then nothing; resolves with what the server says. */
function stallingClient(port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.on('connect', () => {
      // The headers promise 100 bytes but only 14 follow, so the server goes on waiting for the
      // rest until its own time limit ends the request.
      socket.write(
        'POST /api/v1/receipts/print HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"enterprise":',
      );
    });
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Resolves with all that arrived before the connection ended, which may be an empty string.
    // After an error the promise is already rejected, and the close that follows changes nothing.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

/** Counts requests that passed validation and reached their handler, and closed connections. */
function watchRequests() {
  const events = new EventEmitter();
  let handled = 0;
  return {
    configure(app: FastifyInstance) {
      app.addHook('preHandler', async () => {
        handled += 1;
        events.emit('handled');
      });
      // Listens on the server's side of each connection, so the event tells that the server has
      // noticed the close, not merely that the client asked for it.
      app.server.on('connection', (socket: net.Socket) =>
        socket.on('close', () => events.emit('closed')),
      );
    },
    async untilHandled(count: number) {
      // One event may not be enough, so the count is checked again after each. It is raised before
      // the event is emitted, so a count already reached needs no wait.
      while (handled < count) await once(events, 'handled');
      // The handler runs on from the hook to the queue within this turn.
      await new Promise((resolve) => setImmediate(resolve));
    },
    // Past closes are not remembered: call this before the step that closes the connection, and
    // await the result after it.
    nextClose: () => once(events, 'closed'),
  };
}

describe('under load and abuse', () => {
  it('answers 408 to a client that stops sending, and goes on serving', async () => {
    const server = await startServer({ limits: { requestTimeoutMs: 300, headersTimeoutMs: 300 } });
    try {
      const answer = await stallingClient(server.port);
      assert.match(answer, /^HTTP\/1\.1 408 /);
      // A fresh request shows that the timeout ended one connection and not the server.
      assert.equal((await request(`${server.origin}/health`)).status, 200);
    } finally {
      await server.close();
    }
  });

  it('refuses with 503 and Retry-After when the render queue is full, still answering health', async () => {
    const held = heldRenderer();
    const watch = watchRequests();
    const server = await startServer(
      { renderReceipt: held.render, limits: { maxConcurrentRenders: 1, maxQueuedRenders: 1 } },
      watch.configure,
    );
    try {
      const first = postJson(server.origin, fakeReceipt({ invoiceNumber: 1 }));
      // The first receipt must hold the only render slot before the second is sent, so that it is
      // surely the second that queues.
      await held.untilStarted(1);
      const second = postJson(server.origin, fakeReceipt({ invoiceNumber: 2 }));
      // The second receipt cannot start while the first is held, so the test waits for its handler
      // rather than for its render.
      await watch.untilHandled(2);

      // One render running and one waiting use up both limits of 1, so the third request finds no
      // room.
      const third = await postJson(server.origin, fakeReceipt({ invoiceNumber: 3 }));
      assert.equal(third.status, 503);
      assert.equal(third.headers['retry-after'], '1');
      assert.equal(third.json<ErrorBody>().code, 'BUSY');
      assert.equal((await request(`${server.origin}/health`)).status, 200);

      // Frees only the first render. The second starts after that, which is why it needs its own
      // wait and release.
      held.releaseAll();
      await held.untilStarted(2);
      held.releaseAll();
      const answers = await Promise.all([first, second]);
      assert.deepEqual(
        answers.map((answer) => answer.status),
        [200, 200],
      );
      // The refused receipt 3 is absent: it never reached the renderer.
      assert.deepEqual(
        held.started.map((receipt) => receipt.invoiceNumber),
        [1, 2],
      );
    } finally {
      await server.close();
    }
  });

  it('skips the render of a request whose client left while it waited', async () => {
    const held = heldRenderer();
    const watch = watchRequests();
    const server = await startServer(
      { renderReceipt: held.render, limits: { maxConcurrentRenders: 1, maxQueuedRenders: 4 } },
      watch.configure,
    );
    try {
      const first = postJson(server.origin, fakeReceipt({ invoiceNumber: 1 }));
      await held.untilStarted(1);
      const leaving = new AbortController();
      // The catch turns the abort into an ordinary value at once, so the rejection is handled even
      // though it is awaited only later.
      const abandoned = request(`${server.origin}/api/v1/receipts/print`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fakeReceipt({ invoiceNumber: 2 })),
        signal: leaving.signal,
      }).catch((error: Error) => error);
      await watch.untilHandled(2);
      // Must come before the abort, or the close could pass unheard.
      const closed = watch.nextClose();
      leaving.abort();
      assert.ok((await abandoned) instanceof Error);
      // Releasing the first render before the server has seen the client leave could let the
      // abandoned one start.
      await closed;

      held.releaseAll();
      assert.equal((await first).status, 200);
      const third = postJson(server.origin, fakeReceipt({ invoiceNumber: 3 }));
      // Receipt 3 should be the second render to begin. Had receipt 2 been drawn, it would show up
      // in the list compared below.
      await held.untilStarted(2);
      held.releaseAll();
      assert.equal((await third).status, 200);
      assert.deepEqual(
        held.started.map((receipt) => receipt.invoiceNumber),
        [1, 3],
      );
    } finally {
      await server.close();
    }
  });

  it('answers 500 without details when rendering fails', async () => {
    // The message holds a file path on purpose: comparing the whole body below shows that none of
    // it reaches the client.
    const failing: ReceiptRenderer = () =>
      Promise.reject(new Error('font table broken at /srv/fonts/x.ttf'));
    const server = await startServer({ renderReceipt: failing });
    try {
      const answer = await postJson(server.origin, fakeReceipt());
      assert.equal(answer.status, 500);
      assert.deepEqual(answer.json(), {
        statusCode: 500,
        error: 'Internal Server Error',
        code: 'INTERNAL',
        message: 'The receipt could not be produced',
      });
    } finally {
      await server.close();
    }
  });
});

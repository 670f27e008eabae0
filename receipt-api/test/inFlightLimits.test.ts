/*
 * Checks what happens when clients hold more connections, or more unfinished body bytes, than the
 * server's limits allow: the excess gets a 503, and room that is freed can be used again. Raw
 * sockets let a test leave a request half sent and see when the server hangs up. Counters on the
 * server's side tell when it has really taken a connection or request, which a client's own
 * connect or write does not prove, so the tests wait on them before sending the excess.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { EventEmitter, once } from 'node:events';
import net from 'node:net';
import { describe, it } from 'node:test';

import type { ReceiptRenderer } from '../src/pdf/receiptPdf.js';
import type { ErrorBody } from '../src/schemas.js';
import { fakeReceipt } from './helpers/fixtures.js';
import { request, startServer } from './helpers/server.js';

const fixedPdf = Buffer.from('%PDF-1.4\n%%EOF\n');
/**
 * A constant answer keeps rendering time out of these tests, which look only at status and
 * headers.
 */
const renderFixed: ReceiptRenderer = async () => fixedPdf;

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * Handles a single answer and leaves its body undecoded. Header names are lowercased for lookup
 * and a repeated header keeps its last value. "HTTP/1.1 503 ..." gives status 503; an empty string
 * gives NaN, which fails the status assertions.
 */
function parseAnswer(raw: string): RawAnswer {
  const [head = '', body = ''] = raw.split('\r\n\r\n', 2);
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

/** A raw client: connects, sends what it is told when told, and gives what came back once closed. */
function rawClient(port: number) {
  const socket = net.connect(port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  const closed = new Promise<RawAnswer>((resolve) => {
    socket.on('close', () => resolve(parseAnswer(received)));
    // Without a listener a socket error would be thrown. It can be ignored because 'close' follows
    // it and resolves the promise with whatever had arrived.
    socket.on('error', () => undefined);
  });
  return {
    connected: once(socket, 'connect'),
    send: (text: string) => socket.write(text),
    /** Resolves with the first whole answer's head once it has come. */
    answered: async (): Promise<RawAnswer> => {
      // The head may come in several chunks, so the whole buffer is tested again after each. The
      // listener that fills it was added first and has already run by then. The body may still be
      // incomplete.
      while (!received.includes('\r\n\r\n')) await once(socket, 'data');
      return parseAnswer(received);
    },
    closed,
    end: () => socket.end(),
  };
}

/** Counts the connections the server took and the requests that reached Fastify. */
function watchServer() {
  const events = new EventEmitter();
  let connections = 0;
  let requests = 0;
  return {
    // Uses no `this`, so it can be handed to `startServer` as a bare function.
    configure(app: FastifyInstance) {
      app.server.on('connection', (socket: net.Socket) => {
        connections += 1;
        events.emit('connection');
        socket.on('close', () => events.emit('closed'));
      });
      // `onRequest` runs before the body is parsed, so a request whose body is only half sent
      // already counts.
      app.addHook('onRequest', async () => {
        requests += 1;
        events.emit('request');
      });
    },
    // Checking the counter before waiting means a connection taken before this call is not missed.
    async untilConnections(count: number) {
      while (connections < count) await once(events, 'connection');
    },
    async untilRequests(count: number) {
      while (requests < count) await once(events, 'request');
    },
    // Keeps no count, so it must be called before the step that causes the close, or the event can
    // be missed.
    nextClose: () => once(events, 'closed'),
  };
}

function assertBusy(answer: RawAnswer): void {
  assert.equal(answer.status, 503);
  assert.equal(answer.headers['retry-after'], '1');
  assert.equal(answer.headers['connection'], 'close');
  assert.equal((JSON.parse(answer.body) as ErrorBody).code, 'BUSY');
}

const receiptBody = JSON.stringify(fakeReceipt());
/**
 * `headers` must end in its own line break; the one after it then forms the blank line that ends
 * the head.
 */
const post = (headers: string) =>
  `POST /api/v1/receipts/print HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${headers}\r\n`;

describe('bounds on what clients hold in flight', () => {
  it('answers 503 with Retry-After to a connection past the bound, and takes one again once one closes', async () => {
    const watch = watchServer();
    const server = await startServer(
      { renderReceipt: renderFixed, limits: { maxConnections: 2 } },
      watch.configure,
    );
    try {
      const held = [rawClient(server.port), rawClient(server.port)];
      // Both places must be taken before the third client connects, or it could get one of them.
      await watch.untilConnections(2);

      const third = rawClient(server.port);
      await third.connected;
      third.send('GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
      // This client never ends its side, so `closed` resolving also shows that the server hung up.
      assertBusy(await third.closed);

      const closed = watch.nextClose();
      held[0]!.end();
      await closed;
      assert.equal((await request(`${server.origin}/health`)).status, 200);
      held[1]!.end();
    } finally {
      await server.close();
    }
  });

  // Each budget holds one body plus 100 bytes, so a second does not fit. A chunked body declares
  // no length and is counted at the full limit: 65536 of 65636 leaves 100. Its frame is the byte
  // length in hex, then the text, so 255 bytes start with "ff"; the closing zero chunk is added by
  // the test.
  const bodies: [string, string, (sent: string) => string, Record<string, number>][] = [
    [
      'a declared length',
      `Content-Length: ${Buffer.byteLength(receiptBody)}\r\n`,
      (text) => text,
      { maxBodyBytesInFlight: Buffer.byteLength(receiptBody) + 100 },
    ],
    [
      'chunks, which may take the whole body limit',
      'Transfer-Encoding: chunked\r\n',
      (text) => `${Buffer.byteLength(text).toString(16)}\r\n${text}\r\n`,
      { bodyLimit: 64 * 1024, maxBodyBytesInFlight: 64 * 1024 + 100 },
    ],
  ];
  for (const [name, headers, frame, limits] of bodies) {
    it(`answers 503 with Retry-After to a body with no room (${name}), answers /health, and takes bodies again once room is made`, async () => {
      const watch = watchServer();
      const server = await startServer({ renderReceipt: renderFixed, limits }, watch.configure);
      try {
        const half = Math.floor(receiptBody.length / 2);
        const slow = rawClient(server.port);
        await slow.connected;
        slow.send(post(headers) + frame(receiptBody.slice(0, half)));
        // Makes sure the slow request is the one holding the room before the next is sent.
        await watch.untilRequests(1);

        const refused = rawClient(server.port);
        await refused.connected;
        // In the chunked case the closing zero chunk is left out, so the refusal has to come
        // before the body ends.
        refused.send(post(headers) + frame(receiptBody));
        assertBusy(await refused.closed);
        // What it sent never reached the routes.
        assert.equal((await request(`${server.origin}/health`)).status, 200);

        const chunked = headers.includes('chunked');
        slow.send(frame(receiptBody.slice(half)) + (chunked ? '0\r\n\r\n' : ''));
        const finished = await slow.answered();
        assert.equal(finished.status, 200);
        assert.equal(finished.headers['content-type'], 'application/pdf');

        // The slow connection is still open here, so the room comes from its finished body and not
        // from a closed socket.
        const again = rawClient(server.port);
        await again.connected;
        again.send(post(headers) + frame(receiptBody) + (chunked ? '0\r\n\r\n' : ''));
        assert.equal((await again.answered()).status, 200);
        slow.end();
        again.end();
      } finally {
        await server.close();
      }
    });
  }
});

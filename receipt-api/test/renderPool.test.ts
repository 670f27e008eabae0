import assert from 'node:assert/strict';
import { EventEmitter, once } from 'node:events';
import { describe, it } from 'node:test';

import { buildServer } from '../src/app.js';
import { RenderPool } from '../src/render/renderPool.js';
import type { ErrorBody } from '../src/schemas.js';
import { breakages } from './fixtures/breakingRenderWorker.js';
import { fakeProducts, fakeReceipt } from './helpers/fixtures.js';
import { readPdfText } from './helpers/pdfText.js';
import { postJson, request, startServer } from './helpers/server.js';

const breakingWorker = new URL('./fixtures/breakingRenderWorker.ts', import.meta.url);

describe('the render pool', () => {
  for (const breakage of Object.keys(breakages)) {
    it(`answers 500 when a worker dies (${breakage}), then serves the next receipt`, async () => {
      const server = await startServer({
        renderWorkers: 1,
        renderWorkerFile: breakingWorker,
        renderWorkerHeapMb: 128,
      });
      try {
        const broken = await postJson(server.origin, fakeReceipt({ enterprise: breakage }));
        assert.equal(broken.status, 500);
        assert.equal(broken.json<ErrorBody>().code, 'INTERNAL');

        // The one worker is gone; its replacement renders this one.
        const next = await postJson(server.origin, fakeReceipt({ enterprise: 'Café Aurora' }));
        assert.equal(next.status, 200);
        assert.ok((await readPdfText(next.body)).lines.includes('Café Aurora'));
      } finally {
        await server.close();
      }
    });
  }

  it('answers /health while every worker renders a 500-line receipt', async () => {
    let handled = 0;
    const events = new EventEmitter();
    const server = await startServer({ renderWorkers: 2 }, (app) =>
      app.addHook('preHandler', async () => {
        handled += 1;
        events.emit('handled');
      }),
    );
    const untilHandled = async (count: number) => {
      while (handled < count) await once(events, 'handled');
      // From the hook the handler hands the render to the pool within this turn and the next.
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
    };
    try {
      const long = fakeReceipt({ products: fakeProducts(500) });
      const order: string[] = [];
      const renders = [1, 2].map(async () => {
        const answer = await postJson(server.origin, long);
        order.push(`receipt ${answer.status}`);
      });
      await untilHandled(2);
      const health = await request(`${server.origin}/health`);
      order.push(`health ${health.status}`);
      await Promise.all(renders);
      assert.deepEqual(order, ['health 200', 'receipt 200', 'receipt 200']);
    } finally {
      await server.close();
    }
  });

  it('does not listen when a worker cannot warm up', async () => {
    const app = buildServer({
      renderWorkers: 1,
      renderWorkerFile: new URL('./fixtures/failingWarmUpWorker.ts', import.meta.url),
    });
    try {
      // Run from source, the worker's loader may report the failure as its own.
      await assert.rejects(app.listen({ port: 0, host: '127.0.0.1' }), Error);
      assert.equal(app.server.listening, false);
    } finally {
      await app.close();
    }
  });

  it('listens once its workers have warmed up, however long that takes', async () => {
    // Longer than Fastify's plugin time-out, as a warm-up on a busy machine may be.
    const server = await startServer({
      renderWorkers: 1,
      renderWorkerFile: new URL('./fixtures/slowWarmUpWorker.ts', import.meta.url),
    });
    try {
      assert.equal((await request(`${server.origin}/health`)).status, 200);
      assert.equal((await postJson(server.origin, fakeReceipt())).status, 200);
    } finally {
      await server.close();
    }
  });

  it('answers many receipts at once, each with its own whole PDF, while PDF buffers go round', async () => {
    const server = await startServer({ renderWorkers: 2 });
    try {
      // Lengths that rise and fall, so that a PDF lands in a buffer a longer one left.
      const lengths = [1, 30, 5, 60, 2, 15];
      for (let wave = 0; wave < 3; wave += 1) {
        const receipts = Array.from({ length: 12 }, (_, index) =>
          fakeReceipt({
            enterprise: `Shop ${wave}-${index}`,
            products: fakeProducts(lengths[(index + wave) % lengths.length]!),
            total: `$${wave}${index}.75`,
          }),
        );
        const answers = await Promise.all(
          receipts.map((receipt) => postJson(server.origin, receipt)),
        );
        for (const [index, answer] of answers.entries()) {
          assert.equal(answer.status, 200);
          // Nothing after the end of the file: the answer is the PDF's length, not its buffer's.
          assert.match(answer.body.subarray(-6).toString('latin1'), /%%EOF\s*$/);
          const { lines } = await readPdfText(answer.body);
          assert.ok(lines.includes(`Shop ${wave}-${index}`), `answer ${wave}-${index} is its own`);
          assert.ok(lines.some((line) => line.includes(`$${wave}${index}.75`)));
        }
      }
    } finally {
      await server.close();
    }
  });
});

describe('RenderPool.release', () => {
  it("hands a written PDF's buffer back to a worker with the next receipt, which writes into it", async () => {
    const pool = new RenderPool({ size: 1 });
    try {
      await pool.ready;
      const first = await pool.render(fakeReceipt({ products: fakeProducts(40) }));
      const capacity = first.buffer.byteLength;
      assert.ok(capacity >= first.byteLength);
      pool.release(first);
      // Released twice by mistake: still handed back only once.
      pool.release(first);
      const second = await pool.render(fakeReceipt({ products: fakeProducts(2) }));
      // The first PDF's bytes went back to the worker with the second receipt...
      assert.equal(first.buffer.byteLength, 0);
      // ...which came back in them: a short PDF in the long one's buffer.
      assert.equal(second.buffer.byteLength, capacity);
      assert.ok(second.byteLength < capacity);
      assert.ok((await readPdfText(second)).lines.includes('Café Aurora'));
      // The buffer's second place in line, gone with its first, is passed over.
      const third = await pool.render(fakeReceipt({ enterprise: 'Shop three' }));
      assert.ok((await readPdfText(third)).lines.includes('Shop three'));
    } finally {
      await pool.close();
    }
  });
});

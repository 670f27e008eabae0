/*
 * Sends one good and two refused receipts to a server whose log is captured in memory, then checks
 * that the log tells the outcomes but none of the personal texts. The sink fills `records` while
 * the server runs, and the test reads them after closing it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Writable } from 'node:stream';

import { fakeProduct, fakeReceipt } from './helpers/fixtures.js';
import { postJson, startServer } from './helpers/server.js';

/** Collects what the server logs, one parsed JSON record a line. */
function logSink() {
  const records: Record<string, unknown>[] = [];
  let rest = '';
  const stream = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      const text = rest + chunk.toString('utf8');
      const lines = text.split('\n');
      // A chunk may end in the middle of a line. The piece after the last newline waits here for
      // the next chunk, and is empty when the chunk ended on a newline.
      rest = lines.pop() ?? '';
      for (const line of lines) if (line) records.push(JSON.parse(line) as Record<string, unknown>);
      callback();
    },
  });
  return { stream, records };
}

describe('logging', () => {
  it('writes structured lines that hold no receipt contents', async () => {
    const sink = logSink();
    const server = await startServer({ logger: { level: 'info', stream: sink.stream } });
    const personal = {
      enterprise: 'Padaria Segredo',
      address: 'Rua Escondida 42',
      telephone: '+55 11 9999-0000',
      customerName: 'Joana Privada',
    };
    try {
      const good = await postJson(
        server.origin,
        fakeReceipt({ ...personal, products: [fakeProduct({ name: 'Bolo Secreto' })] }),
      );
      assert.equal(good.status, 200);
      const bad = await postJson(server.origin, {
        ...fakeReceipt(personal),
        extra: 'Campo Secreto',
      });
      assert.equal(bad.status, 400);
      // Here a known field has a bad value, whereas the body before had an unknown field.
      const broken = await postJson(server.origin, fakeReceipt({ ...personal, invoiceNumber: -5 }));
      assert.equal(broken.status, 400);
    } finally {
      await server.close();
    }

    const text = sink.records.map((record) => JSON.stringify(record)).join('\n');
    assert.ok(sink.records.some((record) => record.msg === 'request completed'));
    assert.ok(
      sink.records.some(
        (record) => record.msg === 'request refused' && record.code === 'INVALID_BODY',
      ),
    );
    // The fragments `Segredo` and `Privada` also catch a log that holds only part of a name.
    for (const secret of [
      ...Object.values(personal),
      'Bolo Secreto',
      'Campo Secreto',
      'Segredo',
      'Privada',
    ]) {
      assert.ok(!text.includes(secret), `"${secret}" is in the log`);
    }
  });
});

/*
 * Checks which origins the receipt server names in its CORS headers, over real HTTP. The first two
 * tests share one server that allows a single origin; the last starts its own with an empty list.
 * Preflights are checked throughout, and the first two tests look at the POST as well, since a
 * browser wants the permission header on both answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fakeReceipt } from './helpers/fixtures.js';
import { postJson, request, startServer, type RunningServer } from './helpers/server.js';

const allowed = 'https://register.example.com';
const refused = 'https://evil.example.net';

function preflight(origin: string, url: string) {
  return request(url, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    },
  });
}

describe('CORS', () => {
  let server: RunningServer;
  let printUrl: string;
  before(async () => {
    server = await startServer({ corsOrigins: [allowed] });
    printUrl = `${server.origin}/api/v1/receipts/print`;
  });
  after(() => server.close());

  it('lets a configured origin post a receipt', async () => {
    const answer = await preflight(allowed, printUrl);
    assert.equal(answer.status, 204);
    assert.equal(answer.headers['access-control-allow-origin'], allowed);
    assert.match(String(answer.headers['access-control-allow-methods']), /POST/);
    assert.match(String(answer.headers['access-control-allow-headers']), /Content-Type/i);

    const post = await postJson(server.origin, fakeReceipt(), { origin: allowed });
    assert.equal(post.status, 200);
    assert.equal(post.headers['access-control-allow-origin'], allowed);
    // The answer depends on the request's Origin, and a cache learns that from Vary.
    assert.match(String(post.headers.vary), /Origin/);
  });

  it('gives any other origin no permission', async () => {
    // The second entry differs from the allowed origin only in its scheme, so comparing host names
    // alone would let it through. The string `null` is what browsers send for opaque origins, such
    // as sandboxed frames.
    for (const origin of [refused, 'http://register.example.com', 'null']) {
      const answer = await preflight(origin, printUrl);
      assert.equal(answer.headers['access-control-allow-origin'], undefined, origin);
      const post = await postJson(server.origin, fakeReceipt(), { origin });
      assert.equal(post.headers['access-control-allow-origin'], undefined, origin);
    }
  });

  it('allows no origin at all when none is configured', async () => {
    const closed = await startServer({ corsOrigins: [] });
    try {
      const answer = await preflight(allowed, `${closed.origin}/api/v1/receipts/print`);
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
    } finally {
      await closed.close();
    }
  });
});

/*
 * Starts a server with the helper's defaults, asks for `/health` once and checks status, content
 * type and exact body, closing the server even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { request, startServer } from './helpers/server.js';

describe('GET /health', () => {
  it('answers ok as JSON', async () => {
    const server = await startServer();
    try {
      const answer = await request(`${server.origin}/health`);
      assert.equal(answer.status, 200);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      assert.deepEqual(answer.json(), { status: 'ok' });
    } finally {
      await server.close();
    }
  });
});

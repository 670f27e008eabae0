import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { fakeReceipt } from './helpers/fixtures.js';
import { postJson, request } from './helpers/server.js';

const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));

describe('the listening entry', () => {
  it('starts from the environment, serves, and stops cleanly on SIGTERM', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', main], {
      env: {
        ...process.env,
        RECEIPT_API_PORT: '0',
        RECEIPT_API_HOST: '127.0.0.1',
        RECEIPT_API_WORKERS: '2',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      let origin = '';
      for await (const line of createInterface({ input: child.stdout })) {
        const record = JSON.parse(line) as { msg: string };
        const match = /^Server listening at (http:\/\/127\.0\.0\.1:\d+)$/.exec(record.msg);
        if (match?.[1]) {
          origin = match[1];
          break;
        }
      }
      // Keep draining its log so that the child never blocks on a full pipe.
      child.stdout.resume();
      assert.ok(origin, 'the server said where it listens');
      assert.equal((await request(`${origin}/health`)).status, 200);
      assert.equal((await postJson(origin, fakeReceipt())).status, 200);

      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      const [code] = (await exited) as [number | null];
      assert.equal(code, 0);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });
});

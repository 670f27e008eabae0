/*
 * Runs the server's entry as a real child process and drives it from outside, through its
 * environment, its JSON log on stdout, HTTP requests and signals. `startMain` spawns it and
 * `waitFor` reads the log forward to a given message, so a test has to wait for messages in the
 * order they are written. Once a test needs no more of the log it resumes stdout to keep the pipe
 * draining. The `finally` blocks kill an entry that is still running after a failed assertion.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync, readdirSync, readlinkSync } from 'node:fs';
import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { serverNodeFlags } from '../src/nodeFlags.js';
import { fakeReceipt } from './helpers/fixtures.js';
import { postJson, request } from './helpers/server.js';

const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));

interface LogRecord {
  msg: string;
  pid: number;
}

/** The entry as a child process, with its JSON log lines to read. */
function startMain(env: Record<string, string>) {
  // The caller's `env` is spread last, so it can replace the loopback host and port 0; stderr goes
  // straight to the test's own.
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, RECEIPT_API_PORT: '0', RECEIPT_API_HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  /** Reads the log until a record matches; keeps the records read on the way. */
  const seen: LogRecord[] = [];
  const waitFor = async (pattern: RegExp): Promise<RegExpExecArray> => {
    for (;;) {
      const next = await lines.next();
      if (next.done) throw new Error(`the log ended before ${pattern}`);
      const record = JSON.parse(next.value) as LogRecord;
      // The matching record is kept too. A record passed over is not offered to a later `waitFor`,
      // so `seen` is the only way back to it.
      seen.push(record);
      const match = pattern.exec(record.msg);
      if (match) return match;
    }
  };
  return { child, waitFor, seen };
}

/** Inodes of the sockets listening on `port`, from Linux's /proc. */
function listeningSockets(port: number): Set<string> {
  const inodes = new Set<string>();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    for (const line of readFileSync(table, 'utf8').split('\n').slice(1)) {
      // Fields are taken by position: 1 is the local address, 3 the state and 9 the inode. A local
      // address ending in `:1F90` means port 8080.
      const [, local, , state, , , , , , inode] = line.trim().split(/\s+/);
      // State 0A is LISTEN; the local address ends in the port, in hex.
      if (state === '0A' && inode && parseInt(local!.split(':')[1]!, 16) === port)
        inodes.add(inode);
    }
  }
  return inodes;
}

/** Whether process `pid` holds one of the sockets `inodes`. */
function holdsSocket(pid: number, inodes: Set<string>): boolean {
  return readdirSync(`/proc/${pid}/fd`).some((fd) => {
    try {
      const inode = /^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${pid}/fd/${fd}`))?.[1];
      return inode !== undefined && inodes.has(inode);
    } catch {
      // A descriptor can close between the listing and the `readlinkSync`; it then counts as not
      // holding the socket.
      return false;
    }
  });
}

async function stopsCleanly(child: ChildProcessByStdio<null, Readable, null>): Promise<void> {
  // The exit listener is attached before the signal is sent, so a quick exit cannot be missed. The
  // code is null when a signal ended the process, so 0 shows that the entry handled SIGTERM and
  // exited by itself.
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  const [code] = (await exited) as [number | null];
  assert.equal(code, 0);
}

describe('the listening entry', () => {
  it('starts from the environment, serves, and stops cleanly on SIGTERM', async () => {
    const { child, waitFor } = startMain({ RECEIPT_API_WORKERS: '2' });
    try {
      const [, origin] = await waitFor(/^Server listening at (http:\/\/127\.0\.0\.1:\d+)$/);
      // Keep draining its log so that the child never blocks on a full pipe.
      child.stdout.resume();
      assert.ok(origin);
      assert.equal((await request(`${origin}/health`)).status, 200);
      assert.equal((await postJson(origin, fakeReceipt())).status, 200);
      await stopsCleanly(child);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });

  it('serves from several HTTP processes on one port, replaces one that dies, and stops them all', async () => {
    const { child, waitFor, seen } = startMain({
      RECEIPT_API_WORKERS: '2',
      RECEIPT_API_PROCESSES: '2',
    });
    try {
      const [, origin] = await waitFor(/^Serving at (http:\/\/127\.0\.0\.1:\d+)$/);
      assert.ok(origin);
      // `waitFor` has already read past these lines on its way to `Serving at`, so they are looked
      // up in `seen`; two distinct pids mean two processes.
      const servers = seen.filter((record) => record.msg.startsWith('Server listening at'));
      assert.equal(new Set(servers.map((record) => record.pid)).size, 2);
      // Each HTTP process runs with the server's V8 flags, though the entry was started
      // without them, and accepts its connections itself from the listening socket they share.
      if (process.platform === 'linux') {
        const listening = listeningSockets(Number(new URL(origin).port));
        for (const { pid } of servers) {
          const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
          for (const flag of serverNodeFlags) assert.ok(args.includes(flag), `${flag} in ${pid}`);
          assert.ok(holdsSocket(pid, listening), `HTTP process ${pid} holds the listening socket`);
        }
      }
      const answers = await Promise.all(
        Array.from({ length: 6 }, () => postJson(origin, fakeReceipt())),
      );
      assert.deepEqual(
        answers.map((answer) => answer.status),
        Array.from({ length: 6 }, () => 200),
      );

      const victim = servers[0]!.pid;
      process.kill(victim, 'SIGKILL');
      await waitFor(/^HTTP process ended; starting another$/);
      await waitFor(/^HTTP process replaced$/);
      child.stdout.resume();
      assert.equal((await request(`${origin}/health`)).status, 200);
      assert.equal((await postJson(origin, fakeReceipt())).status, 200);

      await stopsCleanly(child);
      for (const { pid } of servers.slice(1)) {
        // Signal 0 delivers nothing and only tests whether the pid exists, so ESRCH means that the
        // process is gone. The first server is skipped because the test killed it itself.
        assert.throws(() => process.kill(pid, 0), { code: 'ESRCH' });
      }
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });

  it('ends with an error when its HTTP processes cannot start, instead of restarting them', async () => {
    // The host is from a range reserved for documentation, which no local interface should have,
    // so listening on it fails in the HTTP processes.
    const { child, waitFor } = startMain({
      RECEIPT_API_WORKERS: '2',
      RECEIPT_API_PROCESSES: '2',
      RECEIPT_API_HOST: '192.0.2.1',
    });
    try {
      await waitFor(/^HTTP process could not start$/);
      child.stdout.resume();
      const [code] = (await once(child, 'exit')) as [number | null];
      assert.equal(code, 1);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });
});

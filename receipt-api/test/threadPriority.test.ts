import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import { fakeProducts, fakeReceipt } from './helpers/fixtures.js';
import { postJson, startServer } from './helpers/server.js';

interface ThreadStat {
  nice: number;
  /** Time on a CPU so far, in ns. */
  cpuNs: number;
}

/** Every thread of this process, by thread id, from Linux's /proc. */
function threads(): Map<number, ThreadStat> {
  const found = new Map<number, ThreadStat>();
  for (const id of readdirSync('/proc/self/task')) {
    try {
      const stat = readFileSync(`/proc/self/task/${id}/stat`, 'utf8');
      // Fields after the parenthesised name start at the third; nice is the nineteenth.
      const nice = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[16]);
      const cpuNs = Number(readFileSync(`/proc/self/task/${id}/schedstat`, 'utf8').split(' ')[0]);
      found.set(Number(id), { nice, cpuNs });
    } catch {
      // The thread ended between listing and reading.
    }
  }
  return found;
}

const niceOf = (id: number) => threads().get(id)?.nice;

describe('render worker priority', { skip: process.platform !== 'linux' && 'Linux only' }, () => {
  const cases: [string, number | undefined, (base: number) => number][] = [
    ['five steps below the HTTP thread by default', undefined, (base) => Math.min(19, base + 5)],
    ['as many steps below as set', 9, (base) => Math.min(19, base + 9)],
    ['at the HTTP thread’s priority when set to 0', 0, (base) => base],
  ];
  for (const [name, renderWorkerNice, expected] of cases) {
    it(`renders on threads ${name}`, async () => {
      const mainThread = process.pid;
      const base = niceOf(mainThread)!;
      const earlier = new Set(threads().keys());
      const server = await startServer(
        renderWorkerNice === undefined
          ? { renderWorkers: 2 }
          : { renderWorkers: 2, renderWorkerNice },
      );
      try {
        const before = threads();
        // Pairs of long receipts, so that both workers render.
        const receipt = fakeReceipt({ products: fakeProducts(80) });
        for (let round = 0; round < 4; round += 1) {
          const answers = await Promise.all([
            postJson(server.origin, receipt),
            postJson(server.origin, receipt),
          ]);
          assert.deepEqual(
            answers.map((answer) => answer.status),
            [200, 200],
          );
        }
        const after = threads();
        // Of the threads the server started, the two that spent the most CPU since
        // rendered. (V8's helper threads, which compile and collect for every
        // thread, were there before and stay at the process's priority.)
        const busiest = [...after]
          .filter(([id]) => !earlier.has(id))
          .map(([id, { nice, cpuNs }]) => ({ nice, spent: cpuNs - (before.get(id)?.cpuNs ?? 0) }))
          .sort((a, b) => b.spent - a.spent)
          .slice(0, 2);
        assert.equal(busiest.length, 2);
        for (const thread of busiest) assert.ok(thread.spent > 0);
        assert.deepEqual(
          busiest.map((thread) => thread.nice),
          [expected(base), expected(base)],
        );
        assert.equal(niceOf(mainThread), base);
      } finally {
        await server.close();
      }
    });
  }
});

import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Scheduling } from './fixtures/warmUpPriorityWorker.js';
import { fakeProducts, fakeReceipt } from './helpers/fixtures.js';
import { postJson, startServer } from './helpers/server.js';

// Linux's scheduling classes as /proc names them.
const SCHED_OTHER = 0;
const SCHED_IDLE = 5;

interface ThreadStat {
  nice: number;
  /** Scheduling class. */
  policy: number;
  /** Time on a CPU so far, in ns. */
  cpuNs: number;
}

/** Every thread of this process, by thread id, from Linux's /proc. */
function threads(): Map<number, ThreadStat> {
  const found = new Map<number, ThreadStat>();
  for (const id of readdirSync('/proc/self/task')) {
    try {
      const stat = readFileSync(`/proc/self/task/${id}/stat`, 'utf8');
      // Fields after the parenthesised name start at the third; nice is the nineteenth,
      // the scheduling class the forty-first.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const nice = Number(fields[16]);
      const policy = Number(fields[38]);
      const cpuNs = Number(readFileSync(`/proc/self/task/${id}/schedstat`, 'utf8').split(' ')[0]);
      found.set(Number(id), { nice, policy, cpuNs });
    } catch {
      // The thread ended between listing and reading.
    }
  }
  return found;
}

const niceOf = (id: number) => threads().get(id)?.nice;

describe('render worker priority', { skip: process.platform !== 'linux' && 'Linux only' }, () => {
  const cases: [
    string,
    { renderWorkerNice?: number; renderWorkerIdle?: boolean },
    (base: number) => number,
    number,
  ][] = [
    [
      'five steps below the HTTP thread and in the idle class by default',
      {},
      (base) => Math.min(19, base + 5),
      SCHED_IDLE,
    ],
    [
      'as many steps below as set',
      { renderWorkerNice: 9 },
      (base) => Math.min(19, base + 9),
      SCHED_IDLE,
    ],
    [
      'at the HTTP thread’s priority when set to 0 and out of the idle class',
      { renderWorkerNice: 0, renderWorkerIdle: false },
      (base) => base,
      SCHED_OTHER,
    ],
  ];
  it('warms up at the process’s priority and steps down only once warmed', async () => {
    const base = niceOf(process.pid)!;
    const server = await startServer({
      renderWorkers: 1,
      renderWorkerFile: new URL('./fixtures/warmUpPriorityWorker.ts', import.meta.url),
    });
    try {
      const answer = await postJson(server.origin, fakeReceipt({ enterprise: 'scheduling' }));
      assert.equal(answer.status, 200);
      const { atWarmUp, atRender } = answer.json<{ atWarmUp: Scheduling; atRender: Scheduling }>();
      // In the idle class a warm-up on busy cores gets almost no CPU, and the start waits for it.
      assert.deepEqual(atWarmUp, { nice: base, policy: SCHED_OTHER });
      assert.deepEqual(atRender, { nice: Math.min(19, base + 5), policy: SCHED_IDLE });
    } finally {
      await server.close();
    }
  });

  for (const [name, priority, expected, policy] of cases) {
    it(`renders on threads ${name}`, async () => {
      const mainThread = process.pid;
      const base = niceOf(mainThread)!;
      const earlier = new Set(threads().keys());
      const server = await startServer({ renderWorkers: 2, ...priority });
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
          .map(([id, { nice, policy, cpuNs }]) => ({
            nice,
            policy,
            spent: cpuNs - (before.get(id)?.cpuNs ?? 0),
          }))
          .sort((a, b) => b.spent - a.spent)
          .slice(0, 2);
        assert.equal(busiest.length, 2);
        for (const thread of busiest) assert.ok(thread.spent > 0);
        assert.deepEqual(
          busiest.map((thread) => thread.nice),
          [expected(base), expected(base)],
        );
        assert.deepEqual(
          busiest.map((thread) => thread.policy),
          [policy, policy],
        );
        assert.equal(niceOf(mainThread), base);
        assert.equal(threads().get(mainThread)?.policy, SCHED_OTHER);
      } finally {
        await server.close();
      }
    });
  }
});

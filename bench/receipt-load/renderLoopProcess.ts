/**
 * A process of render-only threads (renderCeiling.ts): it starts as many
 * render loops as its argument says, each a worker thread with the render
 * pool's heap limits, tells its parent once all are warm, and for each window
 * its parent asks for runs them all at once and answers their renders per
 * second, added up.
 */
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import { renderThreadLimits } from '../../receipt-api/src/render/workerHeap.js';
import { endWithParent } from './benchChildren.js';
import type { RenderWindow, RenderWindowResult } from './renderLoop.js';

export type FromRenderLoops = { warmed: true } | { rendersPerSecond: number };

const threadFile = fileURLToPath(new URL('./renderLoopThread.cjs', import.meta.url).href);
const count = Number(process.argv[2] ?? 1);
const send = (message: FromRenderLoops) => process.send?.(message);
endWithParent();

const threads = Array.from(
  { length: count },
  () =>
    new Worker(threadFile, {
      resourceLimits: renderThreadLimits(),
    }),
);
await Promise.all(threads.map((thread) => once(thread, 'message')));
send({ warmed: true });

process.on('message', (message: RenderWindow | 'stop') => {
  if (message === 'stop') {
    void Promise.all(threads.map((thread) => thread.terminate())).then(() => process.exit(0));
    return;
  }
  void Promise.all(
    threads.map(async (thread) => {
      const answer = once(thread, 'message') as Promise<[RenderWindowResult]>;
      thread.postMessage(message);
      const [{ renders, elapsedMs }] = await answer;
      return renders / (elapsedMs / 1000);
    }),
  ).then((rates) => send({ rendersPerSecond: rates.reduce((sum, rate) => sum + rate, 0) }));
});

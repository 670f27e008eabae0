/**
 * What the machine itself allows: the shipped render function with no server
 * around it, in N threads of one process (as the render pool runs) and in N
 * processes of one thread each, against one thread alone. Windows take turns
 * (alone, threads, processes, alone, ...) and each is set against the mean of
 * the lone windows just before and after it, because a lone thread's speed
 * drifts on a shared machine faster than a whole run lasts. The server's own
 * scaling can only be read against this: what rendering loses here, the
 * server cannot win back.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

import { withServerNodeFlags } from '../../receipt-api/src/nodeFlags.js';
import { watchChild } from './benchChildren.js';
import type { ServerForkOptions } from './corePartition.js';
import type { RenderWindow } from './renderLoop.js';
import type { FromRenderLoops } from './renderLoopProcess.js';

const processScript = fileURLToPath(new URL('./renderLoopProcess.ts', import.meta.url).href);

interface RenderLoops {
  run(seconds: number): Promise<number>;
  stop(): Promise<void>;
}

async function startLoops(threads: number, forkOptions: ServerForkOptions): Promise<RenderLoops> {
  const child: ChildProcess = fork(processScript, [String(threads)], {
    ...forkOptions(withServerNodeFlags(['--import', 'tsx'])),
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const watched = watchChild(child, `render loops (${threads})`);
  const next = async () => {
    const [message] = (await once(child, 'message')) as [FromRenderLoops];
    return message;
  };
  await next();
  return {
    async run(seconds) {
      const answer = next();
      child.send({ seconds } satisfies RenderWindow);
      const message = await answer;
      return 'rendersPerSecond' in message ? message.rendersPerSecond : NaN;
    },
    async stop() {
      watched.stopping();
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = once(child, 'exit');
      child.send('stop');
      await exited;
    },
  };
}

export interface CeilingFigures {
  alone: number[];
  threads: number[];
  processes: number[];
  /** Each window's rate over (size x the mean of the lone windows beside it). */
  threadScaling: number[];
  processScaling: number[];
}

export async function measureRenderCeiling(
  size: number,
  rounds: number,
  seconds: number,
  forkOptions: ServerForkOptions,
): Promise<CeilingFigures> {
  const alone = await startLoops(1, forkOptions);
  const inThreads = await startLoops(size, forkOptions);
  const inProcesses = await Promise.all(
    Array.from({ length: size }, () => startLoops(1, forkOptions)),
  );
  const runProcesses = async (window: number) =>
    (await Promise.all(inProcesses.map((loops) => loops.run(window)))).reduce((a, b) => a + b, 0);
  const figures: CeilingFigures = {
    alone: [],
    threads: [],
    processes: [],
    threadScaling: [],
    processScaling: [],
  };
  try {
    // One short window each settles what warming up left behind.
    await Promise.all([alone.run(1), inThreads.run(1), runProcesses(1)]);
    let before = await alone.run(seconds);
    figures.alone.push(before);
    for (let round = 0; round < rounds; round += 1) {
      const threads = await inThreads.run(seconds);
      const processes = await runProcesses(seconds);
      const after = await alone.run(seconds);
      const base = size * ((before + after) / 2);
      figures.threads.push(threads);
      figures.processes.push(processes);
      figures.threadScaling.push(threads / base);
      figures.processScaling.push(processes / base);
      figures.alone.push(after);
      before = after;
    }
  } finally {
    await Promise.all([alone, inThreads, ...inProcesses].map((loops) => loops.stop()));
  }
  return figures;
}

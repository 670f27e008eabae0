import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { availableParallelism } from 'node:os';

export interface CpuHog {
  /**
   * How to start a command on the hogged cores: `taskset -c <cores>` before it
   * on Linux, nothing elsewhere (every core is hogged there).
   */
  prefix: string[];
  /** The cores the hog keeps busy. */
  cores: number;
  stop(): Promise<void>;
}

/** The ids in a list such as "0-3,8,10-11", as taskset prints them. */
function parseCpuList(list: string): number[] {
  const ids: number[] = [];
  for (const part of list.trim().split(',')) {
    const [first, last = first] = part.split('-').map(Number);
    if (!Number.isInteger(first) || !Number.isInteger(last)) continue;
    for (let id = first!; id <= last!; id += 1) ids.push(id);
  }
  return ids;
}

/** The cores this process may run on, where taskset can tell (Linux). */
function allowedCpus(): number[] | undefined {
  if (process.platform !== 'linux') return undefined;
  try {
    const answer = execFileSync('taskset', ['-pc', String(process.pid)], { encoding: 'utf8' });
    return parseCpuList(answer.slice(answer.lastIndexOf(':') + 1));
  } catch {
    return undefined;
  }
}

// Spinning threads at the ordinary priority; each ends by itself once its
// parent (the test) is gone or after a while, so that none outlives a test run.
const hogSource = (threads: number, parent: number) => `
const { Worker, isMainThread } = require('node:worker_threads');
const spin = () => {
  const end = Date.now() + 180000;
  for (let turn = 0; Date.now() < end; turn += 1) {
    if (turn % 1000000 === 0 && process.ppid !== ${parent}) break;
  }
  process.exit(0);
};
for (let index = 1; index < ${threads}; index += 1) new Worker('(' + spin + ')()', { eval: true });
setImmediate(spin);
`;

/**
 * Keeps cores busy with `perCore` spinning threads each. On Linux it takes
 * `cores` of the cores this process may use, and `prefix` starts a command on
 * exactly those, so that every core the command may run on is busy without
 * the hog taking the whole (shared) machine; elsewhere it hogs every core.
 */
export async function startCpuHog({ cores = 2, perCore = 2 } = {}): Promise<CpuHog> {
  const allowed = allowedCpus();
  const chosen = allowed && allowed.length > cores ? allowed.slice(-cores) : undefined;
  const count = chosen ? chosen.length : availableParallelism();
  const prefix = chosen ? ['taskset', '-c', chosen.join(',')] : [];
  const [command, ...args] = [
    ...prefix,
    process.execPath,
    '-e',
    hogSource(count * perCore, process.pid),
  ];
  const child: ChildProcess = spawn(command!, args, { stdio: 'ignore' });
  await once(child, 'spawn');
  return {
    prefix,
    cores: count,
    stop: async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = once(child, 'exit');
      child.kill('SIGKILL');
      await exited;
    },
  };
}

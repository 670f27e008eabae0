/**
 * The cores of this one machine split between the load generator and the
 * servers, as a client and a server on two machines would have them. Sharing
 * all cores, the load generator (about 0.3 ms of CPU per receipt) and the
 * servers' HTTP threads take time from the render workers, so the pool's
 * receipts/s measured that way says as much about the client as about the
 * server. With Linux's `taskset`, this process (the load generators, the
 * health probe, the fuzz run) keeps the last cores it may run on, and every
 * server and render loop it starts runs on the others; elsewhere, or with
 * BENCH_CLIENT_CORES=0, everything shares every core as before.
 */
import { execFileSync } from 'node:child_process';

/** `fork` options that start a node process with these flags on the servers' cores. */
export type ServerForkOptions = (execArgv: string[]) => { execPath: string; execArgv: string[] };

export interface CorePartition {
  /** The cores the servers and render loops run on. */
  serverCores: number;
  /** The cores this process, the load generator, runs on; 0 when it shares them all. */
  clientCores: number;
  /** How the cores are split, for the bench's header. */
  description: string;
  forkOptions: ServerForkOptions;
}

/** The ids in a list such as "0-3,8,10-11", as taskset prints and takes them. */
function parseCpuList(list: string): number[] {
  const ids: number[] = [];
  for (const part of list.trim().split(',')) {
    const [first, last = first] = part.split('-').map(Number);
    if (!Number.isInteger(first) || !Number.isInteger(last)) continue;
    for (let id = first!; id <= last!; id += 1) ids.push(id);
  }
  return ids;
}

function allowedCpus(): number[] | undefined {
  try {
    // "pid 123's current affinity list: 0-14"
    const answer = execFileSync('taskset', ['-pc', String(process.pid)], { encoding: 'utf8' });
    return parseCpuList(answer.slice(answer.lastIndexOf(':') + 1));
  } catch {
    return undefined;
  }
}

/** A client core for every eight, at least one, when the machine has four or more. */
function clientCoresFor(cores: number): number {
  return cores < 4 ? 0 : Math.max(1, Math.round(cores / 8));
}

const shared = (cores: number): CorePartition => ({
  serverCores: cores,
  clientCores: 0,
  description: `servers and load generator share all ${cores} cores`,
  forkOptions: (execArgv) => ({ execPath: process.execPath, execArgv }),
});

/**
 * Keeps this process on its share of the cores and says how servers get
 * theirs. `requested` is how many cores the load generator gets, as
 * BENCH_CLIENT_CORES gives it ("0": none of its own); by default one for every eight.
 */
export function partitionCores(cores: number, requested?: string): CorePartition {
  const count = requested ? Number(requested) : undefined;
  if (count !== undefined && !(Number.isInteger(count) && count >= 0)) {
    throw new Error(`BENCH_CLIENT_CORES must be a whole number of cores, not "${requested}"`);
  }
  const cpus = process.platform === 'linux' ? allowedCpus() : undefined;
  if (!cpus || cpus.length < 2) return shared(cores);
  const clientCount = Math.min(count ?? clientCoresFor(cpus.length), cpus.length - 1);
  if (clientCount <= 0) return shared(cores);
  const server = cpus.slice(0, cpus.length - clientCount).join(',');
  const client = cpus.slice(cpus.length - clientCount).join(',');
  // Every thread of this process; threads started later inherit the set.
  execFileSync('taskset', ['-a', '-pc', client, String(process.pid)], { stdio: 'ignore' });
  return {
    serverCores: cpus.length - clientCount,
    clientCores: clientCount,
    description: `servers on ${cpus.length - clientCount} cores (${server}), load generator on ${clientCount} (${client})`,
    forkOptions: (execArgv) => ({
      execPath: 'taskset',
      execArgv: ['-c', server, process.execPath, ...execArgv],
    }),
  };
}

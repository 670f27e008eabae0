/**
 * CPU time of each thread of a process, read from Linux's /proc, so that a
 * render worker's own CPU can be told apart from the event loop's and from the
 * helper threads' (V8's garbage collection, libuv). Elsewhere: no figures.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';

const ticksPerSecond = (() => {
  try {
    return Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;
  } catch {
    return 100;
  }
})();

/** CPU ms (user + system) of every thread of `pid`, by thread id; empty where /proc is missing. */
export function threadCpuMs(pid: number): Map<number, number> {
  const threads = new Map<number, number>();
  let ids: string[];
  try {
    ids = readdirSync(`/proc/${pid}/task`);
  } catch {
    return threads;
  }
  for (const id of ids) {
    try {
      const stat = readFileSync(`/proc/${pid}/task/${id}/stat`, 'utf8');
      // Fields after the parenthesised name; utime and stime are the 12th and 13th of them.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      threads.set(Number(id), ((Number(fields[11]) + Number(fields[12])) * 1000) / ticksPerSecond);
    } catch {
      // The thread ended between listing and reading.
    }
  }
  return threads;
}

export interface CpuSplit {
  /** The process's main thread: HTTP, validation, the queue. */
  eventLoop: number;
  /** The busiest other thread: with one render worker, the worker. */
  busiest: number;
  /** Every other thread together. */
  others: number;
}

/** Splits the CPU a process spent between two readings of `threadCpuMs`. */
export function splitCpu(
  pid: number,
  before: Map<number, number>,
  after: Map<number, number>,
): CpuSplit {
  const split: CpuSplit = { eventLoop: 0, busiest: 0, others: 0 };
  for (const [id, ms] of after) {
    const spent = ms - (before.get(id) ?? 0);
    if (id === pid) split.eventLoop = spent;
    else if (spent > split.busiest) {
      split.others += split.busiest;
      split.busiest = spent;
    } else split.others += spent;
  }
  return split;
}

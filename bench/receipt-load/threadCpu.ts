/**
 * CPU time of each thread of the server's processes, read from Linux's /proc,
 * so that the render workers' own CPU can be told apart from the event loop's
 * and from V8's helper threads' (garbage collection, optimising compilation).
 * Render workers are the threads running at a lower priority than their
 * process's main thread (they lower their own; see threadPriority.ts).
 * The time is schedstat's, in ns, not the 10 ms ticks of stat, which misjudge
 * threads that run in short bursts. With it, the page faults each thread took:
 * memory the kernel had to hand a thread anew, which on a shared address space
 * goes with flushes on the other cores when pages are given back.
 * Elsewhere: no figures.
 */
import { readFileSync, readdirSync } from 'node:fs';

export interface ThreadSample {
  pid: number;
  /** CPU time so far, ms. */
  cpuMs: number;
  /** Time spent ready to run but waiting for a core so far, ms. */
  waitMs: number;
  nice: number;
  /** Page faults so far that needed no disk (minor faults). */
  faults: number;
}

/** Every thread of `pids`, by thread id; empty where /proc is missing. */
export function sampleThreads(pids: readonly number[]): Map<number, ThreadSample> {
  const threads = new Map<number, ThreadSample>();
  for (const pid of pids) {
    let ids: string[];
    try {
      ids = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const id of ids) {
      try {
        const stat = readFileSync(`/proc/${pid}/task/${id}/stat`, 'utf8');
        // Fields after the parenthesised name start at the third; minor faults
        // are the tenth, nice the nineteenth.
        const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        const nice = Number(fields[16]);
        const faults = Number(fields[7]);
        const [onCpu, waiting] = readFileSync(`/proc/${pid}/task/${id}/schedstat`, 'utf8')
          .split(' ')
          .map(Number);
        threads.set(Number(id), {
          pid,
          cpuMs: onCpu! / 1e6,
          waitMs: waiting! / 1e6,
          nice,
          faults,
        });
      } catch {
        // The thread ended between listing and reading.
      }
    }
  }
  return threads;
}

export interface CpuSplit {
  /** The processes' main threads: HTTP, validation, the queue. */
  eventLoop: number;
  /** The render worker threads together. */
  render: number;
  /** Every other thread together: V8's helpers, libuv's. */
  others: number;
  /** Render worker threads seen. */
  renderThreads: number;
  /** The render worker threads' time waiting for a core, together. */
  renderWait: number;
  /** The render worker threads' page faults, together. */
  renderFaults: number;
}

/** Splits the CPU spent between two samples of the same processes, in ms. */
export function splitCpu(
  before: Map<number, ThreadSample>,
  after: Map<number, ThreadSample>,
): CpuSplit {
  const split: CpuSplit = {
    eventLoop: 0,
    render: 0,
    others: 0,
    renderThreads: 0,
    renderWait: 0,
    renderFaults: 0,
  };
  for (const [id, thread] of after) {
    const spent = thread.cpuMs - (before.get(id)?.cpuMs ?? 0);
    const mainNice = after.get(thread.pid)?.nice ?? thread.nice;
    if (id === thread.pid) split.eventLoop += spent;
    else if (thread.nice > mainNice) {
      split.render += spent;
      split.renderThreads += 1;
      split.renderWait += thread.waitMs - (before.get(id)?.waitMs ?? 0);
      split.renderFaults += thread.faults - (before.get(id)?.faults ?? 0);
    } else split.others += spent;
  }
  return split;
}

/** The split divided by `count` (receipts). */
export function perReceipt(split: CpuSplit, count: number): CpuSplit {
  const n = Math.max(1, count);
  return {
    eventLoop: split.eventLoop / n,
    render: split.render / n,
    others: split.others / n,
    renderThreads: split.renderThreads,
    renderWait: split.renderWait / n,
    renderFaults: split.renderFaults / n,
  };
}

import { execFileSync } from 'node:child_process';
import { readlinkSync } from 'node:fs';
import { getPriority, setPriority } from 'node:os';

/** The lowest CPU priority a Unix thread can have. */
export const maxNice = 19;

// Renders yield the CPU to the threads that serve HTTP, so that health checks
// and new requests are answered at once however busy the workers are.
export const defaultWorkerNice = 5;

/**
 * Lowers the calling thread's CPU priority by `increment` nice steps, so that
 * the threads serving HTTP get a core first when every core is busy. Only on
 * Linux, where setpriority() on the calling thread's id 0 touches that thread
 * alone; elsewhere it would lower the whole process, so nothing is done. Never
 * fails: a thread that cannot be lowered simply keeps its priority.
 */
export function lowerThreadPriority(increment: number): void {
  if (process.platform !== 'linux' || increment <= 0) return;
  try {
    setPriority(Math.min(maxNice, getPriority() + increment));
  } catch {
    // A sandbox that forbids it: rendering works the same, only not yielding.
  }
}

/**
 * Moves the calling thread into Linux's SCHED_IDLE class: it runs whenever a
 * core is free, as fast as before, but any ordinary thread that wakes (one
 * serving HTTP, say) takes its core at once instead of waiting for the
 * scheduler to weigh their nice values. Measured at 50 clients on 15 cores
 * with every core busy, turn about with nice 5 alone: /health p50 about 1.0 ms
 * instead of 1.3 to 1.9, p99 2.8 to 6.2 ms instead of 5.6 to 8.5, receipts/s
 * the same within the machine's drift. Node has no call for it, so util-linux's
 * `chrt` sets it on the thread's id; where that is missing or refused the
 * thread keeps its nice value alone. Says whether it took.
 */
export function useIdleThreadPolicy(): boolean {
  if (process.platform !== 'linux') return false;
  try {
    // "<pid>/task/<thread id>"
    const threadId = readlinkSync('/proc/thread-self').split('/').at(-1)!;
    execFileSync('chrt', ['--idle', '--pid', '0', threadId], { stdio: 'ignore', timeout: 5_000 });
    return true;
  } catch {
    return false;
  }
}

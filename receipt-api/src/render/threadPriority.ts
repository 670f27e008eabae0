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

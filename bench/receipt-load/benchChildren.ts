/**
 * The processes the receipt bench starts (servers, render loops, the health
 * probe). Each waits for answers from its children; a child that ends before
 * it was asked to would leave that wait unanswered for ever. So one that ends
 * unbidden stops the whole bench with an error line and exit code 1, ending
 * the other children too. (Each child also ends when the bench does: see
 * endWithParent.)
 */
import type { ChildProcess } from 'node:child_process';

const live = new Map<ChildProcess, string>();

export interface WatchedChild {
  /** Says the child is being stopped: its end is expected from now on. */
  stopping(): void;
}

export function watchChild(child: ChildProcess, label: string): WatchedChild {
  live.set(child, label);
  child.once('exit', (code, signal) => {
    if (!live.has(child)) return;
    live.delete(child);
    console.error(
      `receipt bench: the ${label} ended (${signal ?? `exit code ${String(code)}`}) before it was stopped; the bench stops here`,
    );
    for (const other of live.keys()) other.kill('SIGTERM');
    process.exit(1);
  });
  return { stopping: () => void live.delete(child) };
}

/** In a child: ends it when the bench that started it has gone. */
export function endWithParent(): void {
  process.once('disconnect', () => process.exit(1));
}

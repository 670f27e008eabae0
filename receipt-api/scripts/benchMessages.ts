/**
 * What scripts/benchServer.ts tells the bench that started it. A file of its
 * own, importing nothing, so the bench can share these types without
 * type-checking the server.
 */

/** Collections on a serving process's main thread since it was last asked, by kind. */
export interface GcPauses {
  minor: { count: number; totalMs: number; maxMs: number };
  major: { count: number; totalMs: number; maxMs: number };
}

export type ToParent =
  | { port: number }
  | { memory: NodeJS.MemoryUsage }
  | { cpu: NodeJS.CpuUsage }
  | { pids: number[] }
  | { gc: GcPauses };

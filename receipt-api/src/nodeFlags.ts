/**
 * V8 flags the server runs with. They must be given when node starts (they
 * shape the heap before any code runs), so `npm start` and the image pass them,
 * and the entry hands them on to the HTTP processes it starts.
 *
 * `--single-threaded-gc`: each isolate collects its garbage on its own thread.
 * A render worker allocates a few MB per receipt; with V8's default helper
 * threads its collections ran on threads at the HTTP threads' priority, not
 * the worker's lower one: about 1 ms of CPU per receipt beside 5 to 6 ms of
 * rendering, nearly two cores at 50 clients on 15 cores, competing with the
 * threads that serve HTTP. On the worker's own thread the helpers' share fell
 * to 0.35 ms and the render threads' rose by less; in runs taken turn about,
 * receipts/s changed by -3% to +19% (about +9% on average) and the render
 * threads waited for a core about 30% less, for about 15 MB more per worker.
 *
 * `--no-allocation-site-pretenuring`: V8 no longer moves the allocations of a
 * code site straight to the old generation when it sees them live at a young
 * collection. A receipt's layout lives for the whole render, so a collection
 * in the middle of one finds a few such sites' objects alive and V8 tenures
 * them; they then die in the old generation, which fills, needs full
 * collections and takes and gives back pages all the time. Every page given
 * back is a TLB flush on each core running another render thread of the
 * process (measured on 14 threads: page faults from about 60 to 11 per
 * receipt, unmapped pages down 40%). At 50 clients on 14 workers that gave
 * +2% to +12% receipts/s in 8 rounds taken turn about (median +8%); one thread
 * alone renders about 5% slower without it, well within the 1-client goal.
 */
export const serverNodeFlags = [
  '--single-threaded-gc',
  '--no-allocation-site-pretenuring',
] as const;

/** What a flag sets: its name before any `=`, the same for `--x` and `--no-x`. */
const flagName = (flag: string) => flag.split('=', 1)[0]!.replace(/^--no-/, '--');

/**
 * `execArgv` with every server flag it does not already set, for a process to
 * start; one turned off (`--no-single-threaded-gc`) stays off.
 */
export function withServerNodeFlags(execArgv: readonly string[]): string[] {
  const given = new Set(execArgv.map(flagName));
  return [...execArgv, ...serverNodeFlags.filter((flag) => !given.has(flagName(flag)))];
}

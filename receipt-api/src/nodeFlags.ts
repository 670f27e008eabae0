/**
 * V8 flags the server runs with. They must be given when node starts (they
 * shape the heap before any code runs), so `npm start` and the image pass them,
 * and the entry hands them on to the HTTP processes it starts.
 *
 * - `--single-threaded-gc`: each isolate collects its garbage on its own
 *   thread. A render worker allocates a few MB per receipt; with V8's default
 *   helper threads its collections ran on threads at the HTTP threads'
 *   priority, not the worker's lower one, costing about 1.2 ms of CPU per
 *   receipt beside 6 ms of rendering (the helpers' parallel work waits for
 *   cores that the renders hold). On its own thread the same collection costs
 *   less and yields to HTTP like the render does: measured at 50 clients on
 *   15 cores, about a quarter more receipts/s.
 * - `--initial-old-space-size`: room in the old generation of an HTTP thread.
 *   Its live heap is about 20 MB, but by default V8 starts the next full
 *   collection as soon as the old generation's headroom is smaller than the
 *   young generation, so an HTTP thread under load paused 5 to 15 ms for a
 *   full collection about three times a second, holding every request that
 *   arrived meanwhile (/health among them). Little outlives a request, so with
 *   this room full collections come about once a minute.
 */
export const serverNodeFlags = ['--single-threaded-gc', '--initial-old-space-size=128'] as const;

/** The flag's name: what comes before any `=`. */
const flagName = (flag: string) => flag.split('=', 1)[0];

/** `execArgv` with every server flag it does not already set, for a process to start. */
export function withServerNodeFlags(execArgv: readonly string[]): string[] {
  const given = new Set(execArgv.map(flagName));
  return [...execArgv, ...serverNodeFlags.filter((flag) => !given.has(flagName(flag)))];
}

// Where the time of the slowest interactions goes, from a V8 CPU profile of the page (sampled
// through the DevTools protocol). Each sample is put in the first category that one of the
// functions on its stack names; the stack is read from the sampled function out to the root.

/** The parts of the DevTools protocol's `Profiler.Profile` read here. */
export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; lineNumber: number };
  children?: number[];
}
export interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** Categories in the order they are tried; the first whose names appear on the stack wins. */
const CATEGORIES: { label: string; names: string[] }[] = [
  { label: 'layout of the change', names: ['benchForcedLayout'] },
  {
    label: 'saved-state write',
    names: ['processNextKey', 'writeStagedState', 'flushPendingWrite', 'serialize'],
  },
  {
    label: 'store dispatch and reducers',
    names: ['combination', 'persistedReducer', 'rootReducer', 'dispatch'],
  },
  {
    label: 'React commit',
    names: ['commitRoot', 'commitRootImpl', 'flushLayoutEffects', 'flushPassiveEffects'],
  },
  {
    label: 'React render',
    names: ['performUnitOfWork', 'beginWork', 'completeWork', 'renderRootSync', 'workLoopSync'],
  },
  {
    label: 'board model',
    names: ['handleSumItem', 'handleRemoveItem', 'handleMenuItem', 'recalculateCartTotalValue'],
  },
  { label: 'vibration', names: ['vibrate', 'vibrateTap'] },
  { label: 'garbage collection', names: ['(garbage collector)'] },
  { label: 'browser outside JS (events, hit tests)', names: ['(program)'] },
];
const OTHER_JS = 'other JS (event and press handling)';
const IDLE = '(idle)';

export interface Window {
  /** Page clock, ms. */
  start: number;
  end: number;
}

export type Breakdown = Map<string, number>;

function categoriser(profile: Profile): (nodeId: number) => string {
  const parent = new Map<number, number>();
  const byId = new Map<number, ProfileNode>();
  for (const node of profile.nodes) {
    byId.set(node.id, node);
    for (const child of node.children ?? []) parent.set(child, node.id);
  }
  const cache = new Map<number, string>();
  return (leaf) => {
    const cached = cache.get(leaf);
    if (cached) return cached;
    const names = new Set<string>();
    for (let id: number | undefined = leaf; id !== undefined; id = parent.get(id)) {
      const name = byId.get(id)?.callFrame.functionName;
      if (name) names.add(name);
    }
    let label = names.has(IDLE) ? IDLE : OTHER_JS;
    for (const category of CATEGORIES) {
      if (category.names.some((name) => names.has(name))) {
        label = category.label;
        break;
      }
    }
    cache.set(leaf, label);
    return label;
  };
}

/** Timestamps of the samples, µs on the profile's clock. */
function sampleTimes(profile: Profile): number[] {
  const times: number[] = [];
  let t = profile.startTime;
  for (const delta of profile.timeDeltas ?? []) {
    t += delta;
    times.push(t);
  }
  return times;
}

/**
 * The page-clock time (ms) of a profile timestamp (µs): found from the first sample taken inside
 * the clock mark, which started at `markStart` on the page's clock.
 */
export function clockOffset(profile: Profile, markStart: number): number {
  const name = new Map(profile.nodes.map((node) => [node.id, node.callFrame.functionName]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node.id);
  const times = sampleTimes(profile);
  const samples = profile.samples ?? [];
  for (let i = 0; i < samples.length; i++) {
    for (let id: number | undefined = samples[i]; id !== undefined; id = parent.get(id)) {
      if (name.get(id) === 'benchClockMark') return times[i]! / 1000 - markStart;
    }
  }
  throw new Error('the clock mark is not in the profile');
}

/** Milliseconds per category, summed over the windows and divided by their number. */
export function breakdown(profile: Profile, offsetMs: number, windows: Window[]): Breakdown {
  const label = categoriser(profile);
  const times = sampleTimes(profile).map((t) => t / 1000 - offsetMs);
  const samples = profile.samples ?? [];
  const totals: Breakdown = new Map();
  for (const w of windows) {
    for (let i = 0; i < samples.length; i++) {
      const t = times[i];
      if (t! < w.start || t! > w.end) continue;
      // A sample stands for the time since the previous one.
      const span = i > 0 ? times[i]! - times[i - 1]! : 0;
      const key = label(samples[i]!);
      totals.set(key, (totals.get(key) ?? 0) + span);
    }
  }
  for (const [key, value] of totals) totals.set(key, value / Math.max(1, windows.length));
  return totals;
}

/** The top function names (self time) inside the windows, for a closer look. */
export function topFunctions(profile: Profile, offsetMs: number, windows: Window[], n: number) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const times = sampleTimes(profile).map((t) => t / 1000 - offsetMs);
  const samples = profile.samples ?? [];
  const self = new Map<string, number>();
  for (const w of windows) {
    for (let i = 1; i < samples.length; i++) {
      if (times[i]! < w.start || times[i]! > w.end) continue;
      const frame = byId.get(samples[i]!)?.callFrame;
      const name = frame ? `${frame.functionName || '(anonymous)'}:${frame.lineNumber}` : '?';
      self.set(name, (self.get(name) ?? 0) + (times[i]! - times[i - 1]!));
    }
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, total]) => ({ name, ms: total / Math.max(1, windows.length) }));
}

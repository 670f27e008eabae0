// Where a cold start's time goes: one start per scenario in a fresh Chromium with a performance
// trace, printed as a timeline from navigation to the first frame of the first screen (and to the
// usable one, for a screen that loads first): the scripts fetched and evaluated, the main
// thread's busy time by kind, and the database worker's messages.
//
//   npx tsx bench/cold-start/trace.ts            (builds the app)
//   APP_DIR=/tmp/web npx tsx bench/cold-start/trace.ts   (an exported build)
//   TRACE_FILE=/tmp/start.json ... also writes the raw trace of the last start
//   REPEAT=1 ... traces the signed-in register's repeat visit, from the service worker's cache
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { startStaticServer } from '../../e2e/support/staticServer';
import {
  SCENARIOS,
  exportWeb,
  firstDrawProbe,
  freshBrowser,
  signUp,
  type Scenario,
} from './scenarios';
import { visitUntilCached } from './repeatVisit';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWebShell } = require('../../webShell') as {
  buildWebShell: (dir: string) => Promise<unknown>;
};

const ROOT = path.resolve(__dirname, '../..');
/**
 * A non-empty TRACE_V8 adds V8's own events, among them compilation and garbage collection. The
 * joined string is the form Tracing.start takes.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
  ...(process.env.TRACE_V8
    ? ['v8', 'disabled-by-default-v8.compile', 'disabled-by-default-v8.gc']
    : []),
].join(',');

/**
 * Times are in microseconds, hence the divisions by 1000 in report. A ph of 'X' is a complete
 * event with a duration, 'M' is metadata such as a thread's name.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; frame?: string; functionName?: string } };
}

/** Stamps, in the page, when the database worker is made and when its first answers come. */
const WORKER_PROBE = `(() => {
  const Native = window.Worker;
  window.__workerLog = [];
  window.Worker = class extends Native {
    constructor(url, options) {
      super(url, options);
      window.__workerLog.push(['worker created', performance.now()]);
      let answers = 0;
      this.addEventListener('message', () => {
        answers += 1;
        if (answers <= 3) window.__workerLog.push(['worker answer ' + answers, performance.now()]);
      });
    }
  };
})();`;

/**
 * Drops the directory, the query and a 32-digit hex hash, so entry-<hash>.js prints as entry.js.
 * It throws on a relative or empty URL, so callers test for a URL first.
 */
const short = (url: string) => path.basename(new URL(url).pathname).replace(/-[0-9a-f]{32}/, '');
const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;

/**
 * Both probes and the trace must be in place before the navigation, or the start's earliest events
 * and stamps would be lost. The stamps are read from the page and returned beside the raw events.
 */
async function traceOnce(context: BrowserContext, url: string, scenario: Scenario) {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.addInitScript(WORKER_PROBE);
  await page.addInitScript(firstDrawProbe(scenario.marker, scenario.busy));
  const cdp = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  // In ReportEvents mode the trace comes back as a series of these messages, so the array is
  // complete only once tracingComplete has fired.
  cdp.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as TraceEvent[]));
  });
  // Subscribed before Tracing.end is sent, so the completion event cannot slip by unheard.
  const done = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => {
      resolve();
    }),
  );
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await page.goto(url);
  await page.waitForFunction(() => (window as { __usable?: number }).__usable, null, {
    timeout: 30_000,
  });
  const probe = await page.evaluate(() => {
    const w = window as unknown as {
      __firstDraw: number;
      __usable: number;
      __workerLog: [string, number][];
    };
    return { firstDraw: w.__firstDraw, usable: w.__usable, workerLog: w.__workerLog };
  });
  await cdp.send('Tracing.end');
  await done;
  return { events, ...probe };
}

/**
 * Merges two clocks into one timeline: trace events are converted to milliseconds since
 * navigationStart, while the page's stamps come from performance.now(), which already counts from
 * the navigation.
 */
function report(label: string, run: Awaited<ReturnType<typeof traceOnce>>): void {
  const { events, firstDraw, usable, workerLog } = run;
  const nav = events.find((e) => e.name === 'navigationStart');
  // Without a navigationStart the earliest event becomes zero. With an origin of 4,800,000, an
  // event at 5,000,000 lands at 200 ms.
  const origin = nav?.ts ?? Math.min(...events.map((e) => e.ts));
  const at = (ts: number) => (ts - origin) / 1000;
  const threads = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name')
      threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  const thread = (e: TraceEvent) => threads.get(`${e.pid}:${e.tid}`) ?? '';
  // The thread that reported navigationStart is taken as the page's main thread. The empty key
  // matches no event, so without a navigation the busy figures stay at zero.
  const mainKey = nav ? `${nav.pid}:${nav.tid}` : '';
  // The window closes at the usable frame, not the first one, and tests only an event's start:
  // work that begins inside it and runs past its end counts in full.
  const inWindow = (e: TraceEvent) => at(e.ts) >= 0 && at(e.ts) <= usable;

  const lines: [number, string][] = [];
  for (const e of events.filter(inWindow)) {
    const url = e.args?.data?.url;
    if (e.name === 'ResourceSendRequest' && url) lines.push([at(e.ts), `request  ${short(url)}`]);
    // Evaluations of 5 ms or less are left out of the timeline, though they still count in the
    // busy figures below.
    if (e.name === 'EvaluateScript' && url && e.dur && e.dur > 5000) {
      lines.push([
        at(e.ts),
        `evaluate ${short(url)} for ${ms(e.dur / 1000).trim()} (${thread(e)})`,
      ]);
    }
  }
  for (const [what, time] of workerLog) lines.push([time, what]);
  lines.push([firstDraw, 'FIRST FRAME of the first screen']);
  if (usable > firstDraw) lines.push([usable, 'USABLE: its load has ended']);
  console.log(`\n${label}: first frame at ${ms(firstDraw).trim()}`);
  for (const [time, what] of lines.sort((a, b) => a[0] - b[0]))
    console.log(`  ${ms(time)}  ${what}`);

  // The main thread's busy time up to the first frame, by the kind of its top-level work.
  const busy = new Map<string, number>();
  const main = events.filter(
    (e) => `${e.pid}:${e.tid}` === mainKey && e.ph === 'X' && e.dur && inWindow(e),
  );
  let total = 0;
  for (const task of main.filter((e) => e.name === 'RunTask')) {
    total += task.dur! / 1000;
    const end = task.ts + task.dur!;
    // Wrapper events are dropped here, since one spanning the whole task would otherwise hide the
    // work inside it.
    const inner = main.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts < end && !/RunTask|Scheduler/.test(e.name),
    );
    // Keeps the outermost events, so nested time is not counted twice: a FunctionCall from 200 to
    // 500 inside an EvaluateScript from 100 to 900 adds nothing, and the script counts 800. The
    // strict comparison of durations keeps two events with the same span from removing each other.
    const top = inner.filter(
      (e) =>
        !inner.some(
          (o) => o !== e && o.ts <= e.ts && o.ts + o.dur! >= e.ts + e.dur! && o.dur! > e.dur!,
        ),
    );
    for (const e of top) {
      const key = e.args?.data?.url ? `${e.name} ${short(e.args.data.url)}` : e.name;
      busy.set(key, (busy.get(key) ?? 0) + e.dur! / 1000);
    }
  }
  console.log(`  main thread busy ${ms(total).trim()} of ${ms(usable).trim()}:`);
  for (const [key, value] of [...busy].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
    console.log(`    ${ms(value)}  ${key}`);
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'cold-trace-'));
  try {
    let appDir = process.env.APP_DIR;
    if (!appDir) {
      appDir = path.join(work, 'app');
      console.log('building the app ...');
      exportWeb(ROOT, appDir);
    }
    const repeat = process.env.REPEAT === '1';
    if (repeat) {
      // The build with its service worker, visited once until the worker holds every file.
      const shellDir = path.join(work, 'shell');
      // The service worker is built into a copy, so a build passed in APP_DIR is not the one
      // worked on.
      cpSync(appDir, shellDir, { recursive: true });
      await buildWebShell(shellDir);
      appDir = shellDir;
    }
    const server = await startStaticServer(appDir);
    try {
      const signedInProfile = path.join(work, 'signed-in');
      // Has to finish before the signed-in scenario: it leaves the account and product in the
      // profile and closes its browser, which frees the directory for the next launch.
      await signUp(signedInProfile, server.url);
      if (repeat) await visitUntilCached(signedInProfile, server.url);
      const traced = SCENARIOS.filter((s) => s.build === 'app' && (!repeat || s.signedIn));
      for (const scenario of traced) {
        // Scenarios that are not signed in share one directory, so a second one added to the list
        // would no longer start in an unused profile.
        const profile = scenario.signedIn ? signedInProfile : path.join(work, 'fresh');
        const context = await freshBrowser(profile);
        try {
          const run = await traceOnce(context, server.url, scenario);
          report(repeat ? `${scenario.label}, repeat visit` : scenario.label, run);
          if (process.env.TRACE_FILE) {
            // The traceEvents wrapper is the JSON form that trace viewers load.
            writeFileSync(process.env.TRACE_FILE, JSON.stringify({ traceEvents: run.events }));
          }
        } finally {
          await context.close();
        }
      }
    } finally {
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

// Latency of the register's board in Chromium, at the machine's speed and with the CPU slowed
// down as on a mid-range phone (the DevTools protocol's CPU throttling). With 100 products on each
// of two menus, a cart already holding CART lines and ORDERS orders in the store, it times:
//   - a tap on a product button, held HOLD ms as a finger does, from its release (the pointer's
//     up, as the browser took it in) to the updated display and cell, laid out;
//   - a long press that takes one unit off, from the timer that fires it to the change drawn;
//   - a switch between the two menus (100 product buttons drawn), from the release to the new cells.
// Two web builds of the same page run in the same process: the app's board, and a baseline
// whose cells and columns all draw again on every change (BOARD_VARIANT=rerender-all, see
// app/metro.config.js); the figures are printed with their ratio. A last pass profiles the app's
// board at the slowest CPU setting and shows where the time of the slowest interactions goes.
// Every interaction is timed twice: to its change laid out, and to the end of the frame that
// paints it; taps also by the browser's Event Timing (the longest event of the tap, to the next
// paint, as INP counts it: Chromium reports only events of 16 ms or more, in steps of 8 ms). The
// builds take turns run by run (app first in odd runs, baseline first in even ones), so drift of a
// busy machine does not enter the ratios; each run's figures are printed, then their range.
//
//   npx tsx bench/board-taps/run.ts [--runs=3] [--cpu=1,4] [--cart=30] [--orders=200] [--taps=200]
//                                   [--long-presses=30] [--switches=20] [--hold=60] [--no-profile]
//                                   [--viewport=1280x900] [--builds=DIR [--build-only]]
//   (CHROMIUM_PATH=... names the browser)
// --builds keeps the web builds in DIR and measures the ones found there, so the builds can be made
// first and only the measuring held under the shared bench lock:
//   npx tsx bench/board-taps/run.ts --builds=/tmp/b --build-only
//   flock /tmp/bench.lock npx tsx bench/board-taps/run.ts --builds=/tmp/b
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumLaunchOptions } from '../../e2e/support/browser';
import { figures, ms, type Figures } from './figures';
import { centreOf, longPress, tap, unitsShown, visibleCells, type Timed } from './interactions';
import { installProbe, type BenchWindow, type EventRecord } from './probe';
import {
  breakdown,
  clockOffset,
  topFunctions,
  type Breakdown,
  type Profile,
} from './profileSummary';
import { build, serve } from './webBuild';

const FRAME_MS = 16;
const MENU_SWITCH_GOAL_MS = 50;
const WARM_UP_TAPS = 20;

function option(name: string, fallback: string): string {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return given ? given.slice(name.length + 3) : fallback;
}

const [viewportWidth = 1280, viewportHeight = 900] = option('viewport', '1280x900')
  .split('x')
  .map(Number);
/** The window: a counter PC's by default (the cart panel beside the board); 420x860 a phone's. */
const VIEWPORT = { width: viewportWidth, height: viewportHeight };

const settings = {
  runs: Number(option('runs', '3')),
  rates: option('cpu', '1,4').split(',').map(Number),
  cart: Number(option('cart', '30')),
  orders: Number(option('orders', '200')),
  taps: Number(option('taps', '200')),
  longPresses: Number(option('long-presses', '30')),
  switches: Number(option('switches', '20')) & ~1,
  /** Between press and release of a tap, as a finger holds it. */
  hold: Number(option('hold', '60')),
  profile: !process.argv.includes('--no-profile'),
  /** Where the builds are kept between runs; a fresh folder, removed after the run, when empty. */
  builds: option('builds', ''),
  buildOnly: process.argv.includes('--build-only'),
};

interface Variant {
  label: string;
  flag: string;
}

const APP: Variant = { label: 'app board', flag: 'memo' };
const BASELINE: Variant = { label: 'baseline (draws everything)', flag: 'rerender-all' };

interface Run {
  events: EventRecord[];
  taps: Timed[];
  longPresses: Timed[];
  switches: Timed[];
  profile?: Profile;
  markStart?: number;
}

async function session(browser: Browser, url: string, rate: number, profile: boolean) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    // tsx keeps function names with a `__name` helper, which the serialised probe calls.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.addInitScript(installProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${url}?orders=${settings.orders}`);
    await page.waitForSelector('[data-testid="board-cell-m1-100"]');
    await page.evaluate(() =>
      (window as unknown as BenchWindow).__benchWatch('[data-testid="menu-board"]'),
    );

    // The cart's lines, one tap each on the first CART products (the strip scrolls to them).
    for (let k = 1; k <= settings.cart; k++) {
      const cell = page.getByTestId(`board-cell-m1-${k}`);
      await cell.scrollIntoViewIfNeeded();
      await tap(page, await centreOf(page, `board-cell-m1-${k}`));
    }
    await page.getByTestId('board-columns').evaluate((strip) => (strip.scrollLeft = 0));
    const cells = await visibleCells(page);
    if (cells.length === 0) throw new Error('no product button on screen');
    for (let i = 0; i < WARM_UP_TAPS; i++) await tap(page, cells[i % cells.length]!);

    const run: Run = { events: [], taps: [], longPresses: [], switches: [] };
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      run.markStart = await page.evaluate(() => (window as unknown as BenchWindow).__benchMark());
    }
    for (let i = 0; i < settings.taps; i++) {
      run.taps.push(await tap(page, cells[(i * 7) % cells.length]!, settings.hold));
    }
    for (let i = 0; i < settings.longPresses; i++) {
      run.longPresses.push(await longPress(page, cells[i % cells.length]!));
    }
    const expected = settings.cart + WARM_UP_TAPS + settings.taps - settings.longPresses;
    const shown = await unitsShown(page, 'm1');
    if (shown !== expected) throw new Error(`the board shows ${shown} units, not ${expected}`);

    const menus = [await centreOf(page, 'board-menu-m2'), await centreOf(page, 'board-menu-m1')];
    for (let i = 0; i < settings.switches; i++) {
      run.switches.push(await tap(page, menus[i % 2]!, settings.hold));
    }
    if ((await unitsShown(page, 'm1')) !== expected) throw new Error('menu switch lost units');

    if (profile) run.profile = (await cdp.send('Profiler.stop')).profile;
    run.events = await page.evaluate(() => (window as unknown as BenchWindow).__bench.events);
    return run;
  } finally {
    await context.close();
  }
}

const latencies = (timed: Timed[]) => timed.map((t) => t.latency);
const toPaint = (timed: Timed[]) => timed.map((t) => t.toPaint);

/**
 * Each tap's longest Event Timing entry (its press, release or click, to the next paint); 0 for a
 * tap none of whose events reached the browser's 16 ms reporting threshold.
 */
function eventDurations(run: Run): number[] {
  return run.taps.map((tapped) => {
    const from = (tapped.pressed ?? tapped.start) - 0.5;
    const to = tapped.start + 5;
    const own = run.events.filter((e) => e.startTime >= from && e.startTime <= to);
    return Math.max(0, ...own.map((e) => e.duration));
  });
}

function printRow(label: string, f: Figures, goal?: number): void {
  const verdict = goal === undefined ? '' : f.p95 <= goal ? `  goal p95 <= ${goal}: met` : '';
  const miss = goal !== undefined && f.p95 > goal ? `  goal p95 <= ${goal}: NOT met` : '';
  console.log(`  ${label.padEnd(46)}${ms(f.p50)}${ms(f.p95)}${ms(f.max)}${verdict}${miss}`);
}

/** Event Timing figures: below the 16 ms threshold shows as "<16". */
function printEventRow(label: string, f: Figures, goal?: number): void {
  const cell = (v: number) => (v === 0 ? '<16' : v.toFixed(0)).padStart(7);
  const verdict =
    goal === undefined ? '' : `  goal p95 <= ${goal}: ${f.p95 <= goal ? 'met' : 'NOT met'}`;
  console.log(`  ${label.padEnd(46)}${cell(f.p50)}${cell(f.p95)}${cell(f.max)}${verdict}`);
}

function printBreakdown(title: string, totals: Breakdown, latency: number): void {
  console.log(`  ${title}: mean ${latency.toFixed(1)} ms`);
  const rows = [...totals.entries()].filter(([k]) => k !== '(idle)').sort((a, b) => b[1] - a[1]);
  for (const [label, value] of rows) {
    if (value >= 0.05) console.log(`    ${label.padEnd(44)}${ms(value)} ms`);
  }
}

function slowest(timed: Timed[], share: number): Timed[] {
  const count = Math.max(1, Math.ceil(timed.length * share));
  return [...timed].sort((a, b) => b.latency - a.latency).slice(0, count);
}

function printProfile(run: Run, rate: number): void {
  if (!run.profile || run.markStart === undefined) return;
  const offset = clockOffset(run.profile, run.markStart);
  console.log(`\nprofile of the app's board at ${rate}x (sampled every 0.1 ms; unminified build)`);
  const groups: [string, Timed[]][] = [
    ['slowest 10% of taps', slowest(run.taps, 0.1)],
    ['slowest 10% of long presses', slowest(run.longPresses, 0.1)],
    ['menu switches', run.switches],
  ];
  for (const [title, timed] of groups) {
    const mean = timed.reduce((sum, t) => sum + t.latency, 0) / timed.length;
    printBreakdown(title, breakdown(run.profile, offset, timed), mean);
    const top = topFunctions(run.profile, offset, timed, 6)
      .map((f) => `${f.name} ${f.ms.toFixed(2)}`)
      .join(', ');
    console.log(`    top self time: ${top}`);
  }
}

/** The builds to measure, made afresh unless `--builds` names a folder that holds them. */
function builds(work: string): [Variant, boolean, string][] {
  const wanted: [Variant, boolean][] = [
    [APP, true],
    [BASELINE, true],
  ];
  if (settings.profile) wanted.push([APP, false]);
  return wanted.map(([variant, minify]) => {
    const outDir = path.join(work, `${variant.flag}-${minify ? 'min' : 'plain'}`);
    const kept =
      settings.builds && !settings.buildOnly && existsSync(path.join(outDir, 'index.html'));
    if (!kept) {
      console.log(`building ${variant.flag}${minify ? '' : ' (unminified, for the profile)'} ...`);
      build(variant.flag, outDir, minify);
    }
    return [variant, minify, outDir];
  });
}

type Results = Map<string, Run>;
const key = (variant: Variant, rate: number) => `${variant.flag}@${rate}`;

function printRun(results: Results, runIndex: number, slowestRate: number): void {
  console.log(`\nrun ${runIndex + 1} of ${settings.runs}`);
  for (const rate of settings.rates) {
    console.log(`CPU ${rate}x${rate === 1 ? ' (this machine)' : ' slower (CPU throttling)'}`);
    console.log(`  ${''.padEnd(46)}${'p50'.padStart(7)}${'p95'.padStart(7)}${'max'.padStart(7)}`);
    const app = results.get(key(APP, rate));
    const base = results.get(key(BASELINE, rate));
    if (!app || !base) continue;
    const goal = (value: number) => (rate === slowestRate ? value : undefined);
    const rows: [string, (r: Run) => number[], number][] = [
      ['tap, to layout', (r) => latencies(r.taps), FRAME_MS],
      ['tap, to painted frame', (r) => toPaint(r.taps), FRAME_MS],
      ['long press, to painted frame', (r) => toPaint(r.longPresses), FRAME_MS],
      ['menu switch, to painted frame', (r) => toPaint(r.switches), MENU_SWITCH_GOAL_MS],
    ];
    for (const [name, pick, target] of rows) {
      const a = figures(pick(app));
      const b = figures(pick(base));
      printRow(`${name}: ${APP.label}`, a, goal(target));
      printRow(`${name}: baseline`, b);
      console.log(
        `  ${''.padEnd(46)}baseline / app: p50 ${(b.p50 / a.p50).toFixed(1)}x, p95 ${(b.p95 / a.p95).toFixed(1)}x`,
      );
    }
    printEventRow(`tap, Event Timing: ${APP.label}`, figures(eventDurations(app)), goal(FRAME_MS));
    printEventRow('tap, Event Timing: baseline', figures(eventDurations(base)));
  }
}

function printRanges(all: Results[], slowestRate: number): void {
  console.log(`\nranges over ${all.length} runs (p95, ms), app board`);
  for (const rate of settings.rates) {
    const apps = all.map((results) => results.get(key(APP, rate))).filter((r) => r !== undefined);
    const rows: [string, (r: Run) => number[], number][] = [
      ['tap, to layout', (r) => latencies(r.taps), FRAME_MS],
      ['tap, to painted frame', (r) => toPaint(r.taps), FRAME_MS],
      ['tap, Event Timing (0 = under 16)', eventDurations, FRAME_MS],
      ['long press, to painted frame', (r) => toPaint(r.longPresses), FRAME_MS],
      ['menu switch, to painted frame', (r) => toPaint(r.switches), MENU_SWITCH_GOAL_MS],
    ];
    for (const [name, pick, goal] of rows) {
      const p95s = apps.map((run) => figures(pick(run)).p95);
      const met = p95s.filter((v) => v <= goal).length;
      const verdict =
        rate === slowestRate ? `  goal <= ${goal} met in ${met} of ${p95s.length}` : '';
      console.log(
        `  ${rate}x ${name.padEnd(36)} ${p95s.map((v) => v.toFixed(1)).join(', ')}${verdict}`,
      );
    }
  }
}

async function main(): Promise<void> {
  const work = settings.builds || mkdtempSync(path.join(tmpdir(), 'board-taps-'));
  if (settings.buildOnly) {
    if (!settings.builds) throw new Error('--build-only needs --builds=DIR');
    builds(work);
    return;
  }
  const all: Results[] = [];
  let profiled: Run | undefined;
  const slowestRate = Math.max(...settings.rates);
  let browser: Browser | undefined;
  let version = '';
  const servers: { close: () => void }[] = [];
  try {
    const made = builds(work);
    browser = await chromium.launch(chromiumLaunchOptions());
    version = browser.version();
    const urls = new Map<string, string>();
    for (const [variant, minify, outDir] of made) {
      const { server, url } = await serve(outDir);
      servers.push(server);
      urls.set(`${variant.flag}-${minify ? 'min' : 'plain'}`, url);
    }
    for (let runIndex = 0; runIndex < settings.runs; runIndex++) {
      const order = runIndex % 2 === 0 ? [APP, BASELINE] : [BASELINE, APP];
      const results: Results = new Map();
      for (const rate of settings.rates) {
        for (const variant of order) {
          const url = urls.get(`${variant.flag}-min`);
          if (!url) throw new Error(`no build of ${variant.flag}`);
          results.set(key(variant, rate), await session(browser, url, rate, false));
        }
      }
      all.push(results);
    }
    const plain = urls.get(`${APP.flag}-plain`);
    if (plain) profiled = await session(browser, plain, slowestRate, true);
  } finally {
    for (const server of servers) server.close();
    await browser?.close();
    if (!settings.builds) rmSync(work, { recursive: true, force: true });
  }

  console.log(
    `\nboard in Chromium ${version}, viewport ${VIEWPORT.width}x${VIEWPORT.height}: ` +
      `100 products on each of menus m1 and m2, a cart of ${settings.cart} lines ` +
      `(+${WARM_UP_TAPS} warm-up taps), ${settings.orders} orders in the store`,
  );
  console.log(
    `${settings.taps} taps (held ${settings.hold} ms), ${settings.longPresses} long presses, ` +
      `${settings.switches} menu switches; ms`,
  );
  all.forEach((results, runIndex) => printRun(results, runIndex, slowestRate));
  printRanges(all, slowestRate);
  if (profiled) printProfile(profiled, slowestRate);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

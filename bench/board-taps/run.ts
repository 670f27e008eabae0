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
//
//   npx tsx bench/board-taps/run.ts [--cpu=1,4] [--cart=30] [--orders=200] [--taps=200]
//                                   [--long-presses=30] [--switches=20] [--hold=60] [--no-profile]
//                                   [--builds=DIR [--build-only]]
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
import { installProbe, type BenchWindow } from './probe';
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
const VIEWPORT = { width: 1280, height: 900 };

function option(name: string, fallback: string): string {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return given ? given.slice(name.length + 3) : fallback;
}

const settings = {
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

    const run: Run = { taps: [], longPresses: [], switches: [] };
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
    return run;
  } finally {
    await context.close();
  }
}

const latencies = (timed: Timed[]) => timed.map((t) => t.latency);

function printRow(label: string, f: Figures, goal?: number): void {
  const verdict = goal === undefined ? '' : f.p95 <= goal ? `  goal p95 <= ${goal}: met` : '';
  const miss = goal !== undefined && f.p95 > goal ? `  goal p95 <= ${goal}: NOT met` : '';
  console.log(`  ${label.padEnd(40)}${ms(f.p50)}${ms(f.p95)}${ms(f.max)}${verdict}${miss}`);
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

async function main(): Promise<void> {
  const work = settings.builds || mkdtempSync(path.join(tmpdir(), 'board-taps-'));
  if (settings.buildOnly) {
    if (!settings.builds) throw new Error('--build-only needs --builds=DIR');
    builds(work);
    return;
  }
  const results = new Map<string, Run>();
  let profiled: Run | undefined;
  const slowestRate = Math.max(...settings.rates);
  let browser: Browser | undefined;
  let version = '';
  try {
    const made = builds(work);
    browser = await chromium.launch(chromiumLaunchOptions());
    version = browser.version();
    for (const [variant, minify, outDir] of made) {
      const { server, url } = await serve(outDir);
      try {
        if (!minify) {
          profiled = await session(browser, url, slowestRate, true);
          continue;
        }
        for (const rate of settings.rates) {
          results.set(`${variant.flag}@${rate}`, await session(browser, url, rate, false));
        }
      } finally {
        server.close();
      }
    }
  } finally {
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
  for (const rate of settings.rates) {
    console.log(`\nCPU ${rate}x${rate === 1 ? ' (this machine)' : ' slower (CPU throttling)'}`);
    console.log(`  ${''.padEnd(40)}${'p50'.padStart(7)}${'p95'.padStart(7)}${'max'.padStart(7)}`);
    const app = results.get(`${APP.flag}@${rate}`);
    const base = results.get(`${BASELINE.flag}@${rate}`);
    if (!app || !base) continue;
    const goal = (value: number) => (rate === slowestRate ? value : undefined);
    const rows: [string, Timed[], Timed[], number][] = [
      ['tap', app.taps, base.taps, FRAME_MS],
      ['long press', app.longPresses, base.longPresses, FRAME_MS],
      ['menu switch', app.switches, base.switches, MENU_SWITCH_GOAL_MS],
    ];
    for (const [name, mine, theirs, target] of rows) {
      const a = figures(latencies(mine));
      const b = figures(latencies(theirs));
      printRow(`${name}: ${APP.label}`, a, goal(target));
      printRow(`${name}: ${BASELINE.label}`, b);
      console.log(
        `  ${''.padEnd(40)}baseline / app: p50 ${(b.p50 / a.p50).toFixed(1)}x, p95 ${(b.p95 / a.p95).toFixed(1)}x`,
      );
    }
  }
  if (profiled) printProfile(profiled, slowestRate);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

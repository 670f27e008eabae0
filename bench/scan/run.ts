// Latency of a keyboard-wedge scan on the register in Chromium, at the machine's speed and with
// the CPU slowed down as on a mid-range phone, as a ratio to a tap on a board button measured in
// the same session: from the scan's Enter keydown (as the browser took it in) to the updated
// display, laid out; a tap as in bench/board-taps (from the pointer's release). The catalogue holds
// 1,000 and then 10,000 products with a barcode (200 on the board, the rest without a cell), so
// the figures show whether a scan's cost grows with the catalogue. Each session first fills a cart
// of CART lines. Half of the scanned codes are of products without a cell.
//
//   npx tsx bench/scan/run.ts [--cpu=1,4] [--catalogues=1000,10000] [--cart=30] [--rounds=100]
//   (CHROMIUM_PATH=... names the browser)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../../e2e/support/browser';
import { figures, ms, type Figures } from '../board-taps/figures';
import { centreOf, tap, type Timed } from '../board-taps/interactions';
import { installProbe, type BenchWindow } from '../board-taps/probe';
import { serve } from '../board-taps/webBuild';

function option(name: string, fallback: string): string {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return given ? given.slice(name.length + 3) : fallback;
}

const settings = {
  rates: option('cpu', '1,4').split(',').map(Number),
  catalogues: option('catalogues', '1000,10000').split(',').map(Number),
  cart: Number(option('cart', '30')),
  rounds: Number(option('rounds', '100')),
};
const VIEWPORT = { width: 1280, height: 900 };
const HOLD_MS = 60;
const WARM_UP = 20;

function build(outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: path.join(__dirname, 'app'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`web build failed:\n${result.stdout}\n${result.stderr}`);
}

const code = (index: number) => `P${String(index).padStart(7, '0')}`;

/** A wedge scan: the code's keys sent at once, then Enter; timed from Enter's keydown. */
async function scan(page: Page, text: string): Promise<Timed> {
  const before = await page.evaluate(() => (window as unknown as BenchWindow).__bench.drawn.length);
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    (n) => (window as unknown as BenchWindow).__bench.drawn.length > n,
    before,
  );
  const { enters, drawn } = await page.evaluate(() => ({
    enters: (window as unknown as { __enters: number[] }).__enters,
    drawn: (window as unknown as BenchWindow).__bench.drawn,
  }));
  const start = enters[enters.length - 1]!;
  const end = drawn.find((t) => t >= start);
  if (end === undefined) throw new Error('the scan drew nothing');
  const painted = await page.evaluateHandle((after) => {
    const probe = (window as unknown as BenchWindow).__bench;
    return new Promise<number>((resolve) => {
      const look = () => {
        const frame = probe.painted.find((t) => t >= after);
        if (frame === undefined) requestAnimationFrame(look);
        else resolve(frame);
      };
      look();
    });
  }, end);
  const paintedAt = (await painted.jsonValue()) as number;
  return { start, end, latency: end - start, toPaint: paintedAt - start };
}

interface Run {
  taps: Timed[];
  scans: Timed[];
}

async function session(browser: Browser, url: string, rate: number, products: number) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.addInitScript(installProbe);
    await page.addInitScript(() => {
      const enters: number[] = [];
      (window as unknown as { __enters: number[] }).__enters = enters;
      window.addEventListener(
        'keydown',
        (event) => {
          if (event.key === 'Enter') enters.push(event.timeStamp);
        },
        true,
      );
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${url}?products=${products}`);
    await page.waitForSelector('[data-testid="board-cell-m1-100"]');
    await page.evaluate(() =>
      (window as unknown as BenchWindow).__benchWatch('[data-testid="board-visor"]'),
    );
    // The cart's lines: one scan each of the first CART products.
    for (let k = 1; k <= settings.cart; k++) await scan(page, code(k));
    const cell = await centreOf(page, 'board-cell-m1-1');
    for (let i = 0; i < WARM_UP; i++) {
      await tap(page, cell);
      await scan(page, code(201 + i));
    }
    const run: Run = { taps: [], scans: [] };
    // Taps and scans take turns, so both meet the same state of the machine. Codes are 1.5 s
    // apart for the same product at least: each round scans another one.
    for (let i = 0; i < settings.rounds; i++) {
      run.taps.push(await tap(page, cell, HOLD_MS));
      const index = i % 2 === 0 ? 2 + (i % 100) : 201 + ((i * 37) % (products - 200));
      run.scans.push(await scan(page, code(index)));
    }
    return run;
  } finally {
    await context.close();
  }
}

function row(label: string, f: Figures): void {
  console.log(`  ${label.padEnd(34)}${ms(f.p50)}${ms(f.p95)}${ms(f.max)}`);
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'scan-bench-'));
  let browser: Browser | undefined;
  const results = new Map<string, Run>();
  let version = '';
  try {
    console.log('building the bench page ...');
    build(work);
    browser = await chromium.launch(chromiumLaunchOptions());
    version = browser.version();
    const { server, url } = await serve(work);
    try {
      for (const rate of settings.rates) {
        for (const products of settings.catalogues) {
          results.set(`${rate}@${products}`, await session(browser, url, rate, products));
        }
      }
    } finally {
      server.close();
    }
  } finally {
    await browser?.close();
    rmSync(work, { recursive: true, force: true });
  }

  console.log(
    `\nscan vs tap in Chromium ${version}: a cart of ${settings.cart} lines, ` +
      `${settings.rounds} taps and ${settings.rounds} scans per session (taking turns); ms`,
  );
  for (const rate of settings.rates) {
    console.log(`\nCPU ${rate}x${rate === 1 ? ' (this machine)' : ' slower (CPU throttling)'}`);
    console.log(`  ${''.padEnd(34)}${'p50'.padStart(7)}${'p95'.padStart(7)}${'max'.padStart(7)}`);
    const scans: Figures[] = [];
    for (const products of settings.catalogues) {
      const run = results.get(`${rate}@${products}`)!;
      const t = figures(run.taps.map((x) => x.latency));
      const s = figures(run.scans.map((x) => x.latency));
      scans.push(s);
      row(`${products} products: board tap`, t);
      row(`${products} products: wedge scan`, s);
      console.log(
        `  ${''.padEnd(34)}scan / tap: p50 ${(s.p50 / t.p50).toFixed(2)}x, ` +
          `p95 ${(s.p95 / t.p95).toFixed(2)}x (goal <= 1.2x)`,
      );
    }
    if (scans.length === 2) {
      console.log(
        `  scan at ${settings.catalogues[1]} / at ${settings.catalogues[0]} products: ` +
          `p50 ${(scans[1]!.p50 / scans[0]!.p50).toFixed(2)}x, p95 ${(scans[1]!.p95 / scans[0]!.p95).toFixed(2)}x`,
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

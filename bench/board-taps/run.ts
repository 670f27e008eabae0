// Tap latency of the register's board in Chromium: with 100 products on one menu, the time from a
// tap on a product button to the updated display, p50 and p95 over 200 taps. Two web builds of
// the same page are measured in the same run: the app's board, and a baseline whose cells and
// columns all draw again on every change (BOARD_VARIANT=rerender-all, see app/metro.config.js).
//
//   npx tsx bench/board-taps/run.ts          (CHROMIUM_PATH=... to name the browser)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../../e2e/support/browser';

const TAPS = 200;
const WARM_UP_TAPS = 20;
/** One 60 Hz frame, rounded down as the goal states it. */
const FRAME_MS = 16;
const APP_DIR = path.join(__dirname, 'app');

interface Variant {
  label: string;
  flag: string;
}

const VARIANTS: Variant[] = [
  { label: 'app board (memoised cells)', flag: 'memo' },
  { label: 'baseline (re-renders everything)', flag: 'rerender-all' },
];

interface Sample {
  /** From the tap's click event to the display's new text laid out. */
  fromClick: number;
  /** The same from the tap's pointerdown (includes the time between press and release). */
  fromDown: number;
}

function build(variant: Variant, outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: APP_DIR,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', BOARD_VARIANT: variant.flag },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`web build of ${variant.flag} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

/** Serves a built folder on 127.0.0.1; unknown paths get the page itself. */
function serve(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(root, path.normalize(pathname));
    if (!file.startsWith(root)) file = path.join(root, 'index.html');
    try {
      if (!statSync(file).isFile()) file = path.join(root, 'index.html');
    } catch {
      file = path.join(root, 'index.html');
    }
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, url: `http://127.0.0.1:${port}/` });
    });
  });
}

interface BenchWindow {
  __bench: { samples: Sample[]; clickAt: number; downAt: number };
}

/** Watches the display: each change of its text is one sample, timed after layout. */
async function installProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    const visor = document.querySelector('[data-testid="board-visor"]');
    if (!visor) throw new Error('no display on the page');
    w.__bench = { samples: [], clickAt: 0, downAt: 0 };
    // Capture listeners on the window run before React's own, at the start of each event.
    window.addEventListener('pointerdown', (e) => (w.__bench.downAt = e.timeStamp), true);
    window.addEventListener('click', (e) => (w.__bench.clickAt = e.timeStamp), true);
    new MutationObserver(() => {
      visor.getBoundingClientRect();
      const now = performance.now();
      w.__bench.samples.push({
        fromClick: now - w.__bench.clickAt,
        fromDown: now - w.__bench.downAt,
      });
    }).observe(visor, { subtree: true, childList: true, characterData: true });
  });
}

/** Centres of the product buttons that are on screen without scrolling. */
async function visibleCells(page: Page): Promise<{ x: number; y: number }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="board-cell-m1-"]'))
      .map((element) => element.getBoundingClientRect())
      .filter((r) => r.right <= window.innerWidth && r.bottom <= window.innerHeight && r.width > 0)
      .map((r) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 })),
  );
}

async function tap(page: Page, at: { x: number; y: number }, expected: number): Promise<void> {
  await page.mouse.click(at.x, at.y);
  await page.waitForFunction(
    (n) => (window as unknown as BenchWindow).__bench.samples.length >= n,
    expected,
  );
}

async function measure(page: Page, url: string): Promise<Sample[]> {
  await page.goto(url);
  await page.waitForSelector('[data-testid="board-cell-m1-100"]');
  await installProbe(page);
  const cells = await visibleCells(page);
  if (cells.length === 0) throw new Error('no product button on screen');

  let seen = 0;
  for (let i = 0; i < WARM_UP_TAPS; i++) await tap(page, cells[i % cells.length], ++seen);
  await page.evaluate(() => ((window as unknown as BenchWindow).__bench.samples = []));
  seen = 0;
  for (let i = 0; i < TAPS; i++) await tap(page, cells[(i * 7) % cells.length], ++seen);

  const shownUnits = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="board-cell-m1-"]'))
      .map((element) => /\((\d+)\)/.exec(element.textContent ?? '')?.[1])
      .reduce((sum, count) => sum + Number(count ?? 0), 0),
  );
  if (shownUnits !== TAPS + WARM_UP_TAPS) {
    throw new Error(`the board shows ${shownUnits} units after ${TAPS + WARM_UP_TAPS} taps`);
  }
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.samples);
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))];
}

interface Figures {
  p50: number;
  p95: number;
  max: number;
  downP50: number;
  downP95: number;
}

function figures(samples: Sample[]): Figures {
  const click = samples.map((s) => s.fromClick);
  const down = samples.map((s) => s.fromDown);
  return {
    p50: percentile(click, 50),
    p95: percentile(click, 95),
    max: Math.max(...click),
    downP50: percentile(down, 50),
    downP95: percentile(down, 95),
  };
}

const ms = (value: number) => value.toFixed(2).padStart(8);

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'board-taps-'));
  const browser = await chromium.launch(chromiumLaunchOptions());
  const results: { variant: Variant; figures: Figures }[] = [];
  try {
    for (const variant of VARIANTS) {
      const outDir = path.join(work, variant.flag);
      console.log(`building ${variant.flag} ...`);
      build(variant, outDir);
      const { server, url } = await serve(outDir);
      try {
        const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
        const page = await context.newPage();
        results.push({ variant, figures: figures(await measure(page, url)) });
        await context.close();
      } finally {
        server.close();
      }
    }
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }

  console.log(
    `\nboard taps in Chromium ${browser.version()}: ${TAPS} taps after ${WARM_UP_TAPS} warm-up, ` +
      '100 products on menu m1, viewport 1280x900',
  );
  console.log('time from the tap (click) to the updated display, laid out; milliseconds');
  console.log(
    `${'variant'.padEnd(36)}${'p50'.padStart(8)}${'p95'.padStart(8)}${'max'.padStart(8)}` +
      `  |${'p50*'.padStart(8)}${'p95*'.padStart(8)}`,
  );
  for (const { variant, figures: f } of results) {
    console.log(
      `${variant.label.padEnd(36)}${ms(f.p50)}${ms(f.p95)}${ms(f.max)}  |${ms(f.downP50)}${ms(f.downP95)}`,
    );
  }
  console.log('* from the pointerdown, including the gap until the release');
  const [app, baseline] = results.map((r) => r.figures);
  console.log(
    `baseline / app: p50 ${(baseline.p50 / app.p50).toFixed(1)}x, p95 ${(baseline.p95 / app.p95).toFixed(1)}x`,
  );
  console.log(
    `goal p95 <= ${FRAME_MS} ms (one 60 Hz frame): ${app.p95 <= FRAME_MS ? 'met' : 'NOT met'}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

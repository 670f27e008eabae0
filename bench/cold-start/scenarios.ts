// What the cold-start bench and its trace share: the scenarios, the build, a fresh browser per
// start, the probe that stamps the first frame of the first screen, and the signed-in set-up.
import { spawn, spawnSync } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../../e2e/support/browser';

export const VIEWPORT = { width: 420, height: 860 };

export interface Scenario {
  label: string;
  build: 'app' | 'blank';
  /** What is on screen once the first screen has drawn. */
  marker: string;
  /**
   * The busy mark of the load the first screen starts: the screen is usable once the marker is
   * drawn after it has gone (the register draws its saved board, held still while the catalogue
   * loads, or a spinner when nothing is saved; then the board of the loaded catalogue).
   */
  busy?: string;
  /** Runs in the same browser profile as the signed-in set-up. */
  signedIn?: boolean;
}

export const SCENARIOS: Scenario[] = [
  { label: 'blank Expo app', build: 'blank', marker: '[data-testid="blank-screen"]' },
  { label: 'app, first start (intro)', build: 'app', marker: '[data-testid="intro-pager"]' },
  {
    label: 'app, signed in (register)',
    build: 'app',
    marker: '[data-testid="board-cell-m1-1"]',
    busy: '[data-testid="cashier-spinner"], [data-testid="cashier-board-area"][aria-busy="true"]',
    signedIn: true,
  },
];

export function exportWeb(cwd: string, outDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`web build in ${cwd} failed:\n${result.stderr}`);
}

/**
 * Records, in the page, the time of the first frame that shows the marker (__firstDraw), and of
 * the first that shows it with the busy indicator seen and gone (__usable; the same frame when
 * the scenario has no busy indicator).
 */
export function firstDrawProbe(marker: string, busy?: string): string {
  return `(() => {
    const marker = ${JSON.stringify(marker)};
    const busy = ${JSON.stringify(busy ?? null)};
    let busySeen = busy === null;
    const stamp = (name) => requestAnimationFrame(() => { window[name] ??= performance.now(); });
    const look = () => {
      if (busy !== null && document.querySelector(busy)) busySeen = true;
      if (!document.querySelector(marker)) return false;
      stamp('__firstDraw');
      if (!busySeen || (busy !== null && document.querySelector(busy))) return false;
      stamp('__usable');
      return true;
    };
    new MutationObserver((_, observer) => { if (look()) observer.disconnect(); })
      .observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy'] });
  })();`;
}

export interface Run {
  firstDrawMs: number;
  usableMs: number;
  scripts: string[];
}

type Stamps = { __firstDraw?: number; __usable?: number };

/** One start driven by Playwright; `cpuSlowdown` > 1 slows the page's CPU down from the start. */
export async function openOnce(
  context: BrowserContext,
  url: string,
  scenario: Scenario,
  cpuSlowdown = 1,
): Promise<Run> {
  const page: Page = context.pages()[0] ?? (await context.newPage());
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(new URL(response.url()).pathname);
  });
  await page.addInitScript(firstDrawProbe(scenario.marker, scenario.busy));
  await page.goto(url);
  await page.waitForFunction(() => (window as Stamps).__usable, null, { timeout: 30_000 });
  const stamps = await page.evaluate(() => {
    const { __firstDraw, __usable } = window as Stamps;
    return { __firstDraw, __usable };
  });
  return { firstDrawMs: stamps.__firstDraw ?? NaN, usableMs: stamps.__usable ?? NaN, scripts };
}

/** The switches Playwright starts Chromium with, so both kinds of start run the same browser. */
const PLAYWRIGHT_SWITCHES = [
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,' +
    'HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,' +
    'SuppressFullscreenFromUnfocusedView,ThirdPartyStoragePartitioning,' +
    'AvoidCorsURLLoaderRestartOnRedirect,OptimizationHints,NetworkTimeServiceQuerying,' +
    'AimEnabled,PreconnectToSearch',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--enable-unsafe-swiftshader',
  '--disable-infobars',
  '--hide-scrollbars',
  '--mute-audio',
];

/**
 * One start with no inspector attached until the first screen is usable: Chromium is started on
 * the page itself (whose server runs the probe first), and the bench connects only afterwards to
 * read the stamps. An attached inspector records a full stack for every exception the page throws
 * and catches (the UI kit's stylesheet probes throw a few), and building the first such stack
 * parses the whole start bundle again: some 40 ms for the app, next to nothing for the blank app,
 * that no one who opens the app pays.
 */
export async function openUnwatched(profile: string, url: string): Promise<Run> {
  // The browser starts on a page that opens the app a second later, once it has settled, as a
  // start driven by Playwright opens it in a browser already up. The page is on the app's own
  // site, so the app opens in the page's renderer as it does in Playwright's blank page.
  const launcher = http.createServer((_, response) =>
    response
      .writeHead(200, { 'Content-Type': 'text/html' })
      .end(`<script>setTimeout(() => location.replace(${JSON.stringify(url)}), 1000)</script>`),
  );
  await new Promise<void>((resolve) => launcher.listen(0, '127.0.0.1', resolve));
  const { port } = launcher.address() as AddressInfo;
  const browser = spawn(
    findChromium(),
    [
      ...PLAYWRIGHT_SWITCHES,
      ...CHROMIUM_FLAGS,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      `--window-size=${VIEWPORT.width},${VIEWPORT.height}`,
      '--lang=en-US',
      `http://127.0.0.1:${port}/`,
    ],
    // A group of its own, so that ending it ends every process it has started.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  try {
    const endpoint = await new Promise<string>((resolve, reject) => {
      let said = '';
      browser.stderr.setEncoding('utf8');
      browser.stderr.on('data', (chunk: string) => {
        said += chunk;
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(said);
        if (found) resolve(found[1]!);
      });
      browser.once('exit', (code) => reject(new Error(`Chromium ended (${code}):\n${said}`)));
    });
    // Stay away while the page starts: the stamps wait in the page.
    await new Promise((resolve) => setTimeout(resolve, 4_000));
    const connected = await chromium.connectOverCDP(endpoint);
    try {
      const page = connected
        .contexts()[0]!
        .pages()
        .find((p) => p.url().startsWith(url));
      if (!page) throw new Error(`no page at ${url}`);
      if (!(await page.evaluate(() => (window as Stamps).__usable))) {
        console.warn(`a start at ${url} took over 4 s: its end was measured watched`);
        await page.waitForFunction(() => (window as Stamps).__usable, null, { timeout: 30_000 });
      }
      const { __firstDraw, __usable, scripts } = await page.evaluate(() => ({
        ...(window as Stamps),
        // What the start loaded: scripts fetched later (when the browser is idle) do not count.
        scripts: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= ((window as Stamps).__usable ?? Infinity))
          .map((entry) => new URL(entry.name).pathname)
          .filter((name) => name.endsWith('.js')),
      }));
      return { firstDrawMs: __firstDraw ?? NaN, usableMs: __usable ?? NaN, scripts };
    } finally {
      await connected.close();
    }
  } finally {
    const ended = new Promise((resolve) =>
      browser.exitCode !== null || browser.signalCode !== null
        ? resolve(null)
        : browser.once('exit', resolve),
    );
    if (browser.pid !== undefined) process.kill(-browser.pid, 'SIGKILL');
    await ended;
    browser.stderr.destroy();
    launcher.close();
  }
}

export async function freshBrowser(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
    viewport: VIEWPORT,
    locale: 'en-US',
  });
}

/** Creates an account through the app, so later starts in this profile open signed in. */
export async function signUp(profile: string, url: string): Promise<void> {
  const context = await freshBrowser(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    for (const label of ['Next', 'Next', 'Done']) {
      await page.getByRole('button', { name: label, exact: true }).click();
    }
    await page.getByTestId('login-sign-up').click();
    await page.getByTestId('register-email').fill('bench@example.com');
    await page.getByTestId('register-password').fill('secret-123');
    await page.getByTestId('register-confirm-password').fill('secret-123');
    await page.getByTestId('register-sign-up').click();
    // The empty catalogue's hint, then one product, so the register's first screen shows it.
    await page.getByTestId('app-alert').getByRole('button', { name: 'Cancel' }).click();
    const menuButton = page.getByTestId('menu-button').filter({ visible: true }).first();
    await menuButton.click();
    await page
      .getByRole('button', { name: /Buttons$/ })
      .first()
      .click();
    await page.getByTestId('buttons-screen').getByTestId('board-cell-m1-1').click();
    await page.getByTestId('product-title-input').fill('Tea');
    await page.getByTestId('product-price-input').fill('2.50');
    await page.getByTestId('create-product-button').click();
    await page.getByTestId('buttons-screen').getByText('Tea').waitFor();
    await menuButton.click();
    await page.getByRole('button', { name: /Home$/ }).first().click();
    await page.getByTestId('cashier-screen').getByText('Tea').waitFor();
  } finally {
    await context.close();
  }
}

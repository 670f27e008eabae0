// The web camera through a real decoder: Chromium's fake camera plays a video of a rendered EAN-13;
// headless Chromium on Linux has no BarcodeDetector of its own, so the app loads the detector
// shipped in its build (code and .wasm from the app's own address, precached by the service
// worker). Holding the code in view for many frames adds exactly one unit. Where the browser has
// a detector of its own, that one is used and nothing of the bundled one is loaded; where neither
// can run, the camera sheet says what to do instead.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';
import { chromium } from 'playwright-core';

import { createProductWithCode, writeBarcodeVideo } from './barcode.support';
import { openRegister, screenOf } from './register.support';
import { chooseDrawerEntry, signUp } from './support/app';
import { chromiumLaunchOptions } from './support/browser';

const COLA = '4006381333931';

test('the camera adds one unit of the product it sees, with the bundled detector', async ({
  baseURL,
}, testInfo) => {
  const video = testInfo.outputPath('cola.y4m');
  await writeBarcodeVideo(video, COLA);
  const options = chromiumLaunchOptions();
  const browser = await chromium.launch({
    ...options,
    args: [
      ...(options.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    if (!baseURL) throw new Error('No address of the web build');
    const context = await browser.newContext({ baseURL, viewport: { width: 420, height: 860 } });
    await context.grantPermissions(['camera'], { origin: baseURL });
    const page = await context.newPage();
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(baseURL) && !url.startsWith('data:') && !url.startsWith('blob:'))
        elsewhere.push(url);
    });

    await signUp(page);
    await chooseDrawerEntry(page, 'Buttons');
    await createProductWithCode(page, 'm1-1', 'Cola 0.5', '1.50', COLA);
    await openRegister(page);
    const register = screenOf(page, 'cashier-screen');
    expect(await page.evaluate(() => 'BarcodeDetector' in window)).toBe(false);

    const wasm = page.waitForRequest((request) => request.url().includes('zxing_reader'));
    await register.getByTestId('register-scan').click();
    const sheet = page.getByTestId('register-camera');
    await expect(sheet).toBeVisible();
    expect((await wasm).url().startsWith(baseURL)).toBe(true);
    await expect(sheet.getByTestId('register-camera-count')).toHaveText('Scanning… 1 added', {
      timeout: 30_000,
    });
    await expect(register.getByTestId('board-visor')).toHaveText('1.50');
    // Ten frames showed the code: one unit. Done closes the camera with the cart as it is.
    await sheet.getByTestId('register-camera-done').click();
    await expect(sheet).toBeHidden();
    await expect(register.getByTestId('board-cell-m1-1')).toContainText('(1)');
    await expect(register.getByTestId('board-visor')).toHaveText('1.50');
    expect(elsewhere).toEqual([]);
  } finally {
    await browser.close();
  }
});

/** A new Chromium whose camera plays Chromium's own test pattern, and a signed-up register. */
async function registerWithTestCamera(baseURL: string) {
  const options = chromiumLaunchOptions();
  const browser = await chromium.launch({
    ...options,
    args: [
      ...(options.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  const context = await browser.newContext({ baseURL, viewport: { width: 420, height: 860 } });
  await context.grantPermissions(['camera'], { origin: baseURL });
  return { browser, page: await context.newPage() };
}

test("the browser's own BarcodeDetector is used where it exists", async ({ baseURL }) => {
  if (!baseURL) throw new Error('No address of the web build');
  const { browser, page } = await registerWithTestCamera(baseURL);
  try {
    // A detector of the browser's that sees the code on every frame.
    await page.addInitScript(() => {
      class StandInDetector {
        static async getSupportedFormats() {
          return ['ean_13', 'qr_code'];
        }
        async detect() {
          return [{ rawValue: '4006381333931' }];
        }
      }
      (window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = StandInDetector;
    });
    const bundled: string[] = [];
    page.on('request', (request) => {
      if (/zxing|ponyfill/.test(request.url())) bundled.push(request.url());
    });
    await signUp(page);
    await chooseDrawerEntry(page, 'Buttons');
    await createProductWithCode(page, 'm1-1', 'Cola 0.5', '1.50', COLA);
    await openRegister(page);
    const register = screenOf(page, 'cashier-screen');
    await register.getByTestId('register-scan').click();
    const sheet = page.getByTestId('register-camera');
    await expect(sheet.getByTestId('register-camera-count')).toHaveText('Scanning… 1 added');
    await sheet.getByTestId('register-camera-done').click();
    await expect(register.getByTestId('board-visor')).toHaveText('1.50');
    expect(bundled).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('without a detector that loads, the camera says to use a scanner or type the code', async ({
  baseURL,
}) => {
  if (!baseURL) throw new Error('No address of the web build');
  const { browser, page } = await registerWithTestCamera(baseURL);
  try {
    await page.route(/zxing_reader.*\.wasm/, (route) => route.fulfill({ status: 404 }));
    await signUp(page);
    await openRegister(page);
    await screenOf(page, 'cashier-screen').getByTestId('register-scan').click();
    await expect(page.getByTestId('register-camera-problem')).toHaveText(
      'This device cannot scan with its camera. Use a scanner or type the code.',
    );
  } finally {
    await browser.close();
  }
});

test('the service worker precaches the bundled detector', () => {
  const build = process.env.E2E_WEB_BUILD ?? path.join(__dirname, '../dist/web');
  const worker = readFileSync(path.join(build, 'sw.js'), 'utf8');
  expect(worker).toMatch(/zxing_reader[^"']*\.wasm/);
});

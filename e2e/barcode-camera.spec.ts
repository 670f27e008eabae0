// The web camera through a real decoder: Chromium's fake camera plays a video of a rendered EAN-13;
// headless Chromium on Linux has no BarcodeDetector of its own, so the app loads the detector
// shipped in its build (code and .wasm from the app's own address, precached by the service
// worker). Holding the code in view for many frames adds exactly one unit.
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

test('the service worker precaches the bundled detector', () => {
  const build = process.env.E2E_WEB_BUILD ?? path.join(__dirname, '../dist/web');
  const worker = readFileSync(path.join(build, 'sw.js'), 'utf8');
  expect(worker).toMatch(/zxing_reader[^"']*\.wasm/);
});

// The introduction's button acts on the first tap, also while a slide is still moving in.
import { expect, test } from '@playwright/test';

import { expectSignInScreen, openApp } from './support/app';

test('"Done" right after "Next" opens the sign-in screen at once', async ({ page }) => {
  await openApp(page);
  const button = page.getByTestId('intro-button');
  await button.click();
  await button.click();
  // No wait for the slide to settle: the third tap is the "Done" of the last slide.
  await expect(button).toHaveText('Done');
  await button.click();
  await expectSignInScreen(page);
});

test('a first start loads neither the Firebase SDK, the register nor the receipt client', async ({
  page,
}) => {
  const loads: Promise<{ url: string; body: string }>[] = [];
  page.on('response', (response) => {
    if (!response.url().endsWith('.js')) return;
    loads.push(response.text().then((body) => ({ url: response.url(), body })));
  });
  await openApp(page);
  const scripts = await Promise.all(loads);
  expect(scripts.length).toBeGreaterThan(0);
  // Built without cloud settings, the app keeps its data on the device.
  expect(scripts.filter((script) => script.body.includes('firestore.googleapis.com'))).toEqual([]);
  const urls = scripts.map((script) => script.url);
  expect(urls.filter((url) => /\/AppDrawer-/.test(url))).toEqual([]);
  // The receipt API's client and its HTTP library (axios, known by one of its error codes) load
  // when a receipt is first printed.
  expect(scripts.filter((script) => script.body.includes('ERR_BAD_RESPONSE'))).toEqual([]);
});

// The web app as an installed till: after a first visit online it starts and sells with the
// network off; a new deployment is offered only at a calm moment and taken up whole on Reload,
// with no sale lost; the manifest has what installing needs.
import { expect, test as base } from '@playwright/test';

import { holdDatabase } from './interrupted-sales.support';
import { openOrders, orderCards } from './orders.support';
import {
  createProductOnCell,
  openRegister,
  screenOf,
  waitForSavedOrders,
} from './register.support';
import { chooseDrawerEntry, signUp } from './support/app';
import {
  allowPersistentStorage,
  buildLabel,
  countPersistRequests,
  controlledByServiceWorker,
  expectOfferShown,
  fastSellTea,
  lookForUpdate,
  persistRequests,
  serveCopyOfBuild,
  signUpWithTeaCached,
  storagePersisted,
  updateWaiting,
  waitForOfflineReady,
  type ServedBuild,
} from './web-shell.support';

const test = base.extend<{ served: ServedBuild }>({
  // eslint-disable-next-line no-empty-pattern
  served: async ({}, provide) => {
    const served = await serveCopyOfBuild();
    await provide(served);
    await served.close();
  },
  baseURL: async ({ served }, provide) => provide(served.url),
});

test('after a first visit the app starts and sells with the network off', async ({
  page,
  context,
}) => {
  await signUpWithTeaCached(page);

  await context.setOffline(true);
  await page.reload();
  expect(await controlledByServiceWorker(page)).toBe(true);
  const register = screenOf(page, 'cashier-screen');
  await expect(register.getByTestId('board-cell-m1-1')).toContainText('Tea');

  await fastSellTea(page);
  await expect(page.getByText('Order Saved', { exact: true }).first()).toBeVisible();
  const saved = await waitForSavedOrders(page, 1);
  expect(saved.orders[0]).toMatchObject({ total: '2.50' });
  // Screens first opened offline come from the cache too.
  await openOrders(page);
  await expect(orderCards(page)).toHaveCount(1);
});

test('a new version is offered once no sale is being saved, and Reload takes it up whole', async ({
  page,
  served,
}) => {
  await signUpWithTeaCached(page);
  // The next start is the first one the worker serves.
  await page.reload();
  await expect(screenOf(page, 'cashier-screen').getByTestId('board-cell-m1-1')).toContainText(
    'Tea',
  );
  expect(await controlledByServiceWorker(page)).toBe(true);
  await fastSellTea(page);
  await waitForSavedOrders(page, 1);

  // A sale whose save cannot finish yet, then a new deployment found meanwhile.
  const release = await holdDatabase(page);
  await fastSellTea(page);
  await served.deployNext('second');
  await lookForUpdate(page);
  await expect.poll(() => updateWaiting(page)).toBe(true);
  await expect(page.getByTestId('update-ready')).toBeHidden();
  await expect(buildLabel(page)).toHaveCount(0);

  // The save ends while the checkout is open: still no offer, until the dialog is closed.
  const register = screenOf(page, 'cashier-screen');
  await register.getByTestId('board-cell-m1-1').click();
  await register.getByTestId('board-register').click();
  const checkout = page.getByTestId('checkout-modal');
  await expect(checkout).toBeVisible();
  await release();
  await waitForSavedOrders(page, 2);
  await expect(page.getByTestId('update-ready')).toBeHidden();
  await page.getByTestId('checkout-close').click();
  await expect(checkout).toBeHidden();
  await expectOfferShown(page);
  await page.getByTestId('update-reload').click();

  await expect(buildLabel(page)).toHaveAttribute('content', 'second');
  await expect(screenOf(page, 'cashier-screen').getByTestId('board-cell-m1-1')).toContainText(
    'Tea',
  );
  await expect(page.getByTestId('update-ready')).toBeHidden();
  await waitForSavedOrders(page, 2);
  await openOrders(page);
  await expect(orderCards(page)).toHaveCount(2);
});

test('the manifest has what a browser needs to install the app', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = await (await request.get(new URL(href as string, page.url()).href)).json();
  expect(manifest).toMatchObject({
    name: 'Brovanta',
    short_name: 'Brovanta',
    start_url: '/',
    display: 'standalone',
    theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
    background_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
  });
  const icon = manifest.icons.find((candidate: { sizes: string }) => {
    const [width] = candidate.sizes.split('x').map(Number);
    return width! >= 512;
  });
  expect(icon).toMatchObject({ type: 'image/png' });
  const iconResponse = await request.get(new URL(icon.src, page.url()).href);
  expect(iconResponse.ok()).toBe(true);
  expect(iconResponse.headers()['content-type']).toBe('image/png');
  // Chromium's own reading of it: the page's manifest as the browser parsed it, with no errors.
  const client = await page.context().newCDPSession(page);
  const parsed = await client.send('Page.getAppManifest');
  expect(parsed.errors).toEqual([]);
  expect(parsed.url).toContain('manifest.webmanifest');
  await waitForOfflineReady(page);
  const { installabilityErrors } = await client.send('Page.getInstallabilityErrors');
  // A journey's browser context is a private one, where Chromium never offers installing.
  const errors = installabilityErrors.map(({ errorId }) => errorId);
  expect(errors.filter((errorId) => errorId !== 'in-incognito')).toEqual([]);
});

for (const granted of [true, false]) {
  test(`persistent storage is asked for at the first sale; the settings say it is ${granted ? 'kept' : 'not kept'}`, async ({
    page,
    served,
  }) => {
    await countPersistRequests(page);
    await signUp(page);
    if (granted) await allowPersistentStorage(page, served.url);
    await chooseDrawerEntry(page, 'Buttons');
    await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
    await openRegister(page);
    expect(await persistRequests(page)).toBe(0);

    await fastSellTea(page);
    await waitForSavedOrders(page, 1);
    // Asked at most once a page: the browser has answered already when it was granted before.
    await expect.poll(() => persistRequests(page)).toBe(granted ? 0 : 1);
    await fastSellTea(page);
    await waitForSavedOrders(page, 2);
    expect(await persistRequests(page)).toBe(granted ? 0 : 1);
    expect(await storagePersisted(page)).toBe(granted);

    await chooseDrawerEntry(page, 'Configs');
    const note = page.getByTestId(granted ? 'data-keeping-kept' : 'data-keeping-may-clear');
    await expect(note).toContainText(
      granted
        ? 'This browser keeps your data.'
        : 'This browser may clear your data. Save backups often.',
    );
  });
}

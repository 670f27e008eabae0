// Steps of the installed web app's journeys: the service worker's state in the page, and a build
// of the app's own served from a folder of the journey's, so a second build can replace it.
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { createProductOnCell, openRegister, screenOf } from './register.support';
import { chooseDrawerEntry, signUp } from './support/app';
import { startStaticServer, type StaticServer } from './support/staticServer';

const ROOT = path.resolve(__dirname, '..');
const WEB_BUILD = path.resolve(ROOT, process.env.E2E_WEB_BUILD ?? path.join('dist', 'web'));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWebShell } = require('../webShell') as {
  buildWebShell: (dir: string) => Promise<void>;
};

/** A new account with Tea at 2.50 on the register's first cell, the whole build in the cache. */
export async function signUpWithTeaCached(page: Page): Promise<void> {
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await openRegister(page);
  await waitForOfflineReady(page);
}

/** One Tea by the fast register button; the board clears at once. */
export async function fastSellTea(page: Page): Promise<void> {
  const register = screenOf(page, 'cashier-screen');
  await register.getByTestId('board-cell-m1-1').click();
  await register.getByTestId('board-register-fast').click();
  await expect(register.getByTestId('board-visor')).toHaveText('0');
}

/** Resolves once the page's service worker is active: the whole build is in its cache. */
export async function waitForOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

export async function controlledByServiceWorker(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

/** Asks the browser to look for a new version now, as it does by itself from time to time. */
export async function lookForUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
}

/** Whether a new version has installed and waits beside the one in control. */
export async function updateWaiting(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return !!registration?.waiting;
  });
}

/** The label of the build the page was started from (the first build has none). */
export function buildLabel(page: Page) {
  return page.locator('meta[name="build-label"]');
}

export interface ServedBuild extends StaticServer {
  /** Deploys the next build in place: index.html changed, its revision and the worker made anew. */
  deployNext(label: string): Promise<void>;
}

/** A copy of the journeys' build, served on an address of its own. */
export async function serveCopyOfBuild(): Promise<ServedBuild> {
  const dir = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'served-build-'));
  cpSync(WEB_BUILD, dir, { recursive: true });
  const server = await startStaticServer(dir);
  return {
    ...server,
    async deployNext(label) {
      const index = path.join(dir, 'index.html');
      const html = readFileSync(index, 'utf8');
      writeFileSync(
        index,
        html.replace('</head>', `<meta name="build-label" content="${label}" /></head>`),
      );
      await buildWebShell(dir);
    },
  };
}

export async function expectOfferShown(page: Page): Promise<void> {
  await expect(page.getByTestId('update-ready')).toContainText('A new version is ready');
  await expect(page.getByTestId('update-reload')).toBeVisible();
}

/** Lets the page's origin keep its storage for good, as a browser does for an installed app. */
export async function allowPersistentStorage(page: Page, origin: string): Promise<void> {
  const pageSession = await page.context().newCDPSession(page);
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to grant the permission in');
  const browserSession = await browser.newBrowserCDPSession();
  await browserSession.send('Browser.grantPermissions', {
    origin,
    browserContextId: targetInfo.browserContextId,
    permissions: ['durableStorage'],
  });
}

export async function storagePersisted(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.storage.persisted());
}

/** From the next page load on, counts the page's requests for persistent storage. */
export async function countPersistRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const persist = StorageManager.prototype.persist;
    const counted = window as Window & { persistRequests?: number };
    counted.persistRequests = 0;
    StorageManager.prototype.persist = function (this: StorageManager) {
      counted.persistRequests = (counted.persistRequests ?? 0) + 1;
      return persist.call(this);
    };
  });
}

export async function persistRequests(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as Window & { persistRequests?: number }).persistRequests ?? 0,
  );
}

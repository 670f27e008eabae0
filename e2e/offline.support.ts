// Steps of the offline journey (cloud mode, against the Auth and Firestore emulators): the app's
// own files served from the build inside the browser, so that a reload works while the browser is
// offline as an installed app would; and a look at what the Firestore emulator holds.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { contentType, resolveInside } from './support/staticServer';

const ROOT = path.resolve(__dirname, '..');

export const FIRESTORE_EMULATOR = process.env.E2E_FIRESTORE_EMULATOR_HOST ?? '';
export const PROJECT_ID = process.env.E2E_FIREBASE_PROJECT_ID ?? 'demo-brovanta';

/** Answers every request for the app's own address from the build folder, offline or not. */
export async function serveBuildFromDisk(context: BrowserContext, baseURL: string): Promise<void> {
  const build = path.resolve(ROOT, process.env.E2E_WEB_BUILD ?? path.join('dist', 'web'));
  await context.route(`${baseURL}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const file = resolveInside(build, pathname);
    const found = file
      ? await fs.stat(file).then(
          (s) => s.isFile(),
          () => false,
        )
      : false;
    const served = found && file ? file : path.join(build, 'index.html');
    await route.fulfill({
      status: 200,
      body: await fs.readFile(served),
      headers: { 'content-type': contentType(served) },
    });
  });
}

/**
 * From the next page load on, the page's view of the network stays what it was when the page
 * loaded: `navigator.onLine` keeps its first value and no connectivity event reaches the app, as
 * on a device whose connectivity report lags or never comes.
 */
export async function keepConnectivityReportAsAtStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const atStart = navigator.onLine;
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => atStart });
    const silence = (event: Event) => event.stopImmediatePropagation();
    window.addEventListener('online', silence, true);
    window.addEventListener('offline', silence, true);
    const { connection } = navigator as Navigator & { connection?: EventTarget };
    connection?.addEventListener('change', silence);
  });
}

interface EmulatorDocument {
  name: string;
  fields: Record<string, { stringValue?: string; integerValue?: string; doubleValue?: number }>;
}

/** Every document of a collection whose `userId` is the given one, read as the emulator's owner. */
export async function storedDocuments(
  collection: string,
  userId: string,
): Promise<EmulatorDocument[]> {
  const url = `http://${FIRESTORE_EMULATOR}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${collection}?pageSize=1000`;
  const response = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
  if (!response.ok) throw new Error(`The emulator answered ${response.status}`);
  const body = (await response.json()) as { documents?: EmulatorDocument[] };
  return (body.documents ?? []).filter(
    (document) => document.fields.userId?.stringValue === userId,
  );
}

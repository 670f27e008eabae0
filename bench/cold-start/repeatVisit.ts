// Repeat visits: a start in a browser profile that has been to the app before, with the build's
// service worker (webShell.js) serving every file from its cache. The blank Expo app gets the
// same shell, so the two repeat visits are measured alike; each start is a new Chromium on the
// kept profile, with no inspector attached until the first screen is usable.
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startStaticServer, type StaticServer } from '../../e2e/support/staticServer';
import {
  SCENARIOS,
  firstDrawProbe,
  freshBrowser,
  openUnwatched,
  signUp,
  type Run,
  type Scenario,
} from './scenarios';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWebShell } = require('../../webShell') as {
  buildWebShell: (dir: string) => Promise<unknown>;
};

/**
 * The blank app has no code that registers a service worker: its page does it at load, as the
 * app does once its start has loaded.
 */
function registerAtLoad(dir: string): void {
  const index = path.join(dir, 'index.html');
  const script =
    "<script>addEventListener('load', () => navigator.serviceWorker.register('/sw.js'))</script>";
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${script}</head>`));
}

export interface RepeatResult {
  scenario: Scenario;
  runs: Run[];
}

/** A first visit that stays until the service worker has the whole build. */
async function visitUntilCached(profile: string, url: string): Promise<void> {
  const context = await freshBrowser(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForFunction(
      async () => !!(await navigator.serviceWorker.getRegistration())?.active,
      null,
      { timeout: 60_000, polling: 200 },
    );
  } finally {
    await context.close();
  }
}

export async function measureRepeatVisits(
  work: string,
  builds: { blank: string; app: string },
  runs: number,
): Promise<RepeatResult[]> {
  const [blank, , register] = SCENARIOS;
  if (!blank || !register) throw new Error('The blank and register start scenarios are missing');
  const plan = [
    { scenario: blank, dir: builds.blank },
    { scenario: register, dir: builds.app },
  ];
  const servers: StaticServer[] = [];
  try {
    const entries = [];
    for (const [index, { scenario, dir }] of plan.entries()) {
      const shellDir = path.join(work, `repeat-${index}`);
      cpSync(dir, shellDir, { recursive: true });
      if (scenario.build === 'blank') registerAtLoad(shellDir);
      await buildWebShell(shellDir);
      const server = await startStaticServer(shellDir, {
        headScript: firstDrawProbe(scenario.marker, scenario.busy),
      });
      servers.push(server);
      const profile = path.join(work, `repeat-profile-${index}`);
      if (scenario.signedIn) await signUp(profile, server.url);
      await visitUntilCached(profile, server.url);
      entries.push({ scenario, url: server.url, profile, runs: [] as Run[] });
    }
    for (let i = 0; i < runs; i++) {
      for (const entry of entries) entry.runs.push(await openUnwatched(entry.profile, entry.url));
    }
    return entries.map(({ scenario, runs: done }) => ({ scenario, runs: done }));
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}

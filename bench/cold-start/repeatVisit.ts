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
  /** The build's name in the bench ('blank', 'app', 'compared' ...). */
  build: string;
  runs: Run[];
}

/** A first visit that stays until the service worker has the whole build. */
export async function visitUntilCached(profile: string, url: string): Promise<void> {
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
  builds: { name: string; dir: string; kind: Scenario['build'] }[],
  runs: number,
): Promise<RepeatResult[]> {
  const [blank, , register] = SCENARIOS;
  if (!blank || !register) throw new Error('The blank and register start scenarios are missing');
  // The blank app, then the register of each build of the app (the runs take turns).
  const plan = builds.map(({ name, dir, kind }) => ({
    name,
    dir,
    scenario: kind === 'blank' ? blank : register,
  }));
  const servers: StaticServer[] = [];
  try {
    const entries = [];
    for (const [index, { name, scenario, dir }] of plan.entries()) {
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
      entries.push({ scenario, build: name, url: server.url, profile, runs: [] as Run[] });
    }
    for (let i = 0; i < runs; i++) {
      for (const entry of entries) entry.runs.push(await openUnwatched(entry.profile, entry.url));
    }
    return entries.map(({ scenario, build, runs: done }) => ({ scenario, build, runs: done }));
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}

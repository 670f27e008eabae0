// Which Chromium the journeys, the benchmarks and the picture script drive: CHROMIUM_PATH when
// set, else the first `chromium` on PATH. Playwright's own browser download is not used.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import type { LaunchOptions } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser'];

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) return fromEnv;
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Keeps Chromium quiet on a closed network. Playwright adds a fresh profile for every launch. */
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** What to hand `chromium.launch()` from playwright-core. */
export function chromiumLaunchOptions(): LaunchOptions {
  return { executablePath: findChromium(), args: CHROMIUM_FLAGS };
}

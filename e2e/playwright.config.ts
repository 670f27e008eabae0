// Browser journeys against the exported web app, in Debian's Chromium.
import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './support/browser';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  globalSetup: './support/globalSetup.ts',
  // The embedded database keeps one tab per origin at a time; journeys run one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: 'list',
  // Traces and screenshots of failed journeys.
  outputDir: process.env.E2E_OUTPUT_DIR ?? '../dist/e2e-results',
  use: {
    // Set by the global set-up before the workers start.
    baseURL: process.env.E2E_BASE_URL,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 420, height: 860 },
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});

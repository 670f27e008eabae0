// Before the journeys: export the web app to dist/web (or E2E_WEB_BUILD), unless E2E_REUSE_BUILD=1
// and a build for the same receipt API address is there; serve it on a free loopback port and
// hand its address to the workers through E2E_BASE_URL; start the real receipt server for it.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { receiptApiUrl, startReceiptApi } from './receiptApi';
import { startStaticServer } from './staticServer';

const ROOT = path.resolve(__dirname, '..', '..');
const WEB_BUILD = path.resolve(ROOT, process.env.E2E_WEB_BUILD ?? path.join('dist', 'web'));
// Which settings the build in WEB_BUILD was made with; a build for other settings is not reused.
const BUILD_SETTINGS = path.join(WEB_BUILD, 'e2e-build.json');

// The app's build-time settings given to the journeys (a cloud-mode build names its Firebase
// project and emulators), and the receipt server's address.
function buildSettings(): Record<string, string> {
  const given = Object.entries(process.env)
    .filter((entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && !!entry[1])
    .sort(([a], [b]) => a.localeCompare(b));
  return { ...Object.fromEntries(given), EXPO_PUBLIC_API_URL: receiptApiUrl() };
}

function reusableBuild(): boolean {
  if (process.env.E2E_REUSE_BUILD !== '1' || !existsSync(path.join(WEB_BUILD, 'index.html'))) {
    return false;
  }
  if (!existsSync(BUILD_SETTINGS)) return false;
  return readFileSync(BUILD_SETTINGS, 'utf8') === JSON.stringify(buildSettings());
}

function exportWebApp(): void {
  console.log(`Exporting the web app to ${WEB_BUILD} ...`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_BUILD], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...buildSettings(),
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  // The manifest and the service worker, as `npm run bundle:web` makes them.
  execFileSync('node', [path.join(ROOT, 'webShell.js'), WEB_BUILD], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  writeFileSync(BUILD_SETTINGS, JSON.stringify(buildSettings()));
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!reusableBuild()) exportWebApp();
  const server = await startStaticServer(WEB_BUILD);
  process.env.E2E_BASE_URL = server.url;
  console.log(`Serving ${WEB_BUILD} on ${server.url}`);
  try {
    const receipts = await startReceiptApi(server.url);
    console.log(`Receipt server on ${receipts.origin}`);
    return async () => {
      await receipts.stop();
      await server.close();
    };
  } catch (error) {
    await server.close();
    throw error;
  }
}

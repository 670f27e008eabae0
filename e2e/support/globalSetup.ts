// Before the journeys: export the web app to dist/web (or E2E_WEB_BUILD), unless E2E_REUSE_BUILD=1
// and a build is there; serve it on a free loopback port and hand its address to the workers
// through E2E_BASE_URL.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startStaticServer } from './staticServer';

const ROOT = path.resolve(__dirname, '..', '..');
const WEB_BUILD = path.resolve(ROOT, process.env.E2E_WEB_BUILD ?? path.join('dist', 'web'));

function exportWebApp(): void {
  console.log(`Exporting the web app to ${WEB_BUILD} ...`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_BUILD], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const reuse =
    process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(WEB_BUILD, 'index.html'));
  if (!reuse) exportWebApp();
  const server = await startStaticServer(WEB_BUILD);
  process.env.E2E_BASE_URL = server.url;
  console.log(`Serving ${WEB_BUILD} on ${server.url}`);
  return () => server.close();
}

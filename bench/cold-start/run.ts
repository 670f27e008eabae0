// Cold start in Chromium: the time from navigation to the first drawn screen, for the app's web
// build (the introduction slides on a first start, the register when signed in) against a blank
// Expo app built from the same packages in the same run. Each run starts Chromium afresh. Prints
// every run, the medians and the ratios, and the JavaScript each start loads.
//
//   npx tsx bench/cold-start/run.ts          (RUNS=7, CHROMIUM_PATH=... to name the browser)
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startStaticServer } from '../../e2e/support/staticServer';
import {
  SCENARIOS,
  VIEWPORT,
  exportWeb,
  freshBrowser,
  openOnce,
  signUp,
  type Run,
  type Scenario,
} from './scenarios';

const ROOT = path.resolve(__dirname, '../..');
const BLANK_DIR = path.join(__dirname, 'blank');
const RUNS = Number(process.env.RUNS ?? 7);
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function jsSize(dir: string, files: string[]) {
  let raw = 0;
  let gzip = 0;
  for (const file of new Set(files)) {
    const body = readFileSync(path.join(dir, file));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

function allScripts(dir: string): string[] {
  const folder = path.join(dir, '_expo/static/js/web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/_expo/static/js/web/${name}`);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`.padStart(9);

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'cold-start-'));
  const dirs = { app: path.join(work, 'app'), blank: path.join(work, 'blank') };
  try {
    console.log('building the blank Expo app ...');
    exportWeb(BLANK_DIR, dirs.blank);
    console.log('building the app ...');
    exportWeb(ROOT, dirs.app);
    const servers = {
      app: await startStaticServer(dirs.app),
      blank: await startStaticServer(dirs.blank),
    };
    const signedInProfile = path.join(work, 'signed-in');
    await signUp(signedInProfile, servers.app.url);

    const results: { scenario: Scenario; runs: Run[] }[] = [];
    try {
      for (const scenario of SCENARIOS) {
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i++) {
          const profile = scenario.signedIn ? signedInProfile : path.join(work, `fresh-${i}`);
          const context = await freshBrowser(profile);
          try {
            runs.push(await openOnce(context, servers[scenario.build].url, scenario.marker));
          } finally {
            await context.close();
            if (!scenario.signedIn) rmSync(profile, { recursive: true, force: true });
          }
        }
        results.push({ scenario, runs });
      }
    } finally {
      await servers.app.close();
      await servers.blank.close();
    }

    console.log(
      `\ncold start in Chromium, ${RUNS} runs each, a new browser per run, viewport ` +
        `${VIEWPORT.width}x${VIEWPORT.height}: navigation to the first frame of the first screen`,
    );
    const baseline = median(results[0].runs.map((r) => r.firstDrawMs));
    for (const { scenario, runs } of results) {
      const times = runs.map((r) => r.firstDrawMs);
      const mid = median(times);
      const { raw, gzip } = jsSize(dirs[scenario.build], runs[0].scripts);
      console.log(
        `${scenario.label.padEnd(28)} median ${mid.toFixed(0).padStart(5)} ms` +
          `  ${(mid / baseline).toFixed(1).padStart(4)}x blank` +
          `  JS loaded ${kb(raw)} (${kb(gzip).trim()} gzip)` +
          `  runs: ${times.map((t) => t.toFixed(0)).join(' ')}`,
      );
    }
    for (const build of ['blank', 'app'] as const) {
      const { raw, gzip } = jsSize(dirs[build], allScripts(dirs[build]));
      const chunks = allScripts(dirs[build]).length;
      console.log(
        `${build} build: ${chunks} script files, ${kb(raw).trim()} (${kb(gzip).trim()} gzip)`,
      );
    }
    const appText = allScripts(dirs.app)
      .map((file) => readFileSync(path.join(dirs.app, file), 'utf8'))
      .join('\n');
    console.log(
      `Firebase SDK in the app build without cloud settings: ` +
        `${appText.includes('firestore.googleapis.com') ? 'yes' : 'no'}`,
    );
    const goal = median(results[1].runs.map((r) => r.firstDrawMs)) / baseline;
    const goalSigned = median(results[2].runs.map((r) => r.firstDrawMs)) / baseline;
    console.log(
      `goal: within 3x the blank app: intro ${goal <= 3 ? 'met' : 'NOT met'}, ` +
        `register ${goalSigned <= 3 ? 'met' : 'NOT met'}`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

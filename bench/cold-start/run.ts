// Cold start in Chromium: the time from navigation to the first drawn screen, for the app's web
// build (the introduction slides on a first start, the register when signed in) against a blank
// Expo app built from the same packages in the same run. Each run starts Chromium afresh. Prints
// every run, the medians and the ratios, and the JavaScript each start loads.
//
//   npx tsx bench/cold-start/run.ts          (RUNS=7, CHROMIUM_PATH=... to name the browser)
//   APP_DIR=<an exported build> measures that build instead of building the app;
//   COMPARE_DIR=<another exported build> measures it too, in the same run (several: joined by ':')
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

interface Build {
  name: string;
  dir: string;
  kind: Scenario['build'];
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'cold-start-'));
  try {
    const blank: Build = { name: 'blank', dir: path.join(work, 'blank'), kind: 'blank' };
    console.log('building the blank Expo app ...');
    exportWeb(BLANK_DIR, blank.dir);
    const app: Build = {
      name: 'app',
      dir: process.env.APP_DIR ?? path.join(work, 'app'),
      kind: 'app',
    };
    if (!process.env.APP_DIR) {
      console.log('building the app ...');
      exportWeb(ROOT, app.dir);
    }
    // Another build of the app (an earlier commit's, say), measured in the same run.
    const builds = [blank, app];
    const compared = (process.env.COMPARE_DIR ?? '').split(path.delimiter).filter(Boolean);
    for (const [index, dir] of compared.entries()) {
      const name = compared.length === 1 ? 'compared' : `compared ${index + 1}`;
      builds.push({ name, dir, kind: 'app' });
    }

    // Every build is served at once and the runs take turns (run 1 of each build and scenario,
    // then run 2 ...), so a machine that grows busier or quieter meanwhile weighs on all alike.
    const results: { scenario: Scenario; build: Build; runs: Run[] }[] = [];
    const servers = await Promise.all(builds.map((build) => startStaticServer(build.dir)));
    try {
      const signedInProfile = (build: Build) => path.join(work, `signed-in-${build.name}`);
      for (const [index, build] of builds.entries()) {
        if (build.kind === 'app') await signUp(signedInProfile(build), servers[index].url);
        for (const scenario of SCENARIOS.filter((s) => s.build === build.kind)) {
          results.push({ scenario, build, runs: [] });
        }
      }
      for (let i = 0; i < RUNS; i++) {
        for (const { scenario, build, runs } of results) {
          const url = servers[builds.indexOf(build)].url;
          const profile = scenario.signedIn
            ? signedInProfile(build)
            : path.join(work, `fresh-${build.name}-${i}`);
          const context = await freshBrowser(profile);
          try {
            runs.push(await openOnce(context, url, scenario));
          } finally {
            await context.close();
            if (!scenario.signedIn) rmSync(profile, { recursive: true, force: true });
          }
        }
      }
    } finally {
      await Promise.all(servers.map((server) => server.close()));
    }

    console.log(
      `\ncold start in Chromium, ${RUNS} runs each, a new browser per run, viewport ` +
        `${VIEWPORT.width}x${VIEWPORT.height}: navigation to the first frame of the first screen` +
        ` (and, for the register, to the board taking presses once the start's catalogue load has ended)`,
    );
    const baseline = median(results[0].runs.map((r) => r.firstDrawMs));
    const ratio = (ms: number) => `${(ms / baseline).toFixed(1)}x`;
    for (const { scenario, build, runs } of results) {
      const first = runs.map((r) => r.firstDrawMs);
      const usable = runs.map((r) => r.usableMs);
      const { raw, gzip } = jsSize(build.dir, runs[0].scripts);
      const label = build.name.startsWith('compared')
        ? `${scenario.label} [${build.name}]`
        : scenario.label;
      console.log(
        `${label.padEnd(40)} first frame ${median(first).toFixed(0).padStart(5)} ms ` +
          `${ratio(median(first)).padStart(5)}` +
          (scenario.busy
            ? `  usable ${median(usable).toFixed(0).padStart(5)} ms ${ratio(median(usable)).padStart(5)}`
            : '') +
          `  JS loaded ${kb(raw)} (${kb(gzip).trim()} gzip)` +
          `  runs: ${first.map((t) => t.toFixed(0)).join(' ')}` +
          (scenario.busy ? ` / usable ${usable.map((t) => t.toFixed(0)).join(' ')}` : ''),
      );
    }
    for (const build of builds) {
      const scripts = allScripts(build.dir);
      const { raw, gzip } = jsSize(build.dir, scripts);
      console.log(
        `${build.name} build: ${scripts.length} script files, ${kb(raw).trim()} (${kb(gzip).trim()} gzip)`,
      );
    }
    const appText = allScripts(app.dir)
      .map((file) => readFileSync(path.join(app.dir, file), 'utf8'))
      .join('\n');
    console.log(
      `Firebase SDK in the app build without cloud settings: ` +
        `${appText.includes('firestore.googleapis.com') ? 'yes' : 'no'}`,
    );
    const ofApp = (label: string) =>
      results.find((r) => r.build === app && r.scenario.label === label)?.runs ?? [];
    const intro = median(ofApp(SCENARIOS[1].label).map((r) => r.firstDrawMs)) / baseline;
    const register = median(ofApp(SCENARIOS[2].label).map((r) => r.usableMs)) / baseline;
    console.log(
      `goal: within 3x the blank app: intro ${intro <= 3 ? 'met' : 'NOT met'}, ` +
        `register (usable) ${register <= 3 ? 'met' : 'NOT met'}`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

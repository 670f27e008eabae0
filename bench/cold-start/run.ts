// Cold start in Chromium: the time from navigation to the first drawn screen, for the app's web
// build (the introduction slides on a first start, the register when signed in) against a blank
// Expo app built from the same packages in the same run. Each run starts Chromium afresh. Prints
// every run, the medians and the ratios, and the JavaScript each start loads. Then repeat visits:
// both builds with their service worker (webShell.js), started again in a profile that has been
// there, the register of each build against the blank app (REPEAT=0 leaves them out). The starts driven by
// Playwright also run with the CPU slowed down 4× (CPU=4; CPU=1 leaves them out), as on a
// mid-range phone or an old counter PC.
//
//   npx tsx bench/cold-start/run.ts          (RUNS=7, CHROMIUM_PATH=... to name the browser)
//   APP_DIR=<an exported build> measures that build instead of building the app;
//   COMPARE_DIR=<another exported build> measures it too, in the same run (several: joined by ':')
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startStaticServer, type StaticServer } from '../../e2e/support/staticServer';
import {
  SCENARIOS,
  VIEWPORT,
  exportWeb,
  firstDrawProbe,
  freshBrowser,
  openOnce,
  openUnwatched,
  signUp,
  type Run,
  type Scenario,
} from './scenarios';
import { measureRepeatVisits, type RepeatResult } from './repeatVisit';

const ROOT = path.resolve(__dirname, '../..');
const BLANK_DIR = path.join(__dirname, 'blank');
const RUNS = Number(process.env.RUNS ?? 7);
const SLOWDOWN = Number(process.env.CPU ?? 4);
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
    // Each start is measured twice over: with no inspector attached until it has ended (what a
    // person opening the app meets), and driven by Playwright from the first byte (as the journeys
    // run), where every exception the page catches costs a stack of its own.
    const results: Result[] = [];
    const servers = await Promise.all(builds.map((build) => startStaticServer(build.dir)));
    const probed: StaticServer[] = [];
    try {
      // The account lives in the browser's storage for the server's origin: each server that
      // opens signed in gets its own signed-in profile.
      const signedInProfile = (build: Build, mode: Mode) =>
        path.join(work, `signed-in-${build.name}-${mode}`);
      for (const [index, build] of builds.entries()) {
        for (const scenario of SCENARIOS.filter((s) => s.build === build.kind)) {
          const headScript = firstDrawProbe(scenario.marker, scenario.busy);
          const unwatched = await startStaticServer(build.dir, { headScript });
          probed.push(unwatched);
          results.push({ scenario, build, mode: 'unwatched', url: unwatched.url, runs: [] });
          results.push({ scenario, build, mode: 'watched', url: servers[index]!.url, runs: [] });
          if (SLOWDOWN > 1) {
            results.push({ scenario, build, mode: 'slowed', url: servers[index]!.url, runs: [] });
          }
        }
      }
      for (const { scenario, build, mode, url } of results) {
        if (scenario.signedIn) await signUp(signedInProfile(build, mode), url);
      }
      for (let i = 0; i < RUNS; i++) {
        for (const { scenario, build, mode, url, runs } of results) {
          const profile = scenario.signedIn
            ? signedInProfile(build, mode)
            : path.join(work, `fresh-${build.name}-${i}`);
          try {
            if (mode === 'unwatched') {
              runs.push(await openUnwatched(profile, url));
            } else {
              const context = await freshBrowser(profile);
              try {
                const rate = mode === 'slowed' ? SLOWDOWN : 1;
                runs.push(await openOnce(context, url, scenario, rate));
              } finally {
                await context.close();
              }
            }
          } finally {
            if (!scenario.signedIn) rmSync(profile, { recursive: true, force: true });
          }
        }
      }
    } finally {
      await Promise.all([...servers, ...probed].map((server) => server.close()));
    }
    const repeat = process.env.REPEAT === '0' ? [] : await measureRepeatVisits(work, builds, RUNS);

    console.log(
      `\ncold start in Chromium, ${RUNS} runs each, a new browser per run, viewport ` +
        `${VIEWPORT.width}x${VIEWPORT.height}: navigation to the first frame of the first screen` +
        ` (and, for the register, to the board taking presses once the start's catalogue load has ended)`,
    );
    for (const mode of MODES) printTable(results, mode);
    if (repeat.length > 0) printRepeat(repeat);
    printSizes(builds, app);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const MODES = ['unwatched', 'watched', 'slowed'] as const;
type Mode = (typeof MODES)[number];

interface Result {
  scenario: Scenario;
  build: Build;
  mode: Mode;
  url: string;
  runs: Run[];
}

function printTable(all: Result[], mode: Mode): void {
  const results = all.filter((result) => result.mode === mode);
  if (results.length === 0) return;
  const headings: Record<Mode, string> = {
    unwatched: '\nno inspector attached during the start:',
    watched: '\ndriven by Playwright from the first byte (an inspector attached):',
    slowed: `\ndriven by Playwright, CPU ${SLOWDOWN}x slower (CPU throttling), both builds alike:`,
  };
  console.log(headings[mode]);
  const baseline = median(results[0]!.runs.map((r) => r.firstDrawMs));
  const ratio = (ms: number) => `${(ms / baseline!).toFixed(1)}x`;
  for (const { scenario, build, runs } of results) {
    const first = runs.map((r) => r.firstDrawMs);
    const usable = runs.map((r) => r.usableMs);
    const { raw, gzip } = jsSize(build.dir, runs[0]!.scripts);
    const label = build.name.startsWith('compared')
      ? `${scenario.label} [${build.name}]`
      : scenario.label;
    console.log(
      `${label.padEnd(40)} first frame ${median(first)!.toFixed(0).padStart(5)} ms ` +
        `${ratio(median(first)!).padStart(5)}` +
        (scenario.busy
          ? `  usable ${median(usable)!.toFixed(0).padStart(5)} ms ${ratio(median(usable)!).padStart(5)}`
          : '') +
        `  JS loaded ${kb(raw)} (${kb(gzip).trim()} gzip)` +
        `  runs: ${first.map((t) => t.toFixed(0)).join(' ')}` +
        ` (range ${Math.min(...first).toFixed(0)}-${Math.max(...first).toFixed(0)})` +
        (scenario.busy ? ` / usable ${usable.map((t) => t.toFixed(0)).join(' ')}` : ''),
    );
  }
  const ofApp = (label: string, measure: (run: Run) => number) =>
    median(
      results
        .find((r) => r.build.name === 'app' && r.scenario.label === label)
        ?.runs.map(measure) ?? [NaN],
    )! / baseline!;
  const verdict = (ratioToBlank: number) =>
    `${ratioToBlank.toFixed(1)}x ${ratioToBlank <= 3 ? 'met' : 'NOT met'}`;
  console.log(
    `goal, first frame within 3x the blank app: intro ` +
      `${verdict(ofApp(SCENARIOS[1]!.label, (r) => r.firstDrawMs))}, register ` +
      `${verdict(ofApp(SCENARIOS[2]!.label, (r) => r.firstDrawMs))} ` +
      `(register usable: ${verdict(ofApp(SCENARIOS[2]!.label, (r) => r.usableMs))})`,
  );
}

function printRepeat([blank, ...others]: RepeatResult[]): void {
  if (!blank) throw new Error('No repeat visit of the blank app was measured');
  console.log("\nrepeat visit, from the service worker's cache (no inspector attached):");
  const baseline = median(blank.runs.map((r) => r.firstDrawMs));
  for (const { scenario, build, runs } of [blank, ...others]) {
    const first = runs.map((r) => r.firstDrawMs);
    const usable = runs.map((r) => r.usableMs);
    const ratio = median(first)! / baseline!;
    const label = build.startsWith('compared') ? `${scenario.label} [${build}]` : scenario.label;
    console.log(
      `${label.padEnd(40)} first frame ${median(first)!.toFixed(0).padStart(5)} ms ` +
        `${`${ratio.toFixed(1)}x`.padStart(5)}` +
        (scenario.busy
          ? `  usable ${median(usable)!.toFixed(0).padStart(5)} ms ` +
            `${`${(median(usable)! / baseline!).toFixed(1)}x`.padStart(5)}`
          : '') +
        `  runs: ${first.map((t) => t.toFixed(0)).join(' ')}` +
        ` (range ${Math.min(...first).toFixed(0)}-${Math.max(...first).toFixed(0)})`,
    );
  }
  const register = others.find((result) => result.build === 'app');
  if (!register) return;
  const ratio = median(register.runs.map((r) => r.firstDrawMs))! / baseline!;
  console.log(
    `goal, repeat visit within 2x the blank app's: register ${ratio.toFixed(1)}x ` +
      `${ratio <= 2 ? 'met' : 'NOT met'}`,
  );
}

function printSizes(builds: Build[], app: Build): void {
  console.log('');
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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

// The first step of `npm test`: with no Chromium to be found it stops at once with one line; with
// one given it hands the path on to the journeys.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, writeFileSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SCRIPT = path.resolve(__dirname, '../../scripts/ensure-chromium.sh');

/** A PATH holding only the tools the script needs, so no real Chromium or apt-get is found. */
function barePath(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'bare-path-'));
  for (const tool of ['id', 'bash']) {
    const found = spawnSync('bash', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).stdout;
    symlinkSync(found.trim(), path.join(dir, tool));
  }
  return dir;
}

function run(env: Record<string, string>) {
  const result = spawnSync(
    '/bin/bash',
    ['--norc', '--noprofile', '-c', `. "${SCRIPT}" && echo "CHROMIUM_PATH=$CHROMIUM_PATH"`],
    { encoding: 'utf8', env: { NODE_ENV: 'test', ...env } },
  );
  return { status: result.status, stdout: result.stdout.trim(), stderr: result.stderr.trim() };
}

it('stops at once with one line when no Chromium is on the PATH and none can be installed', () => {
  const result = run({ PATH: barePath() });
  expect(result.status).toBe(1);
  expect(result.stderr.split('\n')).toEqual([
    'No Chromium for the browser journeys: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.',
  ]);
  expect(result.stdout).toBe('');
});

it('names a CHROMIUM_PATH that is no program', () => {
  const result = run({ PATH: barePath(), CHROMIUM_PATH: '/nowhere/chromium' });
  expect(result.status).toBe(1);
  expect(result.stderr).toBe(
    'CHROMIUM_PATH=/nowhere/chromium is not an executable file: point it at Chromium.',
  );
});

it('hands on the browser it finds, from the setting or from the PATH', () => {
  const dir = barePath();
  const browser = path.join(dir, 'chromium');
  writeFileSync(browser, '#!/bin/sh\n');
  chmodSync(browser, 0o755);
  expect(run({ PATH: dir })).toMatchObject({ status: 0, stdout: `CHROMIUM_PATH=${browser}` });
  expect(run({ PATH: barePath(), CHROMIUM_PATH: browser })).toMatchObject({
    status: 0,
    stdout: `CHROMIUM_PATH=${browser}`,
  });
});

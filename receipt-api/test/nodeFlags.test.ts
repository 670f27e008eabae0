/*
 * Checks how the server's V8 flags are merged into a process's arguments, and that the `start`
 * script and the Dockerfile's CMD name them too. The first test calls `withServerNodeFlags`
 * directly; the second holds both files against `serverNodeFlags`, so a flag added to that list
 * alone fails it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { serverNodeFlags, withServerNodeFlags } from '../src/nodeFlags.js';

const read = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');

describe("the server's V8 flags", () => {
  it('are added to what a process is started with, never twice and never over one turned off', () => {
    assert.deepEqual(withServerNodeFlags(['--import', 'tsx']), [
      '--import',
      'tsx',
      ...serverNodeFlags,
    ]);
    const flags = withServerNodeFlags(['--expose-gc']);
    // Applying the function to its own result must add nothing.
    assert.deepEqual(withServerNodeFlags(flags), flags);
    // A flag turned the other way where node was started stays so; the others are added.
    assert.deepEqual(withServerNodeFlags(['--no-single-threaded-gc']), [
      '--no-single-threaded-gc',
      '--no-allocation-site-pretenuring',
    ]);
    assert.deepEqual(withServerNodeFlags(['--allocation-site-pretenuring']), [
      '--allocation-site-pretenuring',
      '--single-threaded-gc',
    ]);
  });

  it('are given by `npm start` and by the image', () => {
    const start = (JSON.parse(read('package.json')) as { scripts: { start: string } }).scripts
      .start;
    // Only a CMD in the JSON array form matches, which can then be parsed into separate arguments.
    const command = /^CMD (\[.*\])$/m.exec(read('Dockerfile'))?.[1];
    assert.ok(command, 'the Dockerfile has a CMD');
    const imageArgs = JSON.parse(command) as string[];
    for (const flag of serverNodeFlags) {
      assert.ok(start.split(' ').includes(flag), `npm start passes ${flag}`);
      assert.ok(imageArgs.includes(flag), `the image passes ${flag}`);
    }
  });
});

/*
 * Checks how settings are read from a plain object of environment variables, how defaults follow
 * from the number of cores, and how render workers are shared among HTTP processes. Each case
 * passes its own object, so the real environment plays no part. Values outside the rules must
 * throw an error that names the variable at fault.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { availableParallelism } from 'node:os';

import { workerShares } from '../src/httpProcesses.js';
import { defaultHttpProcesses, defaultRenderWorkers, readSettings } from '../src/settings.js';

describe('readSettings', () => {
  it('listens on 127.0.0.1:3333 by default', () => {
    // The expected counts are worked out from the machine running the test: 12 cores give 11
    // workers and ceil(11 / 8) = 2 processes.
    assert.deepEqual(readSettings({}), {
      port: 3333,
      host: '127.0.0.1',
      corsOrigins: ['http://localhost:8081'],
      logLevel: 'info',
      renderWorkers: Math.max(1, availableParallelism() - 1),
      httpProcesses: Math.ceil(Math.max(1, availableParallelism() - 1) / 8),
      renderWorkerNice: 5,
      renderWorkerIdle: true,
    });
  });

  it('serves HTTP from one process per eight render workers, sharing the workers evenly', () => {
    // Part groups of eight round up: 9 workers need 2 processes and 31 need 4. `map` also passes
    // the index, so these functions must not take a second parameter lightly.
    assert.deepEqual([1, 8, 9, 14, 31].map(defaultHttpProcesses), [1, 1, 2, 2, 4]);
    assert.deepEqual(workerShares(14, 2), [7, 7]);
    // 13 workers over 3 processes is 4 each with 1 left over, which goes to the first share.
    assert.deepEqual(workerShares(13, 3), [5, 4, 4]);
    // Six workers would give one process by default, so the 3 can only come from the variable.
    assert.deepEqual(
      readSettings({ RECEIPT_API_WORKERS: '6', RECEIPT_API_PROCESSES: '3' }).httpProcesses,
      3,
    );
  });

  it('starts one render worker per core but one, and at least one', () => {
    // One core would leave no worker, so the result is raised to 1.
    assert.deepEqual([1, 2, 8, 15].map(defaultRenderWorkers), [1, 1, 7, 14]);
  });

  it('takes port, host, origins, log level, workers, their nice value and class from the environment', () => {
    const settings = readSettings({
      RECEIPT_API_PORT: '8080',
      RECEIPT_API_HOST: '0.0.0.0',
      RECEIPT_API_CORS_ORIGINS: 'https://a.example.com, http://localhost:19006',
      RECEIPT_API_LOG_LEVEL: 'warn',
      RECEIPT_API_WORKERS: '3',
      RECEIPT_API_PROCESSES: '1',
      RECEIPT_API_WORKER_NICE: '0',
      RECEIPT_API_WORKER_IDLE: '0',
    });
    assert.deepEqual(settings, {
      port: 8080,
      host: '0.0.0.0',
      corsOrigins: ['https://a.example.com', 'http://localhost:19006'],
      logLevel: 'warn',
      renderWorkers: 3,
      httpProcesses: 1,
      renderWorkerNice: 0,
      renderWorkerIdle: false,
    });
    // A variable that is set but empty allows no origin, while a missing one gives the localhost
    // default.
    assert.deepEqual(readSettings({ RECEIPT_API_CORS_ORIGINS: '' }).corsOrigins, []);
  });

  // Each row holds the test's name, the environment and a pattern for the error message. Settings
  // that depend on each other are set together, as with 3 processes for 2 workers.
  const refused: [string, Record<string, string>, RegExp][] = [
    ['a port that is no number', { RECEIPT_API_PORT: 'http' }, /RECEIPT_API_PORT/],
    ['a port out of range', { RECEIPT_API_PORT: '70000' }, /RECEIPT_API_PORT/],
    [
      'an origin with a path',
      { RECEIPT_API_CORS_ORIGINS: 'https://a.example.com/app' },
      /RECEIPT_API_CORS_ORIGINS/,
    ],
    ['no render worker', { RECEIPT_API_WORKERS: '0' }, /RECEIPT_API_WORKERS/],
    ['a fraction of a render worker', { RECEIPT_API_WORKERS: '1.5' }, /RECEIPT_API_WORKERS/],
    ['no HTTP process', { RECEIPT_API_PROCESSES: '0' }, /RECEIPT_API_PROCESSES/],
    [
      'more HTTP processes than render workers',
      { RECEIPT_API_WORKERS: '2', RECEIPT_API_PROCESSES: '3' },
      /RECEIPT_API_PROCESSES/,
    ],
    ['a negative nice value', { RECEIPT_API_WORKER_NICE: '-1' }, /RECEIPT_API_WORKER_NICE/],
    ['a nice value past 19', { RECEIPT_API_WORKER_NICE: '20' }, /RECEIPT_API_WORKER_NICE/],
    [
      'an idle switch other than 1 or 0',
      { RECEIPT_API_WORKER_IDLE: 'yes' },
      /RECEIPT_API_WORKER_IDLE/,
    ],
    ['an origin with a wildcard', { RECEIPT_API_CORS_ORIGINS: '*' }, /RECEIPT_API_CORS_ORIGINS/],
  ];
  for (const [name, env, message] of refused) {
    it(`refuses ${name}`, () => {
      assert.throws(() => readSettings(env), message);
    });
  }
});

import { availableParallelism } from 'node:os';

import { defaultWorkerNice, maxNice } from './render/threadPriority.js';

/** What the listening entry reads from the environment. */
export interface Settings {
  port: number;
  host: string;
  corsOrigins: string[];
  logLevel: string;
  /** Render worker threads in all, shared among the HTTP processes. */
  renderWorkers: number;
  /** Processes that serve HTTP on the one port, each with its share of the workers. */
  httpProcesses: number;
  /** Nice steps the render workers run below the HTTP threads (Linux). */
  renderWorkerNice: number;
  /** Whether the render workers run in Linux's SCHED_IDLE class, below every ordinary thread. */
  renderWorkerIdle: boolean;
}

/** One render worker per core, less one for the thread that serves HTTP. */
export function defaultRenderWorkers(cores = availableParallelism()): number {
  return Math.max(1, cores - 1);
}

// One thread serving HTTP keeps about eight render workers busy; with more, the
// workers wait for it (measured with 20-line receipts: about 1,500 receipts/s).
const workersPerHttpProcess = 8;

/** One HTTP process per eight render workers, at least one. */
export function defaultHttpProcesses(workers: number): number {
  return Math.max(1, Math.ceil(workers / workersPerHttpProcess));
}

// More threads than this only cost memory (about 90 MB each) without more speed.
const maxRenderWorkers = 256;

export const defaultPort = 3333;
export const defaultHost = '127.0.0.1';
/** Expo's web development server. */
export const defaultCorsOrigins = ['http://localhost:8081'];

function port(value: string | undefined): number {
  if (value === undefined || value === '') return defaultPort;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65_535) {
    throw new Error(`RECEIPT_API_PORT must be a port number, not "${value}"`);
  }
  return parsed;
}

function renderWorkers(value: string | undefined): number {
  if (value === undefined || value === '') return defaultRenderWorkers();
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1 || parsed > maxRenderWorkers) {
    throw new Error(
      `RECEIPT_API_WORKERS must be a whole number from 1 to ${maxRenderWorkers}, not "${value}"`,
    );
  }
  return parsed;
}

function httpProcesses(value: string | undefined, workers: number): number {
  if (value === undefined || value === '') return defaultHttpProcesses(workers);
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1 || parsed > workers) {
    throw new Error(
      `RECEIPT_API_PROCESSES must be a whole number from 1 to the render workers (${workers}), not "${value}"`,
    );
  }
  return parsed;
}

function workerNice(value: string | undefined): number {
  if (value === undefined || value === '') return defaultWorkerNice;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > maxNice) {
    throw new Error(
      `RECEIPT_API_WORKER_NICE must be a whole number from 0 to ${maxNice}, not "${value}"`,
    );
  }
  return parsed;
}

function workerIdle(value: string | undefined): boolean {
  if (value === undefined || value === '' || value === '1') return true;
  if (value === '0') return false;
  throw new Error(`RECEIPT_API_WORKER_IDLE must be 1 or 0, not "${value}"`);
}

function origins(value: string | undefined): string[] {
  if (value === undefined) return defaultCorsOrigins;
  const list = value
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  for (const origin of list) {
    const url = URL.canParse(origin) ? new URL(origin) : undefined;
    if (!url || url.origin !== origin) {
      throw new Error(
        `RECEIPT_API_CORS_ORIGINS holds "${origin}", which is not an origin like https://example.com`,
      );
    }
  }
  return list;
}

export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const workers = renderWorkers(env.RECEIPT_API_WORKERS);
  return {
    port: port(env.RECEIPT_API_PORT),
    host: env.RECEIPT_API_HOST || defaultHost,
    corsOrigins: origins(env.RECEIPT_API_CORS_ORIGINS),
    logLevel: env.RECEIPT_API_LOG_LEVEL || 'info',
    renderWorkers: workers,
    httpProcesses: httpProcesses(env.RECEIPT_API_PROCESSES, workers),
    renderWorkerNice: workerNice(env.RECEIPT_API_WORKER_NICE),
    renderWorkerIdle: workerIdle(env.RECEIPT_API_WORKER_IDLE),
  };
}

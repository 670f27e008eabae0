// The real receipt server for the journeys, started as its own start script does: compiled with
// its build script, then `node dist/main.js`, on a fixed loopback port (E2E_RECEIPT_PORT, 3399
// unless set, clear of a developer's 3333) so that the web build can be made with its address.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';

const RECEIPT_API = path.resolve(__dirname, '..', '..', 'receipt-api');
const DEFAULT_PORT = 3399;
const START_TIMEOUT_MS = 30_000;

export function receiptPort(): number {
  const text = process.env.E2E_RECEIPT_PORT?.trim();
  if (!text) return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65_535) {
    throw new Error(`E2E_RECEIPT_PORT must be a port number, not "${text}"`);
  }
  return port;
}

/** The API address the web build calls: "http://127.0.0.1:PORT/api/v1". */
export function receiptApiUrl(port: number = receiptPort()): string {
  return `http://127.0.0.1:${port}/api/v1`;
}

export interface RunningReceiptApi {
  origin: string;
  stop(): Promise<void>;
}

async function waitForHealth(origin: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The receipt server exited (${child.exitCode})`);
    try {
      const response = await fetch(`${origin}/health`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The receipt server did not answer on ${origin} within ${START_TIMEOUT_MS} ms`);
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  await exited;
}

/** Builds and starts the server; web pages of `allowedOrigin` may call it. */
export async function startReceiptApi(allowedOrigin: string): Promise<RunningReceiptApi> {
  const port = receiptPort();
  execFileSync('npm', ['run', 'build', '--silent'], { cwd: RECEIPT_API, stdio: 'inherit' });
  const child = spawn(process.execPath, ['dist/main.js'], {
    cwd: RECEIPT_API,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      RECEIPT_API_PORT: String(port),
      RECEIPT_API_HOST: '127.0.0.1',
      RECEIPT_API_CORS_ORIGINS: allowedOrigin,
      RECEIPT_API_LOG_LEVEL: 'warn',
      // Journeys print a few receipts one at a time: two warm workers do, and start in a moment.
      RECEIPT_API_WORKERS: process.env.RECEIPT_API_WORKERS ?? '2',
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  try {
    await waitForHealth(origin, child);
  } catch (error) {
    await stopChild(child);
    throw error;
  }
  return { origin, stop: () => stopChild(child) };
}

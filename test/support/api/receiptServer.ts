// Starts the real receipt server in a child process and records the requests it receives.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { createInterface } from 'node:readline';

export interface ReceivedRequest {
  method: string;
  url: string;
  /** The Accept-Language header, or null. */
  acceptLanguage: string | null;
  body: unknown;
}

export interface ReceiptTestServer {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /** The API address of that server: origin + "/api/v1". */
  apiUrl: string;
  /** Requests that reached a route so far, oldest first. */
  requests: ReceivedRequest[];
  stop(): Promise<void>;
}

const RECEIPT_API = path.resolve(__dirname, '../../../receipt-api');
const SCRIPT = path.join(__dirname, 'receiptServerProcess.mjs');

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  await exited;
}

export async function startReceiptServer(): Promise<ReceiptTestServer> {
  // tsx is resolved from the server's own dependencies.
  const child = spawn(process.execPath, ['--import', 'tsx', SCRIPT], {
    cwd: RECEIPT_API,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const requests: ReceivedRequest[] = [];
  const lines = createInterface({ input: child.stdout! });
  const listening = new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The receipt server exited (${code})`)));
    lines.on('line', (line) => {
      const record = JSON.parse(line) as { listening?: string; request?: ReceivedRequest };
      if (record.listening) resolve(record.listening);
      if (record.request) requests.push(record.request);
    });
  });
  try {
    const origin = await listening;
    return { origin, apiUrl: `${origin}/api/v1`, requests, stop: () => stopChild(child) };
  } catch (error) {
    await stopChild(child);
    throw error;
  }
}

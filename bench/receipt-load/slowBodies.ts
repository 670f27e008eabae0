/**
 * Many slow clients with large bodies against the receipt server as it ships
 * (its entry, in a process of its own): each sends the headers of a body just
 * under the 512 KiB limit and all of it but the last byte, then waits. Prints
 * the server's memory (RSS of all its processes, sampled throughout) against
 * the container sizing its README gives and against its memory before the
 * clients came, what the clients were answered, and /health's latency asked
 * from another process during the run against the same before it. Ends with
 * exit code 1 when the memory went past the sizing or /health did not answer.
 *
 * BENCH_SLOW_CLIENTS (2,500), BENCH_WORKERS (render workers, 2),
 * BENCH_HOLD_SECONDS (how long a client waits for an answer, 20: past the
 * server's 15 s for a whole request), BENCH_SLOW_PART=headers (each client
 * sends only the start of its headers instead, holding a connection).
 */
import { fork, spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync, readdirSync } from 'node:fs';
import net from 'node:net';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { withServerNodeFlags } from '../../receipt-api/src/nodeFlags.js';
import { defaultHttpProcesses } from '../../receipt-api/src/settings.js';
import type { HealthProbeReport } from './healthProbe.js';

const clients = Number(process.env.BENCH_SLOW_CLIENTS ?? 2500);
const workers = Number(process.env.BENCH_WORKERS ?? 2);
const holdMs = Number(process.env.BENCH_HOLD_SECONDS ?? 20) * 1000;
const headersOnly = process.env.BENCH_SLOW_PART === 'headers';
const processes = defaultHttpProcesses(workers);
// receipt-api/README.md, Container: about 120 MB of memory per worker plus 140 MB.
const sizingMb = 120 * workers + 140;

const main = fileURLToPath(new URL('../../receipt-api/src/main.ts', import.meta.url).href);
const healthProbeScript = fileURLToPath(new URL('./healthProbe.ts', import.meta.url).href);

/** The pids of a process and all its descendants, from Linux's /proc. */
function processTree(pid: number): number[] {
  const found = [pid];
  for (let index = 0; index < found.length; index += 1) {
    const parent = found[index]!;
    try {
      for (const task of readdirSync(`/proc/${parent}/task`)) {
        const children = readFileSync(`/proc/${parent}/task/${task}/children`, 'utf8');
        found.push(...children.split(' ').filter(Boolean).map(Number));
      }
    } catch {
      // Ended meanwhile.
    }
  }
  return found;
}

function rssMb(pid: number): number {
  let kb = 0;
  for (const id of processTree(pid)) {
    try {
      const match = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${id}/status`, 'utf8'));
      kb += Number(match?.[1] ?? 0);
    } catch {
      // Ended meanwhile.
    }
  }
  return kb / 1024;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

async function probeHealth(port: number, until: Promise<unknown>): Promise<number[]> {
  const probe = fork(healthProbeScript, [String(port)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const report = once(probe, 'message') as Promise<[HealthProbeReport]>;
  await until;
  probe.send('stop');
  const [{ latencies }] = await report;
  return latencies;
}

const server = spawn(process.execPath, [...withServerNodeFlags(['--import', 'tsx']), main], {
  env: {
    ...process.env,
    RECEIPT_API_PORT: '0',
    RECEIPT_API_HOST: '127.0.0.1',
    RECEIPT_API_WORKERS: String(workers),
    RECEIPT_API_LOG_LEVEL: 'info',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const exited = once(server, 'exit').then(([code]) => {
  throw new Error(`the receipt server ended (exit code ${String(code)}) during the bench`);
});
exited.catch(() => undefined);

async function serverPort(): Promise<number> {
  const lines = createInterface({ input: server.stdout! });
  const found = (async () => {
    for await (const line of lines) {
      const match = /"msg":"(?:Server listening|Serving) at http:\/\/[\d.]+:(\d+)"/.exec(line);
      if (match && (processes === 1 || line.includes('"msg":"Serving'))) return Number(match[1]);
    }
    throw new Error('the receipt server ended before it listened');
  })();
  const port = await Promise.race([found, exited]);
  server.stdout!.resume();
  return port;
}

interface ClientOutcome {
  status: string;
  retryAfter: boolean;
}

const bodyBytes = 512 * 1024 - 64;
// One shared body: the clients' own memory stays small.
const body = Buffer.alloc(bodyBytes, 0x20);
body.write('{"enterprise":"', 0);
const head = (port: number) =>
  `POST /api/v1/receipts/print HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: ${bodyBytes}\r\n\r\n`;

/** One slow client: headers, the body but its last byte, then waits for an answer or the end. */
function slowClient(port: number): Promise<ClientOutcome> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    const done = () => {
      clearTimeout(timer);
      socket.destroy();
      const status = /^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? (answer ? 'garbled' : 'closed');
      resolve({ status, retryAfter: /\r\nretry-after: \d+\r\n/i.test(answer) });
    };
    const timer = setTimeout(() => {
      answer ||= 'none';
      done();
    }, holdMs);
    socket.on('connect', () => {
      if (headersOnly) {
        socket.write(head(port).slice(0, 60));
        return;
      }
      socket.write(head(port));
      socket.write(body.subarray(0, bodyBytes - 1));
    });
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('latin1');
      if (answer.includes('\r\n\r\n')) done();
    });
    socket.on('error', () => done());
    socket.on('close', () => done());
  });
}

try {
  const port = await serverPort();
  // A few receipts first, so that the memory before is a server that has served.
  const receipt = JSON.stringify({
    enterprise: 'Brovanta',
    address: '',
    telephone: '',
    customerName: '',
    invoiceNumber: 1,
    invoiceDate: 'January 1, 2027',
    products: [{ name: 'Café', amount: '$1.00', quantity: 1 }],
    total: '$1.00',
  });
  for (let index = 0; index < 20; index += 1) {
    const answer = await fetch(`http://127.0.0.1:${port}/api/v1/receipts/print`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: receipt,
    });
    await answer.arrayBuffer();
  }
  const freshMb = rssMb(server.pid!);
  const baseline = await probeHealth(port, new Promise((resolve) => setTimeout(resolve, 3000)));

  let peakMb = freshMb;
  const sampler = setInterval(() => (peakMb = Math.max(peakMb, rssMb(server.pid!))), 100);
  const run = (async () => {
    const outcomes: Promise<ClientOutcome>[] = [];
    // In waves, so that the listening socket's backlog (511) never overflows.
    for (let index = 0; index < clients; index += 1) {
      outcomes.push(slowClient(port));
      if (index % 100 === 99) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return Promise.all(outcomes);
  })();
  const underLoad = await probeHealth(port, run);
  const outcomes = await Promise.race([run, exited]);
  clearInterval(sampler);
  const afterMb = rssMb(server.pid!);

  const counts = new Map<string, number>();
  for (const { status } of outcomes) counts.set(status, (counts.get(status) ?? 0) + 1);
  const refused = outcomes.filter(({ status }) => status === '503');
  console.log(
    `Receipt server, ${workers} render workers in ${processes} HTTP process(es); ${clients} slow clients, each ${headersOnly ? 'the start of its headers' : `a body of ${bodyBytes} bytes sent but its last byte`}, waiting up to ${holdMs / 1000} s`,
  );
  console.log(
    `answers: ${[...counts].map(([status, count]) => `${status}: ${count}`).join(', ')}; 503s with Retry-After: ${refused.filter(({ retryAfter }) => retryAfter).length} of ${refused.length}`,
  );
  console.log(
    `memory (RSS, all processes): before ${freshMb.toFixed(0)} MB, peak ${peakMb.toFixed(0)} MB (${(peakMb / freshMb).toFixed(2)} x before), after ${afterMb.toFixed(0)} MB; README sizing ${sizingMb} MB (${(peakMb / sizingMb).toFixed(2)} of it)`,
  );
  const line = (latencies: number[]) =>
    `${latencies.length} probes, p50 ${percentile(latencies, 0.5).toFixed(1)} ms, p99 ${percentile(latencies, 0.99).toFixed(1)} ms, max ${Math.max(...latencies).toFixed(1)} ms`;
  console.log(`/health before: ${line(baseline)}`);
  console.log(
    `/health during: ${line(underLoad)}; p50 ${(percentile(underLoad, 0.5) / percentile(baseline, 0.5)).toFixed(2)} x before, p99 ${(percentile(underLoad, 0.99) / percentile(baseline, 0.99)).toFixed(2)} x before`,
  );
  if (peakMb > sizingMb) console.log(`FAIL: the peak is past the README's ${sizingMb} MB`);
  if (underLoad.length === 0) console.log('FAIL: /health never answered during the run');
  if (peakMb > sizingMb || underLoad.length === 0) process.exitCode = 1;
} finally {
  server.kill('SIGTERM');
}

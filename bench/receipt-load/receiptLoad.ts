/**
 * Receipt server figures: throughput and latency of 20-line receipts at 1, 10
 * and 50 concurrent clients, each against the same server answering a fixed
 * small PDF in the same run; then a fuzz run of malformed bodies that must end
 * with no 5xx and the server's memory back near where it started.
 * Loopback only; every phase is bounded in time or count.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import http from 'node:http';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { fuzzRequests, validReceipt, type FuzzRequest } from './fuzzBodies.js';

/** The part of autocannon's interface used here. */
interface LoadOptions {
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  connections: number;
  duration: number;
  pipelining: number;
}
interface LoadResult {
  duration: number;
  '2xx': number;
  non2xx: number;
  errors: number;
  timeouts: number;
  latency: { mean: number; p50: number; p99: number };
}
// autocannon is a devDependency of receipt-api, whose installed packages this bench runs on.
const autocannon = createRequire(new URL('../../receipt-api/package.json', import.meta.url).href)(
  'autocannon',
) as (options: LoadOptions) => Promise<LoadResult>;

const seconds = Number(process.env.BENCH_SECONDS ?? 8);
const fuzzCount = Number(process.env.BENCH_FUZZ_COUNT ?? 4000);
const concurrencies = [1, 10, 50];

/** The servers run receipt-api/scripts/benchServer.ts, each in its own process. */
type Mode = 'receipt' | 'fixed';
type ToParent = { port: number } | { memory: NodeJS.MemoryUsage };
const serverScript = fileURLToPath(
  new URL('../../receipt-api/scripts/benchServer.ts', import.meta.url).href,
);

interface Server {
  child: ChildProcess;
  port: number;
  memory(): Promise<NodeJS.MemoryUsage>;
  stop(): Promise<void>;
}

async function startServer(mode: Mode): Promise<Server> {
  const child = fork(serverScript, [mode], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const next = async <K extends string>(key: K): Promise<Extract<ToParent, Record<K, unknown>>> => {
    for (;;) {
      const [message] = (await once(child, 'message')) as [ToParent];
      if (key in message) return message as Extract<ToParent, Record<K, unknown>>;
    }
  };
  const { port } = await next('port');
  return {
    child,
    port,
    memory: async () => {
      const answer = next('memory');
      child.send('memory');
      return (await answer).memory;
    },
    stop: async () => {
      const exited = once(child, 'exit');
      child.send('stop');
      await exited;
    },
  };
}

interface Figures {
  requestsPerSecond: number;
  mean: number;
  p50: number;
  p99: number;
  ok: number;
  other: number;
}

async function load(port: number, connections: number, duration: number): Promise<Figures> {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}/api/v1/receipts/print`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(validReceipt(20)),
    connections,
    duration,
    pipelining: 1,
  });
  const seconds = result.duration || duration;
  return {
    requestsPerSecond: result['2xx'] / seconds,
    mean: result.latency.mean,
    p50: result.latency.p50,
    p99: result.latency.p99,
    ok: result['2xx'],
    other: result.non2xx + result.errors + result.timeouts,
  };
}

function send(port: number, agent: http.Agent, request: FuzzRequest): Promise<number> {
  return new Promise((resolve) => {
    const headers: Record<string, string | number> = { 'content-length': request.body.length };
    if (request.contentType) headers['content-type'] = request.contentType;
    const req = http.request(
      { host: '127.0.0.1', port, path: '/api/v1/receipts/print', method: 'POST', headers, agent },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // A refused oversized body may close the socket before it is all sent.
    req.on('error', () => resolve(-1));
    req.end(request.body);
  });
}

async function fuzz(
  port: number,
  requests: FuzzRequest[],
  concurrency: number,
): Promise<Map<string, number>> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  const counts = new Map<string, number>();
  let index = 0;
  const worker = async () => {
    while (index < requests.length) {
      const request = requests[index++]!;
      const status = await send(port, agent, request);
      const key = status < 0 ? 'connection closed' : String(status);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  agent.destroy();
  return counts;
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
const ms = (value: number) => value.toFixed(1).padStart(7);
// autocannon counts latency in whole milliseconds: a baseline under 1 ms has no ratio.
const ratio = (value: number, base: number) =>
  (base >= 1 ? (value / base).toFixed(1) : 'n/a').padStart(6);

const receiptServer = await startServer('receipt');
const fixedServer = await startServer('fixed');
try {
  console.log(
    `Receipt server bench: 20-line receipts (Latin, Devanagari, Chinese) vs a fixed small PDF, ${seconds} s per run`,
  );
  console.log(`node ${process.version}, loopback, autocannon, each server in its own process\n`);
  await load(receiptServer.port, 4, 2);
  await load(fixedServer.port, 4, 2);

  console.log(
    'clients | receipts/s  fixed/s  ratio | mean ms   fixed  ratio | p50 ms   fixed  ratio | p99 ms   fixed  ratio | non-2xx receipt/fixed',
  );
  for (const connections of concurrencies) {
    const fixed = await load(fixedServer.port, connections, seconds);
    const real = await load(receiptServer.port, connections, seconds);
    console.log(
      [
        String(connections).padStart(7),
        `${real.requestsPerSecond.toFixed(0).padStart(10)} ${fixed.requestsPerSecond.toFixed(0).padStart(8)} ${(real.requestsPerSecond / fixed.requestsPerSecond).toFixed(3).padStart(6)}`,
        `${ms(real.mean)} ${ms(fixed.mean)} ${ratio(real.mean, fixed.mean)}`,
        `${ms(real.p50)} ${ms(fixed.p50)} ${ratio(real.p50, fixed.p50)}`,
        `${ms(real.p99)} ${ms(fixed.p99)} ${ratio(real.p99, fixed.p99)}`,
        `${real.other} / ${fixed.other}`,
      ].join(' | '),
    );
  }

  console.log(`\nFuzz: ${fuzzCount} malformed requests, 20 at a time, against the receipt server`);
  // Settle what the load runs left behind, then take the starting figures.
  await fuzz(receiptServer.port, fuzzRequests(500, 99), 20);
  const before = await receiptServer.memory();
  const counts = await fuzz(receiptServer.port, fuzzRequests(fuzzCount), 20);
  const after = await receiptServer.memory();
  const byStatus = [...counts.entries()].sort(([a], [b]) => a.localeCompare(b));
  console.log(`answers: ${byStatus.map(([status, count]) => `${status}: ${count}`).join(', ')}`);
  const serverErrors = byStatus
    .filter(([status]) => status.startsWith('5'))
    .reduce((sum, [, count]) => sum + count, 0);
  console.log(`5xx answers: ${serverErrors}`);
  console.log(
    `rss      before ${mb(before.rss)} MB, after ${mb(after.rss)} MB, change ${mb(after.rss - before.rss)} MB`,
  );
  console.log(
    `heapUsed before ${mb(before.heapUsed)} MB, after ${mb(after.heapUsed)} MB, change ${mb(after.heapUsed - before.heapUsed)} MB`,
  );
  const health = await fetch(`http://127.0.0.1:${receiptServer.port}/health`);
  console.log(`health after the fuzz run: ${health.status}`);
  if (serverErrors > 0 || health.status !== 200) process.exitCode = 1;
} finally {
  await receiptServer.stop();
  await fixedServer.stop();
}

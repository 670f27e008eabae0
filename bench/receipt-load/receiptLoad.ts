/**
 * Receipt server figures, every one a ratio against another server measured in
 * the same run, so that a busy machine shifts both sides alike:
 * - the server as it ships (a pool of render workers) on 20-line receipts, the
 *   same body every time and bodies whose product names (Latin, Devanagari,
 *   Chinese) are drawn at random per request, at 1, 10 and 50 clients, against
 *   the same server answering a fixed small PDF;
 * - its scaling: receipts/s against (workers x one worker's rate alone);
 * - CPU per receipt, split by thread (render workers, event loops, V8's helper
 *   threads) at several pool sizes, /health latency under load, memory;
 * - the render workers in their idle class against the ordinary class at their own
 *   lower nice value and at the HTTP thread's;
 * - the load generators' own CPU per receipt: autocannon against undici;
 * - the render function with no server at all, as threads of one process and as
 *   processes of one thread, against one render loop alone: what the machine
 *   itself allows the pool's scaling;
 * - the server rendering on its event loop without shared caches, as it did
 *   before the pool;
 * then a fuzz run of malformed bodies that must end with no 5xx.
 * Loopback only; every phase is bounded in time or count. Where it can, the
 * load generator keeps cores of its own, apart from the servers' (see
 * corePartition.ts), and the pool's default size is the one for the servers' cores.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import http from 'node:http';
import { createRequire } from 'node:module';
import { availableParallelism, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';

import type { GcPauses, ToParent } from '../../receipt-api/scripts/benchMessages.js';
import { withServerNodeFlags } from '../../receipt-api/src/nodeFlags.js';
import { defaultWorkerNice } from '../../receipt-api/src/render/threadPriority.js';
import { defaultHttpProcesses, defaultRenderWorkers } from '../../receipt-api/src/settings.js';
import { watchChild } from './benchChildren.js';
import { partitionCores } from './corePartition.js';
import { fuzzRequests, validReceipt, type FuzzRequest } from './fuzzBodies.js';
import type { HealthProbeReport } from './healthProbe.js';
import { measureRenderCeiling } from './renderCeiling.js';
import { perReceipt, sampleThreads, splitCpu, type CpuSplit } from './threadCpu.js';
import { UndiciLoadGenerator } from './undiciLoad.js';

/** The part of autocannon's interface used here. */
interface LoadRequest {
  method: 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string;
  /** With worker threads, the path of a module whose export is the hook. */
  setupRequest?: string;
}
interface LoadOptions {
  url: string;
  requests: LoadRequest[];
  connections: number;
  duration: number;
  pipelining: number;
  /** Threads that generate the load, the connections shared among them. */
  workers?: number;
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

const seconds = Number(process.env.BENCH_SECONDS ?? 6);
const fuzzCount = Number(process.env.BENCH_FUZZ_COUNT ?? 4000);
const cores = availableParallelism();
const partition = partitionCores(cores, process.env.BENCH_CLIENT_CORES);
// The servers' default, for the cores they run on.
const workers = Number(process.env.BENCH_WORKERS ?? defaultRenderWorkers(partition.serverCores));
const httpProcesses = defaultHttpProcesses(workers);
const concurrencies = [1, 10, 50];
// Enough clients to keep one worker busy all the time.
const aloneClients = 4;
// A server is measured warm: as many clients as the largest run, so that every
// one of its render workers has compiled the render before its first window.
const warmUpClients = 50;
// One worker alone drifts with the machine (others work on it too, and a lone
// thread's core runs faster than a busy machine's): its rate is the median of
// this many windows, and the scaling curve measures it again beside its
// shipped point.
const aloneWindows = Math.max(1, Number(process.env.BENCH_ALONE_WINDOWS ?? 3));

const healthProbeScript = fileURLToPath(new URL('./healthProbe.ts', import.meta.url).href);
// The servers run receipt-api/scripts/benchServer.ts, each in its own process.
const serverScript = fileURLToPath(
  new URL('../../receipt-api/scripts/benchServer.ts', import.meta.url).href,
);

interface Server {
  child: ChildProcess;
  port: number;
  memory(): Promise<NodeJS.MemoryUsage>;
  /** CPU time of the whole server process so far, in ms. */
  cpuMs(): Promise<number>;
  /** The processes that serve HTTP, whose threads render. */
  pids(): Promise<number[]>;
  /** Their main threads' collections since this was last asked. */
  gc(): Promise<GcPauses>;
  stop(): Promise<void>;
}

async function startServer(
  args: string[],
  env: Record<string, string> = {},
  nodeFlags: string[] = [],
): Promise<Server> {
  const child = fork(serverScript, args, {
    env: { ...process.env, ...env },
    // Started as the entry ships: with the server's V8 flags, unless told otherwise.
    ...partition.forkOptions(withServerNodeFlags(['--import', 'tsx', '--expose-gc', ...nodeFlags])),
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const watched = watchChild(child, `server (${args.join(' ')})`);
  const next = async <K extends string>(key: K): Promise<Extract<ToParent, Record<K, unknown>>> => {
    for (;;) {
      const [message] = (await once(child, 'message')) as [ToParent];
      if (key in message) return message as Extract<ToParent, Record<K, unknown>>;
    }
  };
  const ask = async <K extends 'memory' | 'cpu' | 'pids' | 'gc'>(key: K) => {
    const answer = next(key);
    child.send(key);
    return answer;
  };
  const { port } = await next('port');
  return {
    child,
    port,
    memory: async () => (await ask('memory')).memory,
    cpuMs: async () => {
      const { cpu } = await ask('cpu');
      return (cpu.user + cpu.system) / 1000;
    },
    pids: async () => (await ask('pids')).pids,
    gc: async () => (await ask('gc')).gc,
    stop: async () => {
      watched.stopping();
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = once(child, 'exit');
      child.send('stop');
      await exited;
    },
  };
}

type Body = 'fixed' | 'varied';

interface Figures {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  ok: number;
  other: number;
  /** CPU the load generator (this whole process) spent per 2xx answer, ms. */
  generatorCpuMs: number;
}

const path = '/api/v1/receipts/print';
const headers = { 'content-type': 'application/json' };
const fixedBody = JSON.stringify(validReceipt(20));
const variedRequest = fileURLToPath(new URL('./variedRequest.cjs', import.meta.url).href);

function requestsFor(body: Body): LoadRequest[] {
  if (body === 'fixed') return [{ method: 'POST', path, headers, body: fixedBody }];
  return [{ method: 'POST', path, headers, setupRequest: variedRequest }];
}

// One generator thread makes and reads about 1,500 receipts/s: at 50 clients a
// single one would be the limit (its event loop was 93% busy), not the server.
const clientsPerLoadThread = 10;
const loadThreads = (connections: number) =>
  Math.max(1, Math.round(connections / clientsPerLoadThread));

type Client = 'autocannon' | 'undici';
// undici's Pool reads an answer for a fraction of autocannon's CPU (both are
// measured side by side below), leaving the server more of the machine.
const client: Client = process.env.BENCH_CLIENT === 'autocannon' ? 'autocannon' : 'undici';
const undiciGenerator = new UndiciLoadGenerator();

async function load(
  port: number,
  body: Body,
  connections: number,
  duration = seconds,
  using: Client = client,
): Promise<Figures> {
  const cpuBefore = process.cpuUsage();
  const figures = await (using === 'undici'
    ? loadWithUndici(port, body, connections, duration)
    : loadWithAutocannon(port, body, connections, duration));
  const cpu = process.cpuUsage(cpuBefore);
  return { ...figures, generatorCpuMs: (cpu.user + cpu.system) / 1000 / Math.max(1, figures.ok) };
}

async function loadWithAutocannon(
  port: number,
  body: Body,
  connections: number,
  duration: number,
): Promise<Omit<Figures, 'generatorCpuMs'>> {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    requests: requestsFor(body),
    connections,
    duration,
    pipelining: 1,
    workers: loadThreads(connections),
  });
  const elapsed = result.duration || duration;
  return {
    requestsPerSecond: result['2xx'] / elapsed,
    p50: result.latency.p50,
    p99: result.latency.p99,
    ok: result['2xx'],
    other: result.non2xx + result.errors + result.timeouts,
  };
}

async function loadWithUndici(
  port: number,
  body: Body,
  connections: number,
  duration: number,
): Promise<Omit<Figures, 'generatorCpuMs'>> {
  const result = await undiciGenerator.run({
    origin: `http://127.0.0.1:${port}`,
    path,
    headers,
    body: body === 'fixed' ? { fixed: fixedBody } : 'varied',
    connections,
    duration,
    threads: loadThreads(connections),
  });
  return {
    requestsPerSecond: result.ok / (result.elapsed || duration),
    p50: percentile(result.latencies, 0.5),
    p99: percentile(result.latencies, 0.99),
    ok: result.ok,
    other: result.other,
  };
}

/** Asks /health from a process of its own until `until` settles; gives the latencies in ms. */
async function probeHealth(port: number, until: Promise<unknown>): Promise<number[]> {
  const probe = fork(healthProbeScript, [String(port)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const watched = watchChild(probe, 'health probe');
  const report = once(probe, 'message') as Promise<[HealthProbeReport]>;
  await until.catch(() => undefined);
  watched.stopping();
  probe.send('stop');
  const [{ latencies }] = await report;
  return latencies;
}

/** The middle value, or the mean of the two middle ones. */
function median(values: ArrayLike<number>): number {
  const sorted = Array.from(values).sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function percentile(values: ArrayLike<number>, share: number): number {
  const sorted = Array.from(values).sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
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

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
const num = (value: number, width = 7, digits = 0) => value.toFixed(digits).padStart(width);
/** Milliseconds: tenths below 10 ms (autocannon counts whole ones). */
const ms = (value: number, width = 6) => num(value, width, value < 10 ? 1 : 0);
// autocannon counts latency in whole milliseconds, so its baseline may be 0: no ratio then.
const ratio = (value: number, base: number, width = 6) =>
  (base > 0 ? (value / base).toFixed(2) : 'n/a').padStart(width);
// No pool renders more than its size times one worker alone: a scaling figure
// above 1 means that worker's baseline was slowed (other work on the machine
// starved it), so it is flagged and not given as a result.
let invalidScaling = false;
const scalingFigure = (value: number) => {
  if (!(value > 1)) return value.toFixed(2);
  invalidScaling = true;
  return `invalid (${value.toFixed(2)} > 1)`;
};
const cpuLine = (split: CpuSplit) =>
  `render workers ${split.render.toFixed(2)} ms, event loop ${split.eventLoop.toFixed(2)} ms, V8 helper threads (GC, compiling) ${split.others.toFixed(2)} ms`;

/** The server as it ships: its render workers shared among its HTTP processes. */
const shippedServer = (env: Record<string, string> = {}, nodeFlags: string[] = []) =>
  httpProcesses > 1
    ? startServer(['processes', String(httpProcesses), String(workers)], env, nodeFlags)
    : startServer(['pool', String(workers)], env, nodeFlags);
const fixedServer = await startServer(['fixed']);
const poolServer = await shippedServer();
const aloneServer = await startServer(['pool', '1']);
const inlineServer = await startServer(['inline']);
const servers = [fixedServer, poolServer, aloneServer, inlineServer];
try {
  console.log(
    `Receipt server bench: 20-line receipts (Latin, Devanagari, Chinese), ${seconds} s per run`,
  );
  console.log(
    `node ${process.version}, ${cores} cores seen, ${partition.description}; ${workers} render workers in ${httpProcesses} HTTP process(es); loopback, ${client} in ${loadThreads(50)} threads at 50 clients (${clientsPerLoadThread} clients each); each server in its own process`,
  );
  console.log(
    'bodies: "fixed" = the same receipt every time; "varied" = names drawn at random per request\n',
  );
  for (const server of servers) await load(server.port, 'varied', warmUpClients, 2);

  const fixedPdf = new Map<number, Figures>();
  for (const connections of concurrencies) {
    fixedPdf.set(connections, await load(fixedServer.port, 'fixed', connections));
  }

  /** Figures of a load on `server`, with its CPU per receipt split by thread. */
  const measured = async (server: Server, run: () => Promise<Figures>) => {
    const pids = await server.pids();
    const cpuBefore = await server.cpuMs();
    const threadsBefore = sampleThreads(pids);
    const start = performance.now();
    const figures = await run();
    const split = splitCpu(threadsBefore, sampleThreads(pids));
    const elapsedMs = performance.now() - start;
    const cpuMs = ((await server.cpuMs()) - cpuBefore) / Math.max(1, figures.ok);
    const threads = perReceipt(split, figures.ok);
    // Shares of each render thread's time: rendering, and ready to render but without a core.
    const perThread = elapsedMs * Math.max(1, split.renderThreads);
    const renderTime = { busy: split.render / perThread, waiting: split.renderWait / perThread };
    return { figures, cpuMs, threads, renderTime };
  };

  /** One window of one worker alone, varied bodies unless told. */
  const aloneOnce = (body: Body = 'varied') =>
    measured(aloneServer, () => load(aloneServer.port, body, aloneClients));
  const alone = new Map<
    Body,
    { rate: number; cpuMs: number; threads: CpuSplit; windows: number[] }
  >();
  for (const body of ['fixed', 'varied'] as const) {
    const runs: Awaited<ReturnType<typeof aloneOnce>>[] = [];
    for (let window = 0; window < aloneWindows; window += 1) runs.push(await aloneOnce(body));
    const windows = runs.map(({ figures }) => figures.requestsPerSecond);
    runs.sort((a, b) => a.figures.requestsPerSecond - b.figures.requestsPerSecond);
    const { figures, cpuMs, threads } = runs[Math.floor(runs.length / 2)]!;
    alone.set(body, { rate: figures.requestsPerSecond, cpuMs, threads, windows });
  }
  // Every window of one worker alone and of the pool as shipped (varied bodies,
  // 50 clients) in the run, for a scaling figure that no single window decides.
  const loneWindows = [...alone.get('varied')!.windows];
  const shippedWindows: number[] = [];
  // The same split for the fixed-PDF server: what serving a PDF costs without rendering one.
  const {
    figures: fixedAlone,
    cpuMs: fixedCpu,
    threads: fixedSplit,
  } = await measured(fixedServer, () => load(fixedServer.port, 'varied', aloneClients));

  console.log(
    `Pool of ${workers} workers vs the fixed-PDF server (same clients), and vs ${workers} x one worker alone`,
  );
  console.log(
    'body   clients | receipts/s fixed-PDF/s  ratio | p50 ms fixed  ratio | p99 ms fixed  ratio | scaling | non-2xx',
  );
  const health = new Map<number, number[]>();
  let gcAt50: GcPauses | undefined;
  for (const body of ['fixed', 'varied'] as const) {
    for (const connections of concurrencies) {
      if (body === 'varied' && connections === 50) await poolServer.gc();
      const running = load(poolServer.port, body, connections);
      if (body === 'varied') health.set(connections, await probeHealth(poolServer.port, running));
      const real = await running;
      if (body === 'varied' && connections === 50) {
        gcAt50 = await poolServer.gc();
        shippedWindows.push(real.requestsPerSecond);
      }
      const fixed = fixedPdf.get(connections)!;
      const scaling = real.requestsPerSecond / (workers * alone.get(body)!.rate);
      console.log(
        [
          `${body.padEnd(6)} ${String(connections).padStart(7)}`,
          `${num(real.requestsPerSecond, 10)} ${num(fixed.requestsPerSecond, 11)} ${ratio(real.requestsPerSecond, fixed.requestsPerSecond)}`,
          `${ms(real.p50, 6)} ${ms(fixed.p50, 5)} ${ratio(real.p50, fixed.p50)}`,
          `${ms(real.p99, 6)} ${ms(fixed.p99, 5)} ${ratio(real.p99, fixed.p99)}`,
          `${scalingFigure(scaling).padStart(7)}`,
          `${real.other}`,
        ].join(' | '),
      );
    }
  }

  console.log(
    `\nOne worker alone, 4 clients: the median of ${aloneWindows} windows of ${seconds} s (the scaling figures' baseline)`,
  );
  for (const [body, { rate, cpuMs, threads, windows }] of alone) {
    console.log(
      `${body.padEnd(6)}: ${num(rate, 5)} receipts/s (windows ${windows.map((value) => value.toFixed(0)).join(', ')}), ${cpuMs.toFixed(2)} ms CPU per receipt (whole server process)`,
    );
    if (threads.renderThreads > 0)
      console.log(
        `        CPU per receipt by thread: ${cpuLine(threads)}; render thread page faults ${threads.renderFaults.toFixed(1)} per receipt`,
      );
  }
  console.log(
    `fixed-PDF server, same clients: ${num(fixedAlone.requestsPerSecond, 5)} answers/s, ${fixedCpu.toFixed(2)} ms CPU per answer (event loop ${fixedSplit.eventLoop.toFixed(2)} ms)`,
  );
  const varied = alone.get('varied')!;
  console.log(
    `rendering adds ${(varied.cpuMs - fixedCpu).toFixed(2)} ms CPU per varied receipt (whole process, against the fixed-PDF server)`,
  );

  const healthLine = (latencies: number[]) =>
    `${latencies.length} probes, p50 ${percentile(latencies, 0.5).toFixed(1)} ms, p99 ${percentile(latencies, 0.99).toFixed(1)} ms, max ${Math.max(...latencies).toFixed(1)} ms`;
  console.log(
    `\n/health while ${workers} workers serve 50 clients of varied receipts (asked from another process, a new connection each time): ${healthLine(health.get(50)!)}`,
  );
  for (const connections of concurrencies.filter((count) => count !== 50)) {
    console.log(
      `/health at ${connections} client(s) of varied receipts: ${healthLine(health.get(connections)!)}`,
    );
  }
  const pauseLine = ({ count, totalMs, maxMs }: GcPauses['minor']) =>
    `${count} (${totalMs.toFixed(0)} ms in all, longest ${maxMs.toFixed(1)} ms)`;
  if (gcAt50) {
    console.log(
      `collections on the HTTP processes' main threads in that ${seconds} s run, all processes together: minor ${pauseLine(gcAt50.minor)}, major ${pauseLine(gcAt50.major)}`,
    );
  }

  // The render workers lower their own threads' priority and move into the idle
  // class; the same server without the idle class, and with neither, shows what
  // each does, turn about.
  const shippedNice = process.env.RECEIPT_API_WORKER_NICE || String(defaultWorkerNice);
  const shippedIdle = process.env.RECEIPT_API_WORKER_IDLE !== '0';
  const shippedLabel = `nice ${shippedNice}${shippedIdle ? ', idle class' : ''} (as shipped)`;
  console.log(
    `\nRender workers at ${shippedLabel}, at nice ${shippedNice} in the ordinary class, and at nice 0 in it (the HTTP threads' priority), varied bodies, 50 clients, /health asked from another process`,
  );
  const ordinaryServer = await shippedServer({ RECEIPT_API_WORKER_IDLE: '0' });
  const sameNiceServer = await shippedServer({
    RECEIPT_API_WORKER_NICE: '0',
    RECEIPT_API_WORKER_IDLE: '0',
  });
  try {
    await load(ordinaryServer.port, 'varied', warmUpClients, 2);
    await load(sameNiceServer.port, 'varied', warmUpClients, 2);
    for (let round = 1; round <= 2; round += 1) {
      for (const [label, server] of [
        [shippedLabel, poolServer],
        [`nice ${shippedNice}, ordinary class`, ordinaryServer],
        ['nice 0, ordinary class', sameNiceServer],
      ] as const) {
        const running = load(server.port, 'varied', 50);
        const latencies = await probeHealth(server.port, running);
        const figures = await running;
        if (server === poolServer) shippedWindows.push(figures.requestsPerSecond);
        console.log(
          `round ${round}, ${label.padEnd(32)}: ${num(figures.requestsPerSecond, 5)} receipts/s, p50 ${ms(figures.p50, 0)} ms, p99 ${ms(figures.p99, 0)} ms; /health ${healthLine(latencies)}`,
        );
      }
    }
  } finally {
    await Promise.all([ordinaryServer.stop(), sameNiceServer.stop()]);
  }

  console.log(
    "\nThe shipped server against the same with V8's allocation-site pretenuring (node's default), varied bodies, 50 clients, taking turns",
  );
  const pretenuringServer = await shippedServer({}, ['--allocation-site-pretenuring']);
  try {
    await load(pretenuringServer.port, 'varied', warmUpClients, 2);
    const gains: number[] = [];
    for (let round = 1; round <= 3; round += 1) {
      const shipped = await load(poolServer.port, 'varied', 50);
      const pretenuring = await load(pretenuringServer.port, 'varied', 50);
      shippedWindows.push(shipped.requestsPerSecond);
      gains.push(shipped.requestsPerSecond / pretenuring.requestsPerSecond);
      console.log(
        `round ${round}: as shipped ${num(shipped.requestsPerSecond, 5)} receipts/s, p99 ${ms(shipped.p99, 0)} ms; with pretenuring ${num(pretenuring.requestsPerSecond, 5)} receipts/s, p99 ${ms(pretenuring.p99, 0)} ms; ratio ${(shipped.requestsPerSecond / pretenuring.requestsPerSecond).toFixed(2)}`,
      );
    }
    console.log(`as shipped / with pretenuring: median ${median(gains).toFixed(2)}`);
  } finally {
    await pretenuringServer.stop();
  }

  console.log(
    '\nLoad generators, the CPU this process spends per receipt: the shipped server, varied bodies, 50 clients',
  );
  for (let round = 1; round <= 2; round += 1) {
    const line = [];
    const cpu = new Map<Client, number>();
    for (const using of ['autocannon', 'undici'] as const) {
      const figures = await load(poolServer.port, 'varied', 50, seconds, using);
      cpu.set(using, figures.generatorCpuMs);
      line.push(
        `${using} ${num(figures.requestsPerSecond, 0)} receipts/s, ${figures.generatorCpuMs.toFixed(2)} ms CPU per receipt`,
      );
    }
    console.log(
      `round ${round}: ${line.join('; ')}; undici/autocannon ${ratio(cpu.get('undici')!, cpu.get('autocannon')!, 0)}`,
    );
  }

  // Where the pool stops growing with its workers on this machine: the load
  // generator, the HTTP thread and the GC threads share the same cores.
  console.log(
    `\nScaling by pool size, varied bodies, 50 clients: receipts/s against (size x one worker alone, ${num(alone.get('varied')!.rate, 0)}/s); CPU per receipt by thread`,
  );
  // Two workers fewer than the default shows whether the default oversubscribes
  // the machine (the load generator and the HTTP threads need cores too).
  const fewer = workers - 2;
  const curve: { size: number; processes: number }[] = [
    ...[1, 2, 4, 8].filter((size) => size < workers).map((size) => ({ size, processes: 1 })),
    ...(fewer > 8 ? [{ size: fewer, processes: defaultHttpProcesses(fewer) }] : []),
    ...(httpProcesses > 1 ? [{ size: workers, processes: 1 }] : []),
    { size: workers, processes: httpProcesses },
  ];
  const renderCpu: string[] = [];
  for (const { size, processes } of curve) {
    const shipped = size === workers && processes === httpProcesses;
    const server =
      size === 1
        ? aloneServer
        : shipped
          ? poolServer
          : await startServer(
              processes > 1
                ? ['processes', String(processes), String(size)]
                : ['pool', String(size)],
            );
    try {
      if (server !== aloneServer && !shipped) await load(server.port, 'varied', warmUpClients, 2);
      // Beside the shipped point, one worker alone just before and just after it.
      const aloneBefore = shipped ? await aloneOnce() : undefined;
      const { figures, threads, renderTime } = await measured(server, () =>
        load(server.port, 'varied', 50),
      );
      const aloneAfter = shipped ? await aloneOnce() : undefined;
      if (aloneBefore && aloneAfter) {
        shippedWindows.push(figures.requestsPerSecond);
        loneWindows.push(
          aloneBefore.figures.requestsPerSecond,
          aloneAfter.figures.requestsPerSecond,
        );
      }
      const expected = size * alone.get('varied')!.rate;
      console.log(
        `${String(size).padStart(3)} workers in ${processes} HTTP process(es): ${num(figures.requestsPerSecond, 6)} receipts/s, scaling ${scalingFigure(figures.requestsPerSecond / expected)}, p50 ${ms(figures.p50, 0)} ms, p99 ${ms(figures.p99, 0)} ms`,
      );
      // Cores kept busy: where they add up to the machine, the pool cannot grow further here.
      const serverCores =
        ((threads.render + threads.eventLoop + threads.others) * figures.requestsPerSecond) / 1000;
      const generatorCores = (figures.generatorCpuMs * figures.requestsPerSecond) / 1000;
      console.log(
        `      CPU per receipt at ${size} workers: ${cpuLine(threads)}; cores busy: server ${serverCores.toFixed(1)} of ${partition.serverCores}, load generator ${generatorCores.toFixed(1)} of ${partition.clientCores || cores}`,
      );
      if (aloneBefore && aloneAfter) {
        const [before, after] = [aloneBefore, aloneAfter].map(
          ({ figures: { requestsPerSecond } }) => requestsPerSecond,
        );
        console.log(
          `      one worker alone just before ${num(before!, 0)}/s and just after ${num(after!, 0)}/s: scaling ${scalingFigure(figures.requestsPerSecond / (size * before!))} and ${scalingFigure(figures.requestsPerSecond / (size * after!))}; HTTP threads' CPU ${threads.eventLoop.toFixed(3)} ms per receipt`,
        );
      }
      renderCpu.push(`${threads.render.toFixed(2)} ms at ${size} (${processes})`);
      console.log(
        `      render threads: rendering ${(renderTime.busy * 100).toFixed(0)}% of the time, ready but waiting for a core ${(renderTime.waiting * 100).toFixed(0)}%; ${threads.renderFaults.toFixed(1)} page faults per receipt`,
      );
    } finally {
      if (server !== aloneServer && !shipped) await server.stop();
    }
  }
  // This machine's cores do not keep one speed for long (others work on it too):
  // the baseline measured again shows how far the scaling figures may drift.
  const aloneAgain = await measured(aloneServer, () =>
    load(aloneServer.port, 'varied', aloneClients),
  );
  loneWindows.push(aloneAgain.figures.requestsPerSecond);
  console.log(
    `one worker alone, measured again after the curve: ${num(aloneAgain.figures.requestsPerSecond, 0)} receipts/s, render CPU ${aloneAgain.threads.render.toFixed(2)} ms per receipt (first: ${num(alone.get('varied')!.rate, 0)}/s, ${alone.get('varied')!.threads.render.toFixed(2)} ms)`,
  );
  // A render's CPU grows as more cores are busy (they share caches and, on a VM,
  // physical cores): the same work, slower, so fewer receipts than size x alone.
  console.log(
    `render CPU per receipt: ${alone.get('varied')!.threads.render.toFixed(2)} ms for one worker alone at 4 clients; at 50 clients, by workers (HTTP processes): ${renderCpu.join(', ')}`,
  );

  const ceilingRounds = Math.max(1, Number(process.env.BENCH_CEILING_ROUNDS ?? 4));
  console.log(
    `\nRendering with no server at all (the machine's own ceiling): ${workers} render loops as threads of one process and as processes of one thread, against one alone; ${ceilingRounds} rounds of ${seconds} s windows taking turns`,
  );
  const ceiling = await measureRenderCeiling(
    workers,
    ceilingRounds,
    seconds,
    partition.forkOptions,
  );
  const spread = (values: number[], digits: number) =>
    `median ${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)} to ${Math.max(...values).toFixed(digits)})`;
  const scalingSpread = (values: number[]) => {
    if (!values.some((value) => value > 1)) return spread(values, 2);
    invalidScaling = true;
    return `invalid (${spread(values, 2)}: above 1)`;
  };
  console.log(`one render loop alone: ${spread(ceiling.alone, 0)} renders/s`);
  console.log(
    `${workers} threads in one process: ${spread(ceiling.threads, 0)} renders/s, scaling ${scalingSpread(ceiling.threadScaling)}`,
  );
  console.log(
    `${workers} processes of one thread: ${spread(ceiling.processes, 0)} renders/s, scaling ${scalingSpread(ceiling.processScaling)}`,
  );

  console.log(
    '\nRendering on the event loop without shared caches (as before the pool), varied bodies',
  );
  const cpuBefore = await inlineServer.cpuMs();
  const inlineAlone = await load(inlineServer.port, 'varied', aloneClients);
  const inlineCpu = ((await inlineServer.cpuMs()) - cpuBefore) / Math.max(1, inlineAlone.ok);
  const inline50 = await load(inlineServer.port, 'varied', 50);
  const pool50 = await load(poolServer.port, 'varied', 50);
  shippedWindows.push(pool50.requestsPerSecond);
  const poolVaried = alone.get('varied')!;
  console.log(
    `CPU per receipt: ${inlineCpu.toFixed(2)} ms; one pool worker ${poolVaried.cpuMs.toFixed(2)} ms (whole process), ratio ${(poolVaried.cpuMs / inlineCpu).toFixed(2)}; its render thread ${poolVaried.threads.render.toFixed(2)} ms, ratio ${(poolVaried.threads.render / inlineCpu).toFixed(2)}`,
  );
  console.log(
    `50 clients: ${num(inline50.requestsPerSecond, 0)} receipts/s, p50 ${ms(inline50.p50, 0)} ms, p99 ${ms(inline50.p99, 0)} ms; pool ${num(pool50.requestsPerSecond, 0)} receipts/s (ratio ${(pool50.requestsPerSecond / inline50.requestsPerSecond).toFixed(1)}), p50 ${ms(pool50.p50, 0)} ms, p99 ${ms(pool50.p99, 0)} ms`,
  );

  const shippedRate = median(shippedWindows);
  const loneRate = median(loneWindows);
  console.log(
    `\nThe pool as shipped over the whole run, varied bodies, 50 clients: ${shippedWindows.length} windows, ${spread(shippedWindows, 0)} receipts/s; one worker alone in ${loneWindows.length} windows, ${spread(loneWindows, 0)} receipts/s; scaling of the medians ${scalingFigure(shippedRate / (workers * loneRate))}`,
  );

  if (invalidScaling) {
    const load = loadavg()
      .map((value) => value.toFixed(1))
      .join(', ');
    console.log(
      `\nScaling figures marked invalid came out above 1, which no pool reaches: the one-worker baseline was slowed by other work on the machine (load average now ${load} on ${cores} cores). They are not results; run the bench again on a quieter machine.`,
    );
  }

  console.log('\nMemory (RSS of the whole process, after a full collection on its main thread)');
  const rss = async (server: Server) => (await server.memory()).rss;
  const [fixedRss, poolRss, aloneRss, inlineRss] = await Promise.all(servers.map(rss));
  console.log(
    `fixed-PDF server ${mb(fixedRss!)} MB, on-the-loop server ${mb(inlineRss!)} MB, one worker ${mb(aloneRss!)} MB, ${workers} workers in ${httpProcesses} HTTP process(es) ${mb(poolRss!)} MB (about ${mb((poolRss! - httpProcesses * fixedRss!) / workers)} MB per worker)`,
  );

  console.log(`\nFuzz: ${fuzzCount} malformed requests, 20 at a time, against the pool server`);
  // Settle what the load runs left behind, then take the starting figures.
  await fuzz(poolServer.port, fuzzRequests(500, 99), 20);
  const before = await poolServer.memory();
  const counts = await fuzz(poolServer.port, fuzzRequests(fuzzCount), 20);
  const after = await poolServer.memory();
  const byStatus = [...counts.entries()].sort(([a], [b]) => a.localeCompare(b));
  console.log(`answers: ${byStatus.map(([status, count]) => `${status}: ${count}`).join(', ')}`);
  const serverErrors = byStatus
    .filter(([status]) => status.startsWith('5'))
    .reduce((sum, [, count]) => sum + count, 0);
  console.log(`5xx answers: ${serverErrors}`);
  console.log(
    `rss      before ${mb(before.rss)} MB, after ${mb(after.rss)} MB, change ${mb(after.rss - before.rss)} MB`,
  );
  const health2 = await fetch(`http://127.0.0.1:${poolServer.port}/health`);
  console.log(`health after the fuzz run: ${health2.status}`);
  if (serverErrors > 0 || health2.status !== 200) process.exitCode = 1;
} finally {
  await Promise.all([...servers.map((server) => server.stop()), undiciGenerator.close()]);
}

import cluster, { type Address, type Worker } from 'node:cluster';
import type { Logger } from 'pino';

import { withServerNodeFlags } from './nodeFlags.js';
import { isStartFailedMessage } from './startFailure.js';

/** The render workers of each HTTP process, as even as they can be. */
export function workerShares(workers: number, processes: number): number[] {
  const base = Math.floor(workers / processes);
  return Array.from({ length: processes }, (_, index) =>
    index < workers % processes ? base + 1 : base,
  );
}

export interface HttpProcesses {
  /**
   * Settles with the shared address once every process listens; fails, with
   * the reason the first one gave, if one could not start.
   */
  readonly ready: Promise<Address>;
  /** Asks every process to close and waits for them; gives 0 when each ended cleanly. */
  stop(): Promise<number>;
}

/**
 * Runs copies of this program as HTTP processes on one port: node:cluster
 * shares the listening socket, so one event loop serving HTTP no longer bounds
 * how many render workers can be kept busy. Each copy gets its share of the
 * render workers through the environment and serves by itself. A copy that
 * ends after it listened is replaced; one that ends before (it could not start)
 * stops them all, so a bad setting does not restart forever. Each copy runs
 * with the server's V8 flags, whether or not this process was started with them.
 *
 * Each copy accepts its connections itself rather than having this process
 * accept them and hand them over one by one (node:cluster's default on Linux):
 * a new connection, such as a load balancer's health check, then waits for one
 * busy process to get a core, not two (measured at 50 clients: /health p50 from
 * about 2.3 to 1.5 ms). The kernel gives a connection to whichever copy takes
 * it first, so a copy busier than the others takes fewer.
 */
export function superviseHttpProcesses(shares: readonly number[], log: Logger): HttpProcesses {
  // NODE_CLUSTER_SCHED_POLICY=rr still brings node:cluster's own default back.
  if (!process.env.NODE_CLUSTER_SCHED_POLICY) cluster.schedulingPolicy = cluster.SCHED_NONE;
  cluster.setupPrimary({ execArgv: withServerNodeFlags(process.execArgv) });
  let stopping = false;
  let started = 0;
  let settle: { resolve(address: Address): void; reject(error: Error): void } | undefined;
  const ready = new Promise<Address>((resolve, reject) => (settle = { resolve, reject }));
  // A supervisor stopped before it was ready has nobody to tell.
  ready.catch(() => undefined);
  const exits = new Map<Worker, Promise<number>>();

  const stopAll = async (): Promise<number> => {
    stopping = true;
    for (const worker of exits.keys()) {
      const { exitCode, signalCode } = worker.process;
      if (exitCode === null && signalCode === null) worker.process.kill('SIGTERM');
    }
    const codes = await Promise.all(exits.values());
    return codes.every((code) => code === 0) ? 0 : 1;
  };

  const start = (share: number, replacing: boolean) => {
    const worker = cluster.fork({
      RECEIPT_API_WORKERS: String(share),
      RECEIPT_API_PROCESSES: '1',
    });
    let listened = false;
    // One that cannot start says why before it ends; the supervisor's caller says it, once.
    const cannotStart = (reason: string) => {
      settle?.reject(new Error(reason));
      void stopAll();
    };
    worker.on('message', (message: unknown) => {
      if (isStartFailedMessage(message) && !stopping) cannotStart(message.receiptServerStartFailed);
    });
    exits.set(
      worker,
      new Promise<number>((resolve) =>
        worker.once('exit', (code: number | null) => resolve(code ?? 1)),
      ),
    );
    worker.once('listening', (address: Address) => {
      listened = true;
      if (replacing) log.warn({ pid: worker.process.pid }, 'HTTP process replaced');
      else if (++started === shares.length) settle?.resolve(address);
    });
    worker.once('exit', (code: number | null, signal: string | null) => {
      if (stopping) return;
      exits.delete(worker);
      if (!listened) {
        cannotStart(`an HTTP process ended before it listened (${signal ?? `exit code ${code}`})`);
        return;
      }
      log.warn({ pid: worker.process.pid, code, signal }, 'HTTP process ended; starting another');
      start(share, true);
    });
  };

  for (const share of shares) start(share, false);
  return { ready, stop: stopAll };
}

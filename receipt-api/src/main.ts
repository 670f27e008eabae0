/*
 * Starts the receipt server from the environment's settings, in one of two roles. With one HTTP
 * process, or as a forked copy, it builds the app and listens; as the primary of several, it
 * starts and watches copies that do the serving. Both roles install their stop handlers before
 * awaiting the start, so a signal during warm-up still closes in order.
 */
import cluster from 'node:cluster';
import { pino } from 'pino';

import { buildServer } from './app.js';
import { superviseHttpProcesses, workerShares } from './httpProcesses.js';
import { readSettings, type Settings } from './settings.js';
import { exitOnStartFailure } from './startFailure.js';

const stopSignals = ['SIGINT', 'SIGTERM'] as const;

async function serve(settings: Settings): Promise<void> {
  const app = buildServer({
    corsOrigins: settings.corsOrigins,
    logger: { level: settings.logLevel },
    renderWorkers: settings.renderWorkers,
    renderWorkerNice: settings.renderWorkerNice,
    renderWorkerIdle: settings.renderWorkerIdle,
  });
  for (const signal of stopSignals) {
    process.once(signal, () => {
      app.log.info({ signal }, 'shutting down');
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  try {
    // Listening waits for the render workers to warm up.
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    exitOnStartFailure(error);
  }
}

async function supervise(settings: Settings): Promise<void> {
  const log = pino({ level: settings.logLevel });
  // 14 workers over 4 processes give shares of 4, 4, 3 and 3.
  const shares = workerShares(settings.renderWorkers, settings.httpProcesses);
  const processes = superviseHttpProcesses(shares, log);
  for (const signal of stopSignals) {
    process.once(signal, () => {
      log.info({ signal }, 'shutting down');
      void processes.stop().then((code) => process.exit(code));
    });
  }
  try {
    const { address, port } = await processes.ready;
    log.info(
      { processes: shares.length, renderWorkers: settings.renderWorkers },
      `Serving at http://${address}:${port}`,
    );
  } catch (error) {
    // Waits for the copies to end before this process exits, so none outlives its supervisor.
    await processes.stop();
    exitOnStartFailure(error);
  }
}

function settingsOrExit(): Settings | undefined {
  try {
    return readSettings(process.env);
  } catch (error) {
    exitOnStartFailure(error);
    return undefined;
  }
}

const settings = settingsOrExit();
if (settings) {
  // A copy is not the primary, so it serves whatever process count its settings hold; otherwise
  // copies could fork copies.
  await (cluster.isPrimary && settings.httpProcesses > 1 ? supervise(settings) : serve(settings));
}

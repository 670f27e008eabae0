import { buildServer } from './app.js';
import { readSettings } from './settings.js';

const settings = readSettings(process.env);
const app = buildServer({
  corsOrigins: settings.corsOrigins,
  logger: { level: settings.logLevel },
  renderWorkers: settings.renderWorkers,
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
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
  app.log.error({ err: error }, 'could not start');
  process.exit(1);
}

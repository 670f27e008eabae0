import { buildServer } from './app.js';
import { renderReceiptPdf } from './pdf/receiptPdf.js';
import { readSettings } from './settings.js';
import { warmUpReceipt } from './warmUp.js';

const settings = readSettings(process.env);
// The first render parses the fonts and fills their glyph caches (about
// 200 ms); done here, no client waits for it.
await renderReceiptPdf(warmUpReceipt);
const app = buildServer({
  corsOrigins: settings.corsOrigins,
  logger: { level: settings.logLevel },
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
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  app.log.error({ err: error }, 'could not start');
  process.exit(1);
}

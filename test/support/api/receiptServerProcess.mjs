// The real receipt server for the client's tests, run by Node with tsx (the server's sources are
// ES modules in TypeScript, which the test runner cannot load). It listens on 127.0.0.1 on a free
// port and writes JSON lines to its output: first { listening: origin }, then
// { request: { method, url, acceptLanguage, body } } for every request that reaches a route.
import { buildServer } from '../../../receipt-api/src/app.ts';

// One render worker is plenty for a test and starts quickest.
const app = buildServer({ corsOrigins: [], renderWorkers: 1 });

app.addHook('preValidation', async (request) => {
  const record = {
    method: request.method,
    url: request.url,
    acceptLanguage: request.headers['accept-language'] ?? null,
    body: request.body ?? null,
  };
  process.stdout.write(`${JSON.stringify({ request: record })}\n`);
});

process.once('SIGTERM', () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
});

await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address();
process.stdout.write(`${JSON.stringify({ listening: `http://127.0.0.1:${port}` })}\n`);

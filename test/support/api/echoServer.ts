// A plain HTTP server that answers every request with what it received, as JSON; the path
// "/status/NNN" answers with that status instead.
import { createServer, type IncomingMessage } from 'node:http';

export interface Echo {
  method: string;
  url: string;
  body: string;
}

export interface EchoServer {
  origin: string;
  received: Echo[];
  stop(): Promise<void>;
}

/**
 * Decodes only after joining the chunks, since a multi-byte character may be split between two of
 * them; an empty body gives ''.
 */
async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

export async function startEchoServer(): Promise<EchoServer> {
  const received: Echo[] = [];
  const server = createServer(async (request, response) => {
    const echo = {
      method: request.method ?? '',
      url: request.url ?? '',
      body: await readBody(request),
    };
    // Recorded before the answer goes out, so a client holding its answer finds its request here.
    received.push(echo);
    // Anchored to the end of the URL: "/api/status/503" answers 503, but "/status/503?x=1" answers
    // 200.
    const status = /\/status\/(\d{3})$/.exec(echo.url);
    response.writeHead(status ? Number(status[1]) : 200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(echo));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No TCP port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    received,
    stop: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

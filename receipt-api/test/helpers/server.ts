/*
 * Runs the receipt server for a test and talks to it over real sockets. `startServer` listens and
 * hands back the bound origin, which tests pass to `request` or `postJson`; both resolve to an
 * answer whose body has been read whole. Whoever starts a server has to close it.
 */
import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildServer, type BuildServerOptions } from '../../src/app.js';

export interface RunningServer {
  app: FastifyInstance;
  origin: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Starts a receipt server on a free loopback port, with two render workers
 * unless told otherwise; `configure` may add hooks first.
 */
export async function startServer(
  options: BuildServerOptions = {},
  configure: (app: FastifyInstance) => void = () => undefined,
): Promise<RunningServer> {
  const app = buildServer({ renderWorkers: 2, ...options });
  configure(app);
  // Port 0 lets the system pick a free port, so the real one can be read only after `listen`
  // resolves.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, port, origin: `http://127.0.0.1:${port}`, close: () => app.close() };
}

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  json<T = unknown>(): T;
}

export interface RequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  signal?: AbortSignal;
}

/** One HTTP request over a fresh connection, with every header as given. */
export function request(url: string, init: RequestInit = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, agent: false, signal: init.signal },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          // An error status such as 400 resolves like any other; connection errors and aborts
          // reject.
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            // Parsing waits until a test asks for it, because a body may be a PDF.
            json: <T>() => JSON.parse(body.toString('utf8')) as T,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

export function postJson(
  origin: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return request(`${origin}/api/v1/receipts/print`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

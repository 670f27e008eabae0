// A small static server for the exported web app: files under `root`, every other path answered
// with index.html (the app routes in the browser), wasm with the type browsers require.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** The file under `root` that a request path names, or null when it would leave `root`. */
export function resolveInside(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath.split('?')[0]!);
  } catch {
    return null;
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

export interface StaticServerOptions {
  /** Code run first in every page the server's index.html starts (a benchmark's probe). */
  headScript?: string;
}

export async function startStaticServer(
  folder: string,
  { headScript }: StaticServerOptions = {},
): Promise<StaticServer> {
  const root = path.resolve(folder);
  const index = path.join(root, 'index.html');
  if (!(await isFile(index))) throw new Error(`No web build in ${root}: index.html is missing`);
  const probedIndex =
    headScript === undefined
      ? null
      : (await fs.readFile(index, 'utf8')).replace(
          '<head>',
          `<head><script>${headScript}</script>`,
        );

  const server = http.createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const named = resolveInside(root, request.url ?? '/');
    if (named === null) {
      response.writeHead(400).end();
      return;
    }
    const file = (await isFile(named)) ? named : index;
    const headers = { 'Content-Type': contentType(file), 'Cache-Control': 'no-store' };
    if (request.method === 'HEAD') {
      response.writeHead(200, headers).end();
      return;
    }
    if (file === index && probedIndex !== null) {
      response.writeHead(200, headers).end(probedIndex);
      return;
    }
    const stream = createReadStream(file);
    // A file removed meanwhile (a new export running) fails this request, not the server.
    stream.once('error', () => {
      if (response.headersSent) response.destroy();
      else response.writeHead(404).end();
    });
    stream.once('open', () => {
      response.writeHead(200, headers);
      stream.pipe(response);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

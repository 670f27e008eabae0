// Builds the bench page for the web and serves a built folder on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const APP_DIR = path.join(__dirname, 'app');

/** `variant` picks the board's memo rules (see app/metro.config.js). */
export function build(variant: string, outDir: string, minify: boolean): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (!minify) args.push('--no-minify');
  // The call blocks until the export ends, so outDir is complete when build returns.
  const result = spawnSync('npx', args, {
    cwd: APP_DIR,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', BOARD_VARIANT: variant },
    encoding: 'utf8',
  });
  // The status is null when npx could not start or was killed by a signal, so this test catches
  // that as well as a non-zero exit.
  if (result.status !== 0) {
    throw new Error(`web build of ${variant} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

/** Serves a built folder; unknown paths get the page itself. */
export function serve(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    // request.url holds only path and query, so URL needs a base, whose host is then dropped:
    // "/a%20b.js?v=1" becomes "/a b.js".
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(root, path.normalize(pathname));
    if (!file.startsWith(root)) file = path.join(root, 'index.html');
    try {
      // "/" resolves to the root folder itself, which exists but is no file, so it gets
      // index.html.
      if (!statSync(file).isFile()) file = path.join(root, 'index.html');
    } catch {
      file = path.join(root, 'index.html');
    }
    // The type follows the file finally chosen: a missing "/x.png" is answered as text/html with
    // status 200.
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, known only once listening. The caller must close
    // the server.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, url: `http://127.0.0.1:${port}/` });
    });
  });
}

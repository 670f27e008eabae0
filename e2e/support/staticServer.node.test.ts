/*
 * Runs the static server on real temporary folders and checks its answers over HTTP. The first
 * suite shares one folder and server, made before its tests and removed after them, and sends
 * paths through a raw request helper. The second suite builds its own folder and starts a server
 * with a head script, to compare the changed index page with an untouched script file.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startStaticServer, type StaticServer } from './staticServer';

let folder: string;
let server: StaticServer;

/** A raw GET, so that paths reach the server exactly as written (fetch would normalise "..") */
function get(rawPath: string): Promise<{ status: number; type?: string; body: string }> {
  // The address is read on each call because the port is known only once beforeAll has started the
  // server.
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath }, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            type: response.headers['content-type'],
            body,
          }),
        );
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'brovanta-web-'));
  mkdirSync(path.join(folder, 'assets'));
  writeFileSync(path.join(folder, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(folder, 'assets', 'engine.wasm'), 'wasm-bytes');
  writeFileSync(path.join(folder, 'assets', 'app.js'), 'console.log(1)');
  // Written beside the served folder, not in it, so one ".." from the root would reach it.
  writeFileSync(path.join(path.dirname(folder), 'brovanta-outside.txt'), 'secret');
  server = await startStaticServer(folder);
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
  rmSync(path.join(path.dirname(folder), 'brovanta-outside.txt'), { force: true });
});

describe('static server for the web build', () => {
  it('listens on the loopback address', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // The last two rows name no file, so they get index.html with status 200 and its HTML type, even
  // for a .png path. The ?v=2 is cut off before the file lookup.
  it.each([
    ['/', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/assets/engine.wasm', 'application/wasm', 'wasm-bytes'],
    ['/assets/app.js?v=2', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/orders/list', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/assets/missing.png', 'text/html; charset=utf-8', '<html>app</html>'],
  ])('answers %s with %s', async (requestPath, type, body) => {
    expect(await get(requestPath)).toEqual({ status: 200, type, body });
  });

  // Both paths normalise to /brovanta-outside.txt under the root, the second after %2e%2e is
  // decoded to "..". No such file is there, so index.html comes back; the check is on the body,
  // not the status.
  it.each(['/../brovanta-outside.txt', '/assets/%2e%2e/%2e%2e/brovanta-outside.txt'])(
    'never serves a file outside the build for %s',
    async (requestPath) => {
      const answer = await get(requestPath);
      expect(answer.body).not.toContain('secret');
    },
  );
});

describe('static server with a head script', () => {
  let probed: StaticServer;
  let probedFolder: string;

  beforeAll(async () => {
    probedFolder = mkdtempSync(path.join(tmpdir(), 'brovanta-web-probed-'));
    writeFileSync(
      path.join(probedFolder, 'index.html'),
      '<html><head><title>t</title></head></html>',
    );
    writeFileSync(path.join(probedFolder, 'app.js'), 'console.log(1)');
    probed = await startStaticServer(probedFolder, { headScript: 'window.probe=1' });
  });

  afterAll(async () => {
    await probed.close();
    rmSync(probedFolder, { recursive: true, force: true });
  });

  // The script must land directly after <head>, ahead of the title, also for a route that falls
  // back to index.html.
  it('runs the script first in every page index.html starts, and leaves other files alone', async () => {
    const page = '<html><head><script>window.probe=1</script><title>t</title></head></html>';
    for (const requestPath of ['/', '/orders/list']) {
      const answer = await fetch(`${probed.url}${requestPath}`);
      expect(await answer.text()).toBe(page);
    }
    expect(await (await fetch(`${probed.url}/app.js`)).text()).toBe('console.log(1)');
  });
});

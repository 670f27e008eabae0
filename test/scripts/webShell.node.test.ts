// The web build's shell: the manifest linked from index.html, and a service worker that precaches
// every file of the build under the hash of its bytes.
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync, existsSync, cpSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWebShell } = require('../../webShell') as {
  buildWebShell: (dir: string) => Promise<{ count: number }>;
};

const INDEX =
  '<!DOCTYPE html><html><head><title>Brovanta</title></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.1.js" defer></script>' +
  '<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.2.js" defer></script>' +
  '</body></html>';

/** A small exported build: index.html, two start parts, a lazy screen, the wasm and a font. */
function fakeBuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-shell-'));
  // The last two files are there to be left out: the precache test expects seven of these nine,
  // plus the icon and the manifest that the shell adds.
  const files: Record<string, string> = {
    'index.html': INDEX,
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.1.js': '__d(function(){},1);',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.2.js': '__r(1);',
    '_expo/static/js/web/OrdersScreen-0123456789abcdef0123456789abcdef.js': '__d(2);',
    'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.0123.wasm': 'wasm',
    'assets/Fonts/MaterialCommunityIcons.0123.ttf': 'font',
    'favicon.ico': 'ico',
    'metadata.json': '{}',
    'e2e-build.json': '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    // Writing a file does not create its folders. With `recursive` a folder that already exists is
    // no error, as for `index.html`, whose parent is `dir` itself.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/** The precache list written into sw.js: url → revision. */
function precached(dir: string): Map<string, string | null> {
  const sw = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // Matches only the compact form, `url` before `revision` with no spaces; an entry written in
  // another form would be missing from the map. The second group keeps the quotes of a hash, so
  // `JSON.parse` turns `"0a1b"` into the string 0a1b and a bare `null` into null.
  const entries = [...sw.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
  return new Map(
    entries.map(([, url, revision]) => [url!, JSON.parse(revision!) as string | null]),
  );
}

describe('the web shell of an exported build', () => {
  it('writes a manifest with what installing needs, linked once from index.html', async () => {
    const dir = fakeBuild();
    await buildWebShell(dir);
    // The second run works on a page that already has the link, so the count of one below shows
    // that it is not added again.
    await buildWebShell(dir);

    const manifest = JSON.parse(readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'Brovanta',
      short_name: 'Brovanta',
      start_url: '/',
      display: 'standalone',
      theme_color: '#2d308f',
      background_color: '#ffffff',
    });
    const [icon] = manifest.icons;
    expect(icon).toMatchObject({ sizes: '1024x1024', type: 'image/png' });
    // `path.join` keeps the address inside the build whether or not it begins with a slash. The
    // source icon below is read relative to the working directory, so the tests must run from the
    // project root.
    const iconBytes = readFileSync(path.join(dir, icon.src));
    expect(iconBytes.equals(readFileSync('App/Assets/Images/icon.png'))).toBe(true);

    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.match(/<link rel="manifest" href="\/manifest.webmanifest" \/>/g)).toHaveLength(1);
    expect(html).toContain('<script src="/_expo/static/js/web/index-');
  });

  it('precaches every file of the build, each with a revision, and nothing beside it', async () => {
    const dir = fakeBuild();
    await buildWebShell(dir);
    const entries = precached(dir);

    // The default sort goes by character code, capitals before small letters, so `OrdersScreen`
    // comes before `index` and `Fonts` before `node_modules`. The icon is matched by pattern
    // because its name carries a hash.
    expect([...entries.keys()].sort()).toEqual([
      '_expo/static/js/web/OrdersScreen-0123456789abcdef0123456789abcdef.js',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.1.js',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.2.js',
      'assets/Fonts/MaterialCommunityIcons.0123.ttf',
      'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.0123.wasm',
      'favicon.ico',
      expect.stringMatching(/^icons\/icon-1024\.[0-9a-f]{16}\.png$/),
      'index.html',
      'manifest.webmanifest',
    ]);
    // `precached` lets a null revision through; here it fails, since `toMatch` accepts only
    // strings.
    for (const revision of entries.values()) expect(revision).toMatch(/^[0-9a-f]{32}$/);
    // A new version waits for the page to let it take over.
    const sw = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    expect(sw).toContain('SKIP_WAITING');
    // With the `m` flag `^` matches at the start of any line, so only a call that begins a line is
    // refused; one inside a message handler may stay.
    expect(sw).not.toMatch(/^self\.skipWaiting\(\)/m);
  });

  it('gives a changed file a new revision and leaves the others as they were', async () => {
    const first = fakeBuild();
    await buildWebShell(first);
    const second = mkdtempSync(path.join(tmpdir(), 'web-shell-'));
    // The copy already holds the first run's worker, manifest and linked page, so the second run
    // works over its own output.
    cpSync(first, second, { recursive: true });
    const part = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.2.js';
    // The file name stays the same while the bytes differ, so only the revision can tell the two
    // builds apart.
    writeFileSync(path.join(second, part), '__r(1); // next build');
    await buildWebShell(second);

    const before = precached(first);
    const after = precached(second);
    expect(after.get(part)).not.toEqual(before.get(part));
    expect(after.get('index.html')).toEqual(before.get('index.html'));
  });

  it('refuses a folder with no build', async () => {
    const empty = mkdtempSync(path.join(tmpdir(), 'web-shell-'));
    await expect(buildWebShell(empty)).rejects.toThrow('index.html is missing');
    // The refusal has to come before the worker is written, so the folder is left without one.
    expect(existsSync(path.join(empty, 'sw.js'))).toBe(false);
  });
});

// The installable, offline shell of an exported web build, made after `expo export`: the app's
// manifest (from app.json and the app's icon), linked from index.html, and a service worker that
// precaches every file of the build with its revision, so the app starts with no network and one
// build's files are never served with another's.
//
//   node webShell.js dist/web
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { generateSW } = require('workbox-build');

// The project's root (where app.json is), wherever the step is run from.
const ROOT = path.dirname(require.resolve('./app.json'));
const ICON = path.join(ROOT, 'App/Assets/Images/icon.png');
const ICON_SIZE = 1024;
const MANIFEST_FILE = 'manifest.webmanifest';
const SERVICE_WORKER_FILE = 'sw.js';

/** Files of the build that are not the app: what the journeys' set-up writes beside it. */
const NOT_THE_APP = ['metadata.json', 'e2e-build.json', '**/*.map'];

function contentHash(bytes) {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 16);
}

/** The manifest's fields, from app.json's name and web settings. */
function manifestOf(expo, iconPath) {
  const web = expo.web ?? {};
  return {
    name: web.name ?? expo.name,
    short_name: web.shortName ?? expo.name,
    description: web.description,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: [
      { src: iconPath, sizes: `${ICON_SIZE}x${ICON_SIZE}`, type: 'image/png', purpose: 'any' },
    ],
  };
}

/** index.html with the manifest and the home-screen icon linked (once, however often it runs). */
function linkManifest(html, iconPath) {
  if (html.includes(`rel="manifest"`)) return html;
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
    `<link rel="apple-touch-icon" href="${iconPath}" />`;
  return html.replace('</head>', `${links}</head>`);
}

function writeManifest(buildDir) {
  const { expo } = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  const icon = fs.readFileSync(ICON);
  // Named by its content, so a new icon is a new file rather than a stale cached one.
  const iconPath = `/icons/icon-${ICON_SIZE}.${contentHash(icon)}.png`;
  fs.mkdirSync(path.join(buildDir, 'icons'), { recursive: true });
  fs.writeFileSync(path.join(buildDir, iconPath), icon);
  const manifest = manifestOf(expo, iconPath);
  fs.writeFileSync(path.join(buildDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  const index = path.join(buildDir, 'index.html');
  fs.writeFileSync(index, linkManifest(fs.readFileSync(index, 'utf8'), iconPath));
  return manifest;
}

/**
 * The service worker: every file of the build precached at install. A new one waits until the
 * page asks it to take over (the app's "Reload"), so an open page keeps the build it started with.
 */
async function writeServiceWorker(buildDir) {
  return generateSW({
    globDirectory: buildDir,
    globPatterns: ['**/*'],
    globIgnores: NOT_THE_APP,
    swDest: path.join(buildDir, SERVICE_WORKER_FILE),
    // Every file, hashed name or not, is precached under the hash of its bytes (its revision).
    // The icon fonts are larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // The app routes in the browser: every page of it opens from index.html.
    navigateFallback: '/index.html',
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
}

async function buildWebShell(buildDir) {
  const dir = path.resolve(buildDir);
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`No web build in ${dir}: index.html is missing`);
  }
  const manifest = writeManifest(dir);
  const { count, size, warnings } = await writeServiceWorker(dir);
  return { manifest, count, size, warnings };
}

module.exports = { buildWebShell, linkManifest, manifestOf, MANIFEST_FILE, SERVICE_WORKER_FILE };

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist/web';
  buildWebShell(dir).then(
    ({ count, size, warnings }) => {
      warnings.forEach((warning) => console.warn(warning));
      console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

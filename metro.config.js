// expo-sqlite's web build loads its SQLite engine as a .wasm asset.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { splitStartBundle } = require('./startBundleParts');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Expo writes the EXPO_PUBLIC_ settings into the transformed files, and Metro's cache does not
// know about them: a build with other values would reuse files made with the old ones. They
// join the cache key instead (hashed, so no value is written anywhere).
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex')}`;

// A module's code runs when one of its exports is first used rather than when the file that
// imports it runs, so a start runs only what its first screen reaches.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The icon font's glyph table is some 7,000 names (180 KB of the start's code); the app's table
// holds only the glyphs its code and the UI kit's can draw (App/Theme/iconGlyphs.test.ts keeps it
// complete). The font itself is unchanged.
const FULL_GLYPH_TABLE = /[\\/]glyphmaps[\\/]MaterialCommunityIcons\.json$/;
const APP_GLYPH_TABLE = path.join(__dirname, 'App/Theme/materialCommunityGlyphs.json');

// SQLite's web worker takes its pool of database files from the app: one that waits for an earlier
// page of the app to let go of the files (App/Services/Database/sql/web/waitingAccessHandlePool.ts).
const SQLITE_WORKER = /[\\/]expo-sqlite[\\/]web[\\/]worker\.ts$/;
const WAITING_POOL = path.join(
  __dirname,
  'App/Services/Database/sql/web/waitingAccessHandlePool.ts',
);
const SHARED_POOL = path.join(
  path.dirname(require.resolve('expo-sqlite/package.json')),
  'web/wa-sqlite/AccessHandlePoolVFS.js',
);

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_GLYPH_TABLE.test(moduleName)) return { type: 'sourceFile', filePath: APP_GLYPH_TABLE };
  if (
    moduleName === './wa-sqlite/AccessHandlePoolVFS' &&
    SQLITE_WORKER.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: WAITING_POOL };
  if (moduleName === 'expo-sqlite-access-handle-pool')
    return { type: 'sourceFile', filePath: SHARED_POOL };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// An exported web build loads its start bundle in parts the browser compiles side by side.
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  const exported = !options.dev && Array.isArray(output?.artifacts);
  if (!exported || graph.transformOptions?.platform !== 'web') return output;
  const entryName = path.relative(options.projectRoot, entryPoint);
  return { ...output, artifacts: splitStartBundle(output.artifacts, entryName) };
};

module.exports = config;

// expo-sqlite's web build loads its SQLite engine as a .wasm asset.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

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

module.exports = config;

module.exports = function (api) {
  const underJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: underJest
      ? ['babel-preset-expo']
      : // On the web a package's import runs when its binding is first used, default imports
        // included (the bundler's inline requires leave those out): a start then evaluates the
        // UI kit's dialog, say, only when the first alert shows.
        [
          [
            'babel-preset-expo',
            { web: { disableImportExportTransform: false, lazyImports: true } },
          ],
        ],
    plugins: underJest
      ? // Under jest only: see the plugin.
        ['./test/setup/dynamicImportAsRequire']
      : // Imports of the UI kit point at each component's own module, so a build carries only
        // the components the app uses instead of the whole kit.
        [['react-native-paper/babel', { mappings: require.resolve('./paperImports') }]],
  };
};

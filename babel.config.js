module.exports = function (api) {
  const underJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest
      ? // Under jest only: see the plugin.
        ['./test/setup/dynamicImportAsRequire']
      : // Imports of the UI kit point at each component's own module, so a build carries only
        // the components the app uses instead of the whole kit.
        [['react-native-paper/babel', { mappings: require.resolve('./paperImports') }]],
  };
};

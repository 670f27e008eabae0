module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Under jest only: see the plugin.
    env: { test: { plugins: ['./test/setup/dynamicImportAsRequire'] } },
  };
};

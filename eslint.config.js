const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // Import circles make load order matter and hide which layer depends on which.
    rules: { 'import/no-cycle': 'error' },
  },
  {
    ignores: [
      'dist/*',
      'web-build/*',
      'android/*',
      'ios/*',
      'receipt-api/*',
      'coverage/*',
      '.expo/*',
    ],
  },
]);

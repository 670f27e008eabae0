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
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import one icon family by its own path ('@expo/vector-icons/MaterialCommunityIcons'): the package's index carries the glyph tables of every family into the start's code.",
            },
          ],
        },
      ],
    },
  },
  {
    // The receipt server is Node code without React: its `use…` functions are not hooks.
    files: ['receipt-api/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'web-build/*',
      'android/*',
      'ios/*',
      'receipt-api/dist/*',
      'coverage/*',
      '.expo/*',
    ],
  },
]);

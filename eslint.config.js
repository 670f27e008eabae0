/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const screenGroups = [
  'CashDrawer',
  'Intro',
  'Orders',
  'Products',
  'Register',
  'Reports',
  'Settings',
  'SignIn',
];

// The engines store and read documents; what a document means is for the services above them.
const engineZone = {
  target: './App/Services/Database',
  from: './App/Services',
  except: ['./Database', './Firebase'],
  message: 'A database engine knows no business document or service.',
};

const layerZones = [
  {
    target: './App/Services',
    from: [
      './App/Store',
      './App/Workers',
      './App/Screens',
      './App/Components',
      './App/Navigation',
      './App/Translations',
    ],
    message:
      'Services sit below the store, workers and screens, and take the language as a parameter.',
  },
  engineZone,
  {
    // The store's set-up starts the workers (createAppStore); nothing else of it looks up.
    target: './App/Store',
    from: ['./App/Screens', './App/Components', './App/Navigation'],
    message: 'The store sits below the screens.',
  },
  {
    target: './App/Screens',
    from: './App/Workers',
    message:
      'Screens dispatch actions; what they share with a worker lives in the store or the services.',
  },
  {
    target: './App/Components',
    from: ['./App/Screens', './App/Workers'],
    message: 'Shared components sit below the screen groups.',
  },
  ...screenGroups.map((group) => ({
    target: `./App/Screens/${group}`,
    from: './App/Screens',
    except: [`./${group}`],
    message:
      'A screen group imports no other group: what two groups share lives in App/Components, the store or the services.',
  })),
];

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
    // The layers run downhill: screens and workers -> store -> services -> database engines.
    // These zones keep that shape from sliding back one convenient import at a time.
    files: ['App/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
  {
    // The engines' own tests run the gateway above them over both engines (the contract suite).
    files: ['App/Services/Database/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: layerZones.filter((zone) => zone !== engineZone) },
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

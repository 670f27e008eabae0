// The UI kit's table of which module holds each of its exports, for its import-rewriting Babel
// plugin (babel.config.js), with the theme the app extends added: without it that one import
// would bring the kit's index, and every component with it, into the start bundle.
const kit = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...kit,
  mappings: {
    ...kit.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};

// Bundles the bench page with the app's Metro setup. The repository is watched so the page can
// import the app's board; BOARD_VARIANT=rerender-all swaps the board's memo rules for ones that
// always draw again, which gives the baseline of a board that re-renders everything.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.resolver.assetExts.push('wasm');

if (process.env.BOARD_VARIANT === 'rerender-all') {
  const alwaysDraw = path.join(__dirname, 'rerenderAllMemo.ts');
  const defaultResolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './boardMemo' && context.originModulePath.includes('Screens/Register')) {
      return { type: 'sourceFile', filePath: alwaysDraw };
    }
    return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;

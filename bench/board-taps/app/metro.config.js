// Bundles the bench page with the app's Metro setup. The repository is watched so the page can
// import the app's board; BOARD_VARIANT=rerender-all swaps the board's memo rules and its cart
// hooks for ones that always draw again, which gives the baseline of a board that re-renders
// every cell on every change.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.resolver.assetExts.push('wasm');

if (process.env.BOARD_VARIANT === 'rerender-all') {
  const swaps = {
    './boardMemo': path.join(__dirname, 'rerenderAllMemo.ts'),
    './useBoardCart': path.join(__dirname, 'rerenderAllCart.ts'),
  };
  const defaultResolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const swap = swaps[moduleName];
    if (swap && context.originModulePath.includes('Components/MenuBoard')) {
      return { type: 'sourceFile', filePath: swap };
    }
    return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;

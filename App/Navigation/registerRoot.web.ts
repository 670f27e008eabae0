// Registers (and so, in the browser, starts) the root component in a task of its own. Opening the
// database went as far as its first wait when the entry's first import ran; SQLite's worker is
// created when that wait ends, which is only after the script that started it. Starting the UI
// code (react-dom, react-native-web) in the next task lets the worker, and the engine it fetches,
// load while that code runs.
import { registerRootComponent } from 'expo';
import { AppRegistry, type ComponentProvider } from 'react-native';
import type { ComponentType } from 'react';

export function registerRoot(name: string, root: ComponentType): void {
  setTimeout(() => {
    registerRootComponent(root);
    const provider: ComponentProvider = () => root;
    AppRegistry.registerComponent(name, provider);
  }, 0);
}

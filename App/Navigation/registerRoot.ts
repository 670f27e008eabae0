// Registers the root component under the names hosts start it by. On phones the native side
// starts the app once the bundle has run, so registering at once is what it needs.
import { registerRootComponent } from 'expo';
import { AppRegistry, type ComponentProvider } from 'react-native';
import type { ComponentType } from 'react';

export function registerRoot(name: string, root: ComponentType): void {
  registerRootComponent(root);
  const provider: ComponentProvider = () => root;
  AppRegistry.registerComponent(name, provider);
}

// expo-localization keeps its change event off the package entry; this module is its platform-split
// source (native event on phones, the browser's "languagechange" on the web).
import { addLocaleListener } from 'expo-localization/build/ExpoLocalization';

/** What the root hands in: something that can draw itself again (a class component does). */
export interface Rerenderable {
  forceUpdate(): void;
}

type Subscription = { remove(): void };

const subscriptions = new Map<Rerenderable, Subscription>();

/** Runs the action (the root passes `setI18nConfig`) and redraws the component; never throws. */
export function handleLocalizationChange(component: Rerenderable, action?: unknown): void {
  if (typeof action !== 'function') return;
  try {
    action();
    component.forceUpdate();
  } catch (error) {
    console.error('Could not switch the language', error);
  }
}

export function registerEventListeners(component: Rerenderable, action: () => unknown): void {
  subscriptions.get(component)?.remove();
  const subscription = addLocaleListener(() => handleLocalizationChange(component, action));
  subscriptions.set(component, subscription);
}

export function unregisterEventListeners(component: Rerenderable, _action?: () => unknown): void {
  subscriptions.get(component)?.remove();
  subscriptions.delete(component);
}

// Where the navigation stood, kept by the root across a redraw of everything below it (a change
// of the device's language draws every screen afresh), so the user stays on the screen shown.
import type { NavigationState } from '@react-navigation/native';
import { createContext } from 'react';

import type { RootStackParamList } from './types';

export class NavigationMemory {
  /** The branch chosen at the first authentication report. */
  initialRoute: keyof RootStackParamList | null = null;
  state: NavigationState | undefined = undefined;

  rememberRoute(route: keyof RootStackParamList): void {
    this.initialRoute = route;
  }

  rememberState(state: NavigationState | undefined): void {
    this.state = state && withoutNestedTargets(state);
  }
}

type NestedParams = { screen?: unknown; params?: unknown; initial?: unknown; path?: unknown };
const NESTED_TARGET_KEYS: readonly (keyof NestedParams)[] = ['screen', 'params', 'initial', 'path'];

/**
 * A route opened as "App with screen home" keeps those params; a navigator drawn afresh from the
 * kept state would follow them again and leave the screen that was shown. Where a route holds the
 * state of its own navigator, that state says where it stands, so the params go.
 */
function withoutNestedTargets(state: NavigationState): NavigationState {
  const routes = state.routes.map((route) => {
    const nested = route.state as NavigationState | undefined;
    if (!nested) return route;
    const params = { ...(route.params as NestedParams | undefined) };
    for (const key of NESTED_TARGET_KEYS) delete params[key];
    return { ...route, params, state: withoutNestedTargets(nested) };
  });
  return { ...state, routes } as NavigationState;
}

export const NavigationMemoryContext = createContext<NavigationMemory | null>(null);

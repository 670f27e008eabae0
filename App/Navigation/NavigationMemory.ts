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
    this.state = state;
  }
}

export const NavigationMemoryContext = createContext<NavigationMemory | null>(null);

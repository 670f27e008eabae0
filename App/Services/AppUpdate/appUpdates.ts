// New versions of the app reach phones through their stores: nothing here waits to be taken up.
import type { AppUpdates } from './types';

export const appUpdates: AppUpdates = {
  start: () => undefined,
  subscribe: () => () => undefined,
  updateWaiting: () => false,
  takeUpdate: () => undefined,
};

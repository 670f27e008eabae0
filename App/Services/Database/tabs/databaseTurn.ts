// Whose turn it is to use this device's database. On Android and iOS the app is the only one that
// opens it: it is always this app's turn.
import type { DatabaseTurn } from './turnTypes';

export const databaseTurn: DatabaseTurn = {
  wait: () => Promise.resolve(),
  status: () => 'here',
  waitedForAnotherPage: () => false,
  subscribe: () => () => undefined,
  useHere: () => undefined,
};

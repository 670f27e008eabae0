// The root's one look at the network at start: with no connection the database client starts
// with its network off. In cloud mode the outbox sender follows every later change (Workers).
import NetInfo from '@react-native-community/netinfo';

import { setNetworkEnabled } from '../Services/Database';

export async function applyNetworkStateOnce(): Promise<void> {
  let connected: boolean;
  try {
    const state = await NetInfo.fetch();
    connected = state.isConnected === true;
  } catch (error) {
    // The database keeps its default: network enabled.
    console.warn('Network state unknown', error);
    return;
  }
  try {
    await setNetworkEnabled(connected);
  } catch (error) {
    console.warn('Could not switch the database network', error);
  }
}

// The root's one look at the network: with no connection the document database works from its
// local cache for the whole run. Later changes of connectivity are not followed.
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

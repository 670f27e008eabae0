// Whether the phone has a network, as NetInfo reports it: the outbox sender waits for it to come
// back instead of retrying into the void. NetInfo is loaded on first use (it needs the native
// runtime); tests install their own source.
/* eslint-disable @typescript-eslint/no-require-imports -- native module loads on demand */

export type ConnectivityListener = (connected: boolean) => void;

export interface Connectivity {
  /** Tells the current state soon after subscribing, then every change. */
  subscribe(listener: ConnectivityListener): () => void;
}

function netInfoConnectivity(): Connectivity {
  const NetInfo = (
    require('@react-native-community/netinfo') as typeof import('@react-native-community/netinfo')
  ).default;
  return {
    // An unknown state (null) counts as connected: trying costs less than a sale left waiting.
    subscribe: (listener) =>
      NetInfo.addEventListener((state) => listener(state.isConnected !== false)),
  };
}

let current: Connectivity | null = null;

export function getConnectivity(): Connectivity {
  current ??= netInfoConnectivity();
  return current;
}

/** Installs a source (tests); null goes back to NetInfo. */
export function setConnectivity(connectivity: Connectivity | null): void {
  current = connectivity;
}

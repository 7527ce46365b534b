import type { NetworkWatcher } from './network';

type ExpoNetwork = typeof import('expo-network');

// Unknown reachability counts as online: the request itself will tell.
const isOnline = (state: { isConnected?: boolean; isInternetReachable?: boolean }) =>
  state.isConnected !== false && state.isInternetReachable !== false;

export const systemNetwork: NetworkWatcher = {
  subscribe(listener) {
    // Loaded on first use so nothing touches the native module at import time.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const network = require('expo-network') as ExpoNetwork;
    let active = true;
    const subscription = network.addNetworkStateListener((state) => {
      if (active) listener(isOnline(state));
    });
    network
      .getNetworkStateAsync()
      .then((state) => {
        if (active) listener(isOnline(state));
      })
      .catch(() => undefined);
    return () => {
      active = false;
      subscription.remove();
    };
  },
};

import * as Network from 'expo-network';

import { type HostResolver, SocketError } from './types';

// React Native has no name lookup; the device's network state stands in for one.
export const hostResolver: HostResolver = async (host) => {
  const state = await Network.getNetworkStateAsync();
  if (!state.isConnected || state.isInternetReachable === false) {
    throw new SocketError(`Failed host lookup: '${host}'`);
  }
  return [{ address: await Network.getIpAddressAsync() }];
};

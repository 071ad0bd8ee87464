import { Linking } from 'react-native';

import type { Launcher } from './types';

export const launcher: Launcher = async (address) => {
  try {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch {
    // The caller reports every way of not opening alike.
    return false;
  }
};

/*
 * Drops the sheet's result, so dismissing it resolves like sharing.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = async (text) => {
  await Share.share({ message: text });
};

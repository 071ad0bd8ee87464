/*
 * Draws the requested number of random bytes from expo-crypto.
 */
import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './types';

export const randomBytes: RandomBytes = (count) => getRandomBytes(count);

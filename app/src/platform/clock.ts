/*
 * Reads the device's clock anew on each call.
 */
import type { Clock } from './types';

export const clock: Clock = () => new Date();

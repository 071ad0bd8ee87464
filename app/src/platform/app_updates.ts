import type { AppUpdates } from './types';

// A phone's app is updated by its store, never under a running screen.
export const appUpdates: AppUpdates = { watch: () => () => {} };

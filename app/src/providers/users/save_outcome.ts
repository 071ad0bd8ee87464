import { AppError, errorText } from '@core/errors';
import { platform } from '@platform';

/** Whether the service took a save; when it did not, the full text of the notice to show. */
export type SaveOutcome = { readonly saved: true } | { readonly saved: false; readonly notice: string };

export const saved: SaveOutcome = { saved: true };

/** Plain lines said first, for a reader to whom the error's own text means nothing. */
export const notSavedLines = {
  typed: 'Nothing was saved. What you typed is still here, so you can try again.',
  deleted: 'Nothing was deleted.',
  restored: 'The entry was not put back.',
} as const;

export function notSaved(error: unknown, plain: string = notSavedLines.typed): SaveOutcome {
  return { saved: false, notice: `${plain} Could not save: ${errorText(error)}` };
}

/** A section that could not be read from the service is never written over. */
export const profileNotLoaded: SaveOutcome = {
  saved: false,
  notice: 'Your profile could not be loaded, so nothing was saved. Please try again.',
};

/**
 * A write the device knows cannot reach the service is not tried, and changes nothing; it is never queued
 * for later, since a later replay could undo a change made meanwhile on another device.
 */
export const offlineNotice = "You're offline. Nothing was saved.";

export const offline: SaveOutcome = { saved: false, notice: offlineNotice };

export const knownOffline = (): boolean => platform.networkState.isOffline();

/** A write refused before anything was changed or sent, as the device knows it is offline; says so as its message. */
export class OfflineError extends AppError {
  constructor() {
    super(offlineNotice);
  }
}

/** Raises an `OfflineError` while the device knows it is offline: a store's write goes no further. */
export function refuseWhileOffline(): void {
  if (knownOffline()) throw new OfflineError();
}

import { errorText } from '@core/errors';

/** Whether the service took a save; when it did not, the full text of the notice to show. */
export type SaveOutcome = { readonly saved: true } | { readonly saved: false; readonly notice: string };

export const saved: SaveOutcome = { saved: true };

export function notSaved(error: unknown): SaveOutcome {
  return { saved: false, notice: `Could not save: ${errorText(error)}` };
}

/** A section that could not be read from the service is never written over. */
export const profileNotLoaded: SaveOutcome = {
  saved: false,
  notice: 'Your profile could not be loaded, so nothing was saved. Please try again.',
};

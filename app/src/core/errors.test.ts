/*
 * Checks that nested app errors keep one prefix per level, since the inner error's text becomes
 * part of the outer message.
 */
import { AppError, errorText } from './errors';

describe('errorText', () => {
  it("prefixes the app's own errors and leaves platform errors as they are", () => {
    expect(errorText(new AppError('Logout failed'))).toBe('Exception: Logout failed');
    expect(errorText(new AppError(`Error fetching jobs: ${errorText(new AppError('Failed to load jobs'))}`))).toBe(
      'Exception: Error fetching jobs: Exception: Failed to load jobs',
    );
    expect(errorText(new TypeError('fetch failed'))).toBe('TypeError: fetch failed');
  });
});

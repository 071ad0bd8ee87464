import { errorText } from '@core/errors';
import { platform } from '@platform';
import type { RandomBytes, SecureStorage } from '@platform/types';

const knownDeviceKey = 'knownDevice';
// What the service takes as a known-device value; anything else kept under the key is made anew.
const wellFormed = /^[A-Za-z0-9_-]{22,128}$/;
const randomByteCount = 32;

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * This install's own random value, sent at login so that the service, once a login from here has
 * succeeded, never holds this device back for failures from elsewhere. Made on first use and kept
 * through Log Out.
 */
export class KnownDevice {
  constructor(
    readonly storage: SecureStorage = platform.installStore,
    readonly randomBytes: RandomBytes = platform.randomBytes,
  ) {}

  /** The value, made and kept first when there is none; null when the store fails, so a login goes without. */
  async value(): Promise<string | null> {
    try {
      const kept = await this.storage.read(knownDeviceKey);
      if (kept !== null && wellFormed.test(kept)) return kept;
      const made = hex(this.randomBytes(randomByteCount));
      await this.storage.write(knownDeviceKey, made);
      return made;
    } catch (error) {
      platform.log(`Failed to keep the known-device value: ${errorText(error)}`);
      return null;
    }
  }
}

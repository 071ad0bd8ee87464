import { errorText } from '@core/errors';
import { registrationFromJson, type Registration } from '@models/profile/registration';
import { platform } from '@platform';
import { ChangeNotifier } from '../change_notifier';
import { saved, type SaveOutcome } from '../users/save_outcome';
import { keysOf, userKey } from '@core/device_keys';

const notRead: SaveOutcome = {
  saved: false,
  notice: 'Your registration on this device could not be read, so nothing was saved. Please try again.',
};
const notKept: SaveOutcome = {
  saved: false,
  notice: 'Could not keep your registration on this device. Please try again.',
};

export type RegistrationState = 'unread' | 'reading' | 'read' | 'failed';

/**
 * The signed-in user's professional registration, kept on this device only (the board's service has no
 * place for it), under the user's own key.
 */
export class RegistrationProvider extends ChangeNotifier {
  registration: Registration | null = null;
  state: RegistrationState = 'unread';
  /** The device key of the user whose registration this is. */
  private key: string | null = null;
  private reading: Promise<void> | null = null;

  /** Reads the user's registration, unless it is already read or being read. */
  load(email: string): Promise<void> {
    const key = userKey('registration', email);
    if (key === this.key && this.reading !== null && this.state !== 'failed') return this.reading;
    this.key = key;
    this.registration = null;
    this.state = 'reading';
    this.notifyListeners();
    this.reading = this.read(key);
    return this.reading;
  }

  private async read(key: string): Promise<void> {
    try {
      const text = await platform.deviceStorage.read(key);
      if (key !== this.key) return;
      const registration = text === null ? null : registrationFromJson(JSON.parse(text));
      if (text !== null && registration === null) platform.log('The registration kept on this device was unreadable');
      this.registration = registration;
      this.state = 'read';
    } catch (error) {
      if (key !== this.key) return;
      platform.log(`Failed to read the registration: ${errorText(error)}`);
      this.state = 'failed';
    }
    this.notifyListeners();
  }

  /** Keeps `registration` for the user read last; what stood before stays when the device refuses it. */
  async save(registration: Registration): Promise<SaveOutcome> {
    return this.write(registration);
  }

  /** Deletes the registration from the device. */
  async remove(): Promise<SaveOutcome> {
    return this.write(null);
  }

  private async write(registration: Registration | null): Promise<SaveOutcome> {
    const { key } = this;
    // Written over only what was read: a registration that could not be read is never replaced unseen.
    if (key === null || this.state !== 'read') return notRead;
    try {
      if (registration === null) await platform.deviceStorage.delete(key);
      else await platform.deviceStorage.write(key, JSON.stringify(registration));
    } catch (error) {
      platform.log(`Failed to keep the registration: ${errorText(error)}`);
      return notKept;
    }
    if (key === this.key) {
      this.registration = registration;
      this.notifyListeners();
    }
    return saved;
  }

  /**
   * At "Log Out": every registration on the device goes unless its user chose to keep it, whoever it
   * belongs to, since the user document may never have loaded; the store forgets the user either way.
   */
  async logOut(): Promise<void> {
    this.key = null;
    this.registration = null;
    this.reading = null;
    this.state = 'unread';
    this.notifyListeners();
    for (const key of await keysOf('registration')) {
      const text = await platform.deviceStorage.read(key);
      let kept = false;
      try {
        kept = text !== null && registrationFromJson(JSON.parse(text))?.keepOnDevice === true;
      } catch {
        // Unreadable: nothing says to keep it.
      }
      if (!kept) await platform.deviceStorage.delete(key);
    }
  }
}

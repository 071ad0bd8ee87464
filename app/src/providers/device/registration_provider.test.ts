/*
 * Checks how RegistrationProvider reads, saves and clears registrations on the device, also when
 * the device fails or answers late. Every test starts on an empty in-memory storage. To make the
 * device misbehave, a test installs a copy of that storage with one method replaced; the log stays
 * the one from `beforeEach`, and `storage` still reaches the real contents, so a test can see what
 * was truly written.
 */
import { emptyChecklist, type Registration } from '@models/profile/registration';
import { installPlatform } from '@platform';
import { memoryStorage } from '@platform/memory_storage';
import type { DeviceStorage } from '@platform/types';
import { deleteAll } from '@core/device_keys';
import { RegistrationProvider } from './registration_provider';

const nmc: Registration = {
  regulator: 'NMC',
  otherRegulator: '',
  number: '12A3456E',
  renewalDate: '31/05/2026',
  nmc: emptyChecklist,
  keepOnDevice: false,
};

describe('RegistrationProvider', () => {
  let storage: DeviceStorage;
  let logged: string[];
  let restore: () => void;
  beforeEach(() => {
    storage = memoryStorage();
    logged = [];
    restore = installPlatform({ deviceStorage: storage, log: (line) => logged.push(line) });
  });
  afterEach(() => restore());

  it('keeps each user their own registration, whatever the e-mail letter case', async () => {
    const store = new RegistrationProvider();
    await store.load('Siân@NHS.test');
    expect(store.state).toBe('read');
    expect(store.registration).toBeNull();
    expect(await store.save(nmc)).toEqual({ saved: true });

    await store.load('other@nhs.test');
    expect(store.registration).toBeNull();

    // A second store has nothing in memory, so it must find the record under the lower-case key
    // that the first one wrote.
    const later = new RegistrationProvider();
    await later.load('siân@nhs.test');
    expect(later.registration).toEqual(nmc);
    expect(await storage.keys('')).toEqual(['registration:siân@nhs.test']);
  });

  it('keeps what stood before when the device refuses a save', async () => {
    const store = new RegistrationProvider();
    await store.load('a@b.test');
    await store.save(nmc);
    installPlatform({ deviceStorage: { ...storage, write: () => Promise.reject(new Error('disk full')) } });
    expect(await store.save({ ...nmc, number: '99Z9999Z' })).toEqual({
      saved: false,
      notice: 'Could not keep your registration on this device. Please try again.',
    });
    // The provider sets `registration` after the device has taken the text, so the failed write
    // leaves the old value.
    expect(store.registration).toEqual(nmc);
    expect(logged).toEqual(['Failed to keep the registration: Error: disk full']);
  });

  it('never writes over a registration it could not read', async () => {
    await storage.write('registration:a@b.test', JSON.stringify(nmc));
    installPlatform({ deviceStorage: { ...storage, read: () => Promise.reject(new Error('locked')) } });
    const store = new RegistrationProvider();
    await store.load('a@b.test');
    expect(store.state).toBe('failed');
    // This storage could still write; the save is refused because the state is 'failed', before
    // the device is asked.
    expect((await store.save({ ...nmc, number: '1' })).saved).toBe(false);
    expect(await storage.read('registration:a@b.test')).toBe(JSON.stringify(nmc));
    expect(logged).toEqual(['Failed to read the registration: Error: locked']);
  });

  it('starts empty on a kept record it cannot read, and says so in the log', async () => {
    // Valid JSON but not a whole registration: the state becomes 'read', so a save may replace it.
    // Text that is not JSON would throw and end in 'failed' instead.
    await storage.write('registration:a@b.test', '{"regulator":"NMC"}');
    const store = new RegistrationProvider();
    await store.load('a@b.test');
    expect([store.state, store.registration]).toEqual(['read', null]);
    expect(logged).toEqual(['The registration kept on this device was unreadable']);
  });

  it('shows only the answer for the user asked for last', async () => {
    await storage.write('registration:first@b.test', JSON.stringify(nmc));
    let release = () => {};
    const slow: DeviceStorage = {
      ...storage,
      read: (key) => new Promise((resolve) => (release = () => void storage.read(key).then(resolve))),
    };
    installPlatform({ deviceStorage: slow });
    const store = new RegistrationProvider();
    const first = store.load('first@b.test');
    // `load` reaches the storage's `read` before it returns, so `release` already belongs to the
    // first user's read.
    const releaseFirst = release;
    installPlatform({ deviceStorage: storage });
    await store.load('second@b.test');
    releaseFirst();
    // Waits until the late answer has been handled: its key is no longer the store's, so `nmc` is
    // dropped.
    await first;
    expect(store.registration).toBeNull();
  });

  it('deletes at "Log Out" every registration its user did not choose to keep, and the CV choices', async () => {
    await storage.write('registration:shared@ward.test', JSON.stringify(nmc));
    await storage.write('registration:own@phone.test', JSON.stringify({ ...nmc, keepOnDevice: true }));
    // Its parse error is caught for this key alone, so the loop still goes on to the others.
    await storage.write('registration:broken@ward.test', 'not json');
    await storage.write('cv:shared@ward.test', '{}');
    await storage.write('offline:shared@ward.test', 'left to its owner');
    const store = new RegistrationProvider();
    await store.load('shared@ward.test');
    expect(store.registration).toEqual(nmc);

    await Promise.all([store.logOut(), deleteAll('cv')]);
    expect([store.state, store.registration]).toEqual(['unread', null]);
    expect((await storage.keys('')).sort()).toEqual(['offline:shared@ward.test', 'registration:own@phone.test']);
  });
});

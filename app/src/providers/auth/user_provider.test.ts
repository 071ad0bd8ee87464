/*
 * Runs UserProvider against a loopback HTTP server and in-memory stores, so real requests and
 * answers pass through it. Each test sets what the server answers, calls the provider, then checks
 * the document held, the notifications, the log lines or the requests sent. The platform has to be
 * installed before a provider is made, since its constructor fetches at once. A test may change
 * the server's answer midway to make a later request fail or bring something else.
 */
import { installPlatform } from '@platform';
import { memoryStorage } from '@platform/memory_storage';
import type { SecureStorage } from '@platform/types';
import { json, type LoopbackServer, startLoopbackServer } from '@test/loopback_server';
import { UserProvider } from './user_provider';

const document = {
  first_name: 'Siân',
  last_name: 'Lee',
  email: 'sian@example.test',
  ideal_job: 'Staff nurse',
  profile: { personal_information: { mobile_number: '0770', languages: 'Welsh' }, audits: [] },
};

describe('UserProvider', () => {
  let server: LoopbackServer;
  let store: SecureStorage;
  let logged: string[];
  let restore: () => void;
  beforeEach(async () => {
    server = await startLoopbackServer();
    server.answer(() => json({ user: document }));
    store = memoryStorage({ authToken: 'tok-1' });
    logged = [];
    restore = installPlatform({
      secureStore: store,
      deviceStorage: memoryStorage(),
      log: (line) => logged.push(line),
      settings: { apiBaseUrl: server.baseUrl, webBaseUrl: 'http://board.test' },
    });
  });
  afterEach(async () => {
    restore();
    await server.close();
  });

  /** A new store, with its constructor's fetch finished and the notifications it made counted. */
  async function loaded() {
    // The listener is added before any answer can arrive, as the constructor's fetch is still
    // waiting. Both that fetch and the one awaited here notify when a document comes, so tests
    // that count later notifications first set `notified` back to 0.
    const provider = new UserProvider();
    const counter = { notified: 0 };
    provider.addListener(() => (counter.notified += 1));
    await provider.fetchUser();
    return { provider, counter };
  }

  it('gives "Unknown" for every name until a document arrives, then the names', async () => {
    const provider = new UserProvider();
    expect([provider.firstName, provider.lastName, provider.email]).toEqual(['Unknown', 'Unknown', 'Unknown']);
    await provider.fetchUser();
    expect([provider.firstName, provider.lastName, provider.email]).toEqual(['Siân', 'Lee', 'sian@example.test']);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-1');
  });

  it('keeps the loaded document, without notifying, when an answer has no user or fails', async () => {
    const { provider, counter } = await loaded();
    counter.notified = 0;
    // An answer without a user ends in `tookNothing`: no log line, no notification. The 401 after
    // it throws and is logged, hence one line in `logged` for two fetches.
    server.answer(() => json({}));
    await provider.fetchUser();
    server.answer(() => json({ message: 'Not signed in' }, 401));
    await provider.fetchUser();
    expect(provider.user).toEqual(document);
    expect(counter.notified).toBe(0);
    expect(logged).toEqual(['Failed to fetch user: Exception: Failed to fetch user']);
  });

  it('edits the personal information in place and keeps the other keys', async () => {
    const { provider } = await loaded();
    provider.setUser('01/02/1990', 'English', '0799', 'British Citizen');
    // `setUser` overwrites the two keys that were there and adds the two that were not; `audits`
    // and `ideal_job` stay because the edit merges into the nested object instead of replacing it.
    expect(provider.user).toEqual({
      ...document,
      profile: {
        ...document.profile,
        personal_information: {
          mobile_number: '0799',
          languages: 'English',
          date_of_birth: '01/02/1990',
          visa_information: 'British Citizen',
        },
      },
    });
    // Only the load, which the constructor's shared: setting sends nothing.
    expect(server.requests).toHaveLength(1);
  });

  it('builds a document from nothing and sends only the four personal keys', async () => {
    server.answer(() => json({ user: null }));
    const { provider, counter } = await loaded();
    server.answer(() => json({ message: 'Profile updated successfully' }));
    expect(await provider.updateUserProfile('01/02/1990', 'English', '0799', '')).toEqual({ saved: true });
    // With no document `setUser` starts from an empty object and writes the getters' fallback into
    // it, so the names become the text 'Unknown' in the document itself.
    expect(provider.user).toEqual({
      first_name: 'Unknown',
      last_name: 'Unknown',
      email: 'Unknown',
      profile: {
        personal_information: {
          mobile_number: '0799',
          date_of_birth: '01/02/1990',
          visa_information: '',
          languages: 'English',
        },
      },
    });
    // One from `setUser`, one after the service accepted; the loads that brought no user made
    // none.
    expect(counter.notified).toBe(2);
    const put = server.requests.at(-1)!;
    expect(put.url).toBe('/api/user/profile/personal_information');
    // Compared as text, so the order of the keys counts as well, and the names in the document
    // must not be sent.
    expect(put.body.toString()).toBe(
      '{"payload":{"mobile_number":"0799","date_of_birth":"01/02/1990","visa_information":"","languages":"English"}}',
    );
  });

  it('shows an edit at once and puts the document back when the service refuses it', async () => {
    const { provider, counter } = await loaded();
    counter.notified = 0;
    let seenDuringSave: unknown;
    // Runs while the PUT is waiting for its answer, so it sees what the provider shows during the
    // save.
    server.answer(() => {
      seenDuringSave = provider.user?.profile;
      return { status: 500 };
    });
    const outcome = await provider.updateUserProfile('01/02/1990', 'English', '0799', '');
    expect(seenDuringSave).toMatchObject({ personal_information: { mobile_number: '0799' } });
    expect(outcome).toEqual({
      saved: false,
      notice:
        'Nothing was saved. What you typed is still here, so you can try again. Could not save: Exception: Failed to update user profile',
    });
    // The edit changed the document in place, so this holds only because a copy was taken before
    // it.
    expect(provider.user).toEqual(document);
    expect(counter.notified).toBe(2);
    expect(logged).toEqual(['Failed to update user profile: Exception: Failed to update user profile']);
  });

  it('leaves a document fetched during a refused save in place', async () => {
    const { provider } = await loaded();
    const newer = { ...document, first_name: 'Siani' };
    // The PUT is refused only after a fetch has put `newer` in place. By then `user` is no longer
    // the object that was edited, so the provider must not put its earlier copy back.
    server.answer(async (request) => {
      if (request.method === 'GET') return json({ user: newer });
      await provider.fetchUser();
      return { status: 500 };
    });
    await provider.updateUserProfile('01/02/1990', 'English', '0799', '');
    expect(provider.user).toEqual(newer);
  });

  it('shows personal information the service took after a load that cannot reach it, and so does a later start', async () => {
    const { provider } = await loaded();
    server.answer(() => json({ message: 'Profile updated successfully' }));
    expect(await provider.updateUserProfile('01/02/1990', 'English', '0799', '')).toEqual({ saved: true });
    await server.close();

    const shownAfter = async (store: UserProvider) => {
      await store.fetchUser();
      expect(store.keptAt).not.toBeNull();
      return (store.user?.profile as { personal_information: unknown }).personal_information;
    };
    const saved = { mobile_number: '0799', date_of_birth: '01/02/1990', visa_information: '', languages: 'English' };
    expect(await shownAfter(provider)).toEqual(saved);
    // The first provider still held data in memory; this one starts with nothing, so what it shows
    // can only come from the copy on the device, which must include the accepted save.
    expect(await shownAfter(new UserProvider())).toEqual(saved);
  });

  it('forgets the user at logout, and keeps it but not the token when the service refuses', async () => {
    const { provider } = await loaded();
    server.answer(() => ({ status: 500 }));
    await expect(provider.logout()).rejects.toThrow('Logout failed');
    expect(provider.user).toEqual(document);
    expect(await store.read('authToken')).toBeNull();

    // The refused logout deleted the token, so the second one needs another to send.
    await store.write('authToken', 'tok-2');
    server.answer(() => json({ message: 'Logged out' }));
    await provider.logout();
    expect(provider.user).toBeNull();
    expect(provider.firstName).toBe('Unknown');
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer tok-2');
  });
});

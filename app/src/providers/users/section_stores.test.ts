/*
 * Runs the profile section stores against a loopback HTTP server that holds one profile, and
 * checks what each save sends, what the list then shows, what is logged and what the caller is
 * told. Every test starts with its own server and an installed platform whose clock stands still,
 * so new ids can be predicted. A store begins loading in its constructor, so the platform and the
 * service's answers have to be set up before one is built. Tests then steer the service through
 * the state object that `profileService` returns, making it refuse or hold back answers.
 */
import { installPlatform, platform } from '@platform';
import { memoryStorage } from '@platform/memory_storage';
import { json, type LoopbackServer, type RecordedRequest, startLoopbackServer } from '@test/loopback_server';
import { StoreRegistry } from '../registry';
import { AuditProvider } from './audit_provider';
import { EducationProvider } from './education_provider';
import { LifeSupportCoursesProvider } from './life_support_courses_provider';
import { OtherCoursesProvider } from './other_courses_provider';
import { PresentationProvider } from './presentation_provider';
import { PrizesProvider } from './prizes_provider';
import { PublicationProvider } from './publication_provider';
import { WorkExperienceProvider, type WorkExperienceFields } from './work_experience_provider';

/**
 * `Date.UTC` counts months from zero, so 11 is December. New ids come from this clock: the first
 * entry a section makes gets the id `now`, the next one `now + 1`.
 */
const now = Date.UTC(2026, 11, 20, 9, 30);

/**
 * An entry as the service holds it, with snake_case names. The stores show the same entry in
 * camelCase, so using this shape on the service side puts the codec to work in both directions.
 */
const educationEntry = (id: number, institution: string) => ({
  id,
  level: 'Undergraduate',
  institution_name: institution,
  qualification_subject: 'BSc Nursing',
  grade: 'First',
  start_date: '09/2015',
  end_date: '06/2018',
});

/**
 * What a form hands to the store: camelCase and without an id. The blank grade and end date are
 * there to show that empty text is sent as `''` and not left out.
 */
const educationFields = {
  level: 'PhD',
  institutionName: 'Bangor',
  qualificationSubject: 'Midwifery',
  grade: '',
  startDate: '09/2020',
  endDate: '',
};

/**
 * `isCurrentlyWorking` belongs to the form only: it decides the end date that is stored and is not
 * itself sent.
 */
const job: WorkExperienceFields = {
  employerName: 'Ward 4',
  roleTitle: 'Staff Nurse',
  grade: 'Band 5',
  specialty: '',
  contractType: 'Locum',
  address: '',
  city: 'Cardiff',
  country: 'Wales',
  postcode: '',
  startDate: '01/2020',
  endDate: '02/2021',
  supervisorName: '',
  supervisorSurname: '',
  responsibility: '',
  leavingReason: '',
  isCurrentlyWorking: false,
};

/**
 * `type` decides which store shows the course: 1 goes to the life support list, 0 to the other
 * courses, and 2 to neither.
 */
const course = (id: number, type: number) => ({
  id,
  title: `Course ${id}`,
  provider: 'RC',
  duration: '1 day',
  date: '01/2024',
  type,
});

/**
 * A service that keeps one profile: GET /user answers it, PUT /user/profile/<key> stores the payload.
 * `refuse` makes the next answers of one method fail.
 */
function profileService(server: LoopbackServer, profile: Record<string, unknown>) {
  // The handler below reads this same object at each request, so a test can change `refuse` or
  // `hold` at any time and the next request follows it. A refusal count runs down to zero by
  // itself, after which the method is answered normally again.
  const state = { profile, refuse: { GET: 0, PUT: 0 } as Record<string, number>, hold: null as Promise<void> | null };
  server.answer(async (request: RecordedRequest) => {
    // Only loads are held back. The profile is read after the wait, so a held GET answers with
    // what the service holds when it is released.
    if (state.hold !== null && request.method === 'GET') await state.hold;
    if ((state.refuse[request.method] ?? 0) > 0) {
      // A refused PUT returns before the profile is touched, yet the server has recorded the
      // request, so tests can still look at what was sent.
      state.refuse[request.method]! -= 1;
      return json({ message: 'Service unavailable' }, 503);
    }
    if (request.method === 'GET') return json({ user: { first_name: 'Siân', profile: state.profile } });
    // The rest of the path is the section key: `/api/user/profile/education` gives `education`.
    // Any method other than GET ends up here.
    const key = request.url.slice('/api/user/profile/'.length);
    // Replaces the one section whole and leaves the others. `state.profile` becomes a new object,
    // so tests must read `service.profile` after the save, not keep an earlier reference to it.
    state.profile = { ...state.profile, [key]: (JSON.parse(request.body.toString()) as { payload: unknown }).payload };
    return json({ message: 'Profile updated successfully' });
  });
  return state;
}

describe('profile section stores', () => {
  let server: LoopbackServer;
  let logged: string[];
  let restore: () => void;
  beforeEach(async () => {
    server = await startLoopbackServer();
    logged = [];
    // Has to come after the server has started, whose address goes into the settings, and before
    // any store is built, as a store's constructor loads at once with this token.
    restore = installPlatform({
      secureStore: memoryStorage({ authToken: 'tok-1' }),
      log: (line) => logged.push(line),
      clock: () => new Date(now),
      settings: { apiBaseUrl: server.baseUrl, webBaseUrl: 'http://board.test' },
    });
  });
  // Some tests close the server themselves to make it unreachable, so this `close` may be the
  // second one.
  afterEach(async () => {
    restore();
    await server.close();
  });

  // A function, not a value, so that it sees the requests recorded up to the moment it is called.
  const puts = () => server.requests.filter((request) => request.method === 'PUT');
  // Without an argument it takes the latest PUT, worked out afresh at each call; it throws when
  // nothing was sent, so tests that expect no save check `puts()` instead.
  const sentPayload = (request = puts().at(-1)!) => JSON.parse(request.body.toString()).payload as unknown[];

  it('adds an entry at the end and sends the whole section to its own path', async () => {
    profileService(server, { education: [educationEntry(1, 'Cardiff')] });
    const store = new EducationProvider();
    await store.fetchUser();
    const notified = jest.fn();
    // Added after the load has finished, so the single notification counted below comes from the
    // save.
    store.addListener(notified);

    expect(await store.addUserProfileEducation(educationFields)).toEqual({ saved: true });

    const put = puts()[0]!;
    expect(put.url).toBe('/api/user/profile/education');
    expect(put.headers.authorization).toBe('Bearer tok-1');
    expect(put.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compares the text and not the parsed value, which also fixes the order of the keys and shows
    // that the entry already there is sent back unchanged before the new one.
    expect(put.body.toString()).toBe(
      JSON.stringify({
        payload: [
          educationEntry(1, 'Cardiff'),
          {
            id: now,
            level: 'PhD',
            institution_name: 'Bangor',
            qualification_subject: 'Midwifery',
            grade: '',
            start_date: '09/2020',
            end_date: '',
          },
        ],
      }),
    );
    expect(store.educationList.map((entry) => entry.id)).toEqual([1, now]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The clock does not move between the two additions, so the second id must be stepped on from
  // the last one made: `now`, then `now + 1`. The load is not awaited here, since an addition
  // waits for it.
  it('gives two entries added in one millisecond different ids', async () => {
    profileService(server, {});
    const store = new AuditProvider();
    const audit = { title: 'Falls', aim: '', result: '', role: 'Lead', date: '01/02/2024' };
    await store.addUserProfileAudit(audit);
    await store.addUserProfileAudit(audit);
    expect(store.auditList.map((entry) => entry.id)).toEqual([now, now + 1]);
  });

  // With ids 1, 2 and 3 loaded, id 2 is found at index 1 and replaced in place. Id 9 is not found,
  // so the list is sent as it was and still counts as saved. Id 0 is not looked up; its record
  // goes to the end and keeps the id 0.
  it.each([
    ['the second entry', 2, [1, 2, 3], ['Cardiff', 'Bangor', 'Swansea']],
    ['no entry when the id is unknown', 9, [1, 2, 3], ['Cardiff', 'Aber', 'Swansea']],
    ['nothing, and appends, when the id is 0', 0, [1, 2, 3, 0], ['Cardiff', 'Aber', 'Swansea', 'Bangor']],
  ])('an update replaces %s, then sends the section and notifies', async (_, id, ids, names) => {
    profileService(server, {
      education: [educationEntry(1, 'Cardiff'), educationEntry(2, 'Aber'), educationEntry(3, 'Swansea')],
    });
    const store = new EducationProvider();
    await store.fetchUser();
    const notified = jest.fn();
    store.addListener(notified);

    expect(await store.updateUserProfileEducation({ id, ...educationFields })).toEqual({ saved: true });

    expect(store.educationList.map((entry) => entry.id)).toEqual(ids);
    expect(sentPayload().map((entry) => (entry as { institution_name: string }).institution_name)).toEqual(names);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // A current job ends `Current` whatever date the form holds; otherwise the date is stored as
  // typed, blank included.
  it.each([
    [true, '02/2021', 'Current'],
    [true, '', 'Current'],
    [false, '02/2021', '02/2021'],
    [false, '', ''],
  ])('a job with isCurrentlyWorking %s and end date "%s" ends "%s"', async (isCurrentlyWorking, endDate, stored) => {
    profileService(server, { work_experience: [] });
    const store = new WorkExperienceProvider();
    await store.addUserProfileWorkExperience({ ...job, endDate, isCurrentlyWorking });
    // The addition took its id from the clock, so `now` finds that same entry and the list stays
    // at one job. The first PUT is then the addition and the last one the update, and both must
    // store the same end date.
    await store.updateUserProfileWorkExperience({ ...job, id: now, endDate, isCurrentlyWorking });
    expect(store.workExperienceList.map((entry) => entry.endDate)).toEqual([stored]);
    expect(sentPayload(puts()[0])).toEqual([expect.objectContaining({ end_date: stored })]);
    expect(sentPayload()).toEqual([expect.objectContaining({ end_date: stored })]);
    expect(sentPayload()[0]).not.toHaveProperty('isCurrentlyWorking');
  });

  describe('courses', () => {
    // Both kinds are mixed, with one course of code 2 that neither list shows. A store that sent
    // only the courses it shows would delete the rest from the service.
    const courses = [course(1, 1), course(2, 0), course(3, 2), course(4, 1), course(5, 0)];

    it('shows each kind in section order, and keeps a course of another code in every save', async () => {
      profileService(server, { courses });
      const lifeSupport = new LifeSupportCoursesProvider();
      const other = new OtherCoursesProvider();
      await Promise.all([lifeSupport.fetchUser(), other.fetchUser()]);
      expect(lifeSupport.lifeSupportCoursesList.map((entry) => entry.id)).toEqual([1, 4]);
      expect(other.otherCoursesList.map((entry) => entry.id)).toEqual([2, 5]);
      expect(lifeSupport._courses.map((entry) => entry.id)).toEqual([1, 2, 3, 4, 5]);

      // An update looks the id up among every course, and the store sets the code of its own kind.
      await other.updateUserProfileOtherCourses({ id: 1, title: 'Now other', provider: '', duration: '', date: '' });
      // Course 1 had code 1 and was not in this store's own list, yet it is found and takes code
      // 0; the other four keep theirs.
      expect(sentPayload().map((entry) => (entry as { type: number }).type)).toEqual([0, 0, 2, 1, 0]);
      await lifeSupport.addUserProfileLifeSupportCourses({ title: 'BLS', provider: '', duration: '', date: '' });
      // The first code is 1 again: stores built without a registry each hold their own copy of the
      // section, and this one still has course 1 as it was loaded. It sends that whole copy with
      // the new course at the end.
      expect(sentPayload().map((entry) => (entry as { type: number }).type)).toEqual([1, 0, 2, 1, 0, 1]);
    });

    it('share one section within a registry, so neither store undoes what the other saved', async () => {
      const service = profileService(server, { courses: [course(1, 1)] });
      // Stores taken from one registry work on the same section object, so the second save starts
      // from the list the first one left and its id steps on to `now + 1`.
      const registry = new StoreRegistry([LifeSupportCoursesProvider, OtherCoursesProvider]);
      const lifeSupport = registry.get(LifeSupportCoursesProvider);
      const other = registry.get(OtherCoursesProvider);
      await Promise.all([lifeSupport.fetchUser(), other.fetchUser()]);
      const otherNotified = jest.fn();
      other.addListener(otherNotified);

      await lifeSupport.addUserProfileLifeSupportCourses({ title: 'ALS', provider: '', duration: '', date: '' });
      await other.addUserProfileOtherCourses({ title: 'Teaching', provider: '', duration: '', date: '' });

      expect(service.profile.courses).toEqual([
        course(1, 1),
        expect.objectContaining({ id: now, title: 'ALS', type: 1 }),
        expect.objectContaining({ id: now + 1, title: 'Teaching', type: 0 }),
      ]);
      // One notification for each save: a section tells every store that shows it, whichever store
      // made the change.
      expect(otherNotified).toHaveBeenCalledTimes(2);
    });
  });

  describe('when the service does not take a save', () => {
    it('puts an addition back out of the list, logs it and tells the caller, so a retry adds it once', async () => {
      const service = profileService(server, { education: [educationEntry(1, 'Cardiff')] });
      const store = new EducationProvider();
      await store.fetchUser();
      const notified = jest.fn();
      store.addListener(notified);
      service.refuse.PUT = 1;

      expect(await store.addUserProfileEducation(educationFields)).toEqual({
        saved: false,
        notice:
          'Nothing was saved. What you typed is still here, so you can try again. Could not save: Exception: Failed to update user profile',
      });
      // The refused request carried both entries, while the list is back to the one the service
      // holds.
      expect(sentPayload()).toHaveLength(2);
      expect(store.educationList.map((entry) => entry.id)).toEqual([1]);
      expect(notified).not.toHaveBeenCalled();
      expect(logged).toEqual(['Failed to add new education: Exception: Failed to update user profile']);

      // The single refusal is used up, so this goes through. Two entries on the service, not
      // three, show that the first attempt left nothing behind in the list.
      expect(await store.addUserProfileEducation(educationFields)).toEqual({ saved: true });
      expect(service.profile.education).toHaveLength(2);
    });

    it('puts an education entry back as it was, with its own line and no reload', async () => {
      const service = profileService(server, { education: [educationEntry(1, 'Cardiff'), educationEntry(2, 'Aber')] });
      const store = new EducationProvider();
      await store.fetchUser();
      service.refuse.PUT = 1;

      const outcome = await store.updateUserProfileEducation({ id: 2, ...educationFields });

      expect(outcome.saved).toBe(false);
      expect(store.educationList.map((entry) => entry.institutionName)).toEqual(['Cardiff', 'Aber']);
      expect(logged).toEqual(['Failed to update education with id 2: Exception: Failed to update user profile']);
      // A reload the refusal started would be under way by now: let it reach the service.
      await store.whenRead();
      // A store that names its own line for a failed update does not reload, so no GET may follow
      // the refused PUT.
      expect(server.requests.at(-1)?.method).toBe('PUT');
    });

    it('puts any other entry back and reloads the section from the service', async () => {
      const service = profileService(server, {
        prizes: [{ id: 5, title: 'Nurse of the Year', awarding_body: 'UHB', type: '', date: '' }],
      });
      const store = new PrizesProvider();
      await store.fetchUser();
      const notified = jest.fn();
      store.addListener(notified);
      service.refuse.PUT = 1;

      const update = { id: 5, title: 'Renamed', awardingBody: '', type: '', date: '' };
      expect((await store.updateUserProfilePrizes(update)).saved).toBe(false);
      // The old entry is back before the outcome reaches the caller, so this holds without waiting
      // for the reload.
      expect(store.prizesList.map((entry) => entry.title)).toEqual(['Nurse of the Year']);
      expect(logged).toEqual(['Failed to update user profile: Exception: Failed to update user profile']);
      // The reload is started but not awaited by the save, hence the wait. A refusal does not
      // notify, so the one call comes from the reload.
      await waitFor(() => notified.mock.calls.length === 1);
      expect(server.requests.at(-1)?.method).toBe('GET');
    });

    // Each row builds its store inside a function because the table is made while the tests are
    // being defined, before `beforeEach` has installed a platform or started a server.
    it.each([
      [
        'WorkExperienceProvider',
        () => new WorkExperienceProvider().addUserProfileWorkExperience(job),
        'Failed to add new work experience: ',
      ],
      [
        'PrizesProvider',
        () => new PrizesProvider().addUserProfilePrizes({ title: '', awardingBody: '', type: '', date: '' }),
        'Failed to add new prize: ',
      ],
      [
        'PresentationProvider',
        () => new PresentationProvider().addUserProfilePresentation({ title: '', place: '', type: '', date: '' }),
        'Failed to add new presentation: ',
      ],
      [
        'PublicationProvider',
        () =>
          new PublicationProvider().addUserProfileEducation({
            title: '',
            type: '',
            authors: '',
            journal: '',
            date: '',
          }),
        'Failed to add new publication: ',
      ],
      [
        'AuditProvider',
        () => new AuditProvider().addUserProfileAudit({ title: '', aim: '', result: '', role: '', date: '' }),
        'Failed to add new audit: ',
      ],
      [
        'LifeSupportCoursesProvider',
        () =>
          new LifeSupportCoursesProvider().addUserProfileLifeSupportCourses({
            title: '',
            provider: '',
            duration: '',
            date: '',
          }),
        'Failed to add new life support course: ',
      ],
      [
        'OtherCoursesProvider',
        () =>
          new OtherCoursesProvider().addUserProfileOtherCourses({ title: '', provider: '', duration: '', date: '' }),
        'Failed to add new other course: ',
      ],
    ])('%s logs a refused addition with the error', async (_, add, line) => {
      const service = profileService(server, {});
      service.refuse.PUT = 1;
      expect((await add()).saved).toBe(false);
      // Comparing the whole log also shows that nothing else was logged, such as a failed load.
      expect(logged).toEqual([`${line}Exception: Failed to update user profile`]);
    });
  });

  describe('a section the phone could not read', () => {
    // A `role` of null is refused by the codec, and one such entry is enough to fail the load of
    // the whole section.
    const unreadable = { audits: [{ id: 1, title: 'Falls', aim: '', result: '', role: null, date: '' }] };
    const audit = { title: 'New', aim: '', result: '', role: '', date: '' };

    it('is never written over by an addition', async () => {
      const service = profileService(server, unreadable);
      const store = new AuditProvider();
      await store.fetchUser();
      // Looks for the line among others, because the load started by the constructor fails and
      // logs as well.
      expect(logged).toContain('Failed to fetch user: Exception: audits[0]: "role" must be text');

      expect(await store.addUserProfileAudit(audit)).toEqual({
        saved: false,
        notice: 'Your profile could not be loaded, so nothing was saved. Please try again.',
      });
      // The addition tried another load, which failed the same way, so it stopped before sending.
      // A PUT here would have replaced the unread entries with the new one alone.
      expect(puts()).toEqual([]);
      expect(store.auditList).toEqual([]);
      expect(service.profile).toEqual(unreadable);
      expect(logged.at(-1)).toBe('Failed to add new audit: Exception: The profile could not be loaded');
    });

    it('is loaded again before a save, which then keeps what the service holds', async () => {
      const service = profileService(server, {
        audits: [{ id: 1, title: 'Falls', aim: '', result: '', role: '', date: '' }],
      });
      // The constructor's load and the first one here share one exchange.
      service.refuse.GET = 1;
      const store = new AuditProvider();
      await store.fetchUser();
      expect(store.auditList).toEqual([]);

      // Finding the section unread, the save loads it once more, and this time the service
      // answers. The new entry is therefore added after `Falls` instead of being sent as the only
      // one.
      expect(await store.addUserProfileAudit(audit)).toEqual({ saved: true });
      expect(sentPayload().map((entry) => (entry as { title: string }).title)).toEqual(['Falls', 'New']);
    });

    it('waits for the first load before an addition, so the entries on the service stay', async () => {
      const service = profileService(server, {
        audits: [{ id: 1, title: 'Falls', aim: '', result: '', role: '', date: '' }],
      });
      // The executor of a promise runs at once, so `release` is the real resolver as soon as
      // `hold` is set; the empty function only gives it a first value.
      let release = () => {};
      service.hold = new Promise((resolve) => (release = resolve));
      const store = new AuditProvider();
      // Not awaited, as it cannot settle before the load is released.
      const adding = store.addUserProfileAudit(audit);
      // Waits until the load has reached the server, so that the check for no PUT is made while
      // the save is held up by it.
      await waitFor(() => server.requests.length > 0);
      expect(puts()).toEqual([]);
      release();

      expect(await adding).toEqual({ saved: true });
      // One GET only: the addition waited for the load under way and did not start its own.
      expect(server.requests.map((request) => request.method)).toEqual(['GET', 'PUT']);
      expect(service.profile.audits).toEqual([
        { id: 1, title: 'Falls', aim: '', result: '', role: '', date: '' },
        { id: now, title: 'New', aim: '', result: '', role: '', date: '' },
      ]);
    });
  });

  describe('with a copy kept on the device', () => {
    const falls = { id: 1, title: 'Falls', aim: '', result: '', role: '', date: '' };
    const audit = { title: 'New', aim: '', result: '', role: '', date: '' };
    // No service is expected to answer here, so a load has to fall back on the copy.
    const unreachable = { apiBaseUrl: 'http://127.0.0.1:9/api', webBaseUrl: 'http://board.test' };
    // Runs after the outer `beforeEach` and changes just the parts it names; the clock, log and
    // server settings stay in place.
    beforeEach(() => {
      installPlatform({
        secureStore: memoryStorage({ authToken: 'tok-1', sessionUser: 'sian@ward.test' }),
        deviceStorage: memoryStorage(),
      });
    });

    it('shows the copy when the service cannot be reached, and never writes it back', async () => {
      const service = profileService(server, { audits: [falls] });
      // This load leaves the copy on the device. The store under test is a new one with an empty
      // list, so what it shows can only come from that copy.
      await new AuditProvider().fetchUser();
      installPlatform({ settings: unreachable });

      const store = new AuditProvider();
      await store.fetchUser();
      expect(store.auditList.map((entry) => entry.title)).toEqual(['Falls']);
      // A date here marks the list as a kept copy. Such a section does not count as read from the
      // service, which is why the addition below is turned down.
      expect(store.keptAt).toEqual(new Date(now));
      expect(await store.addUserProfileAudit(audit)).toEqual({
        saved: false,
        notice: 'Your profile could not be loaded, so nothing was saved. Please try again.',
      });
      expect(puts()).toEqual([]);
      expect(service.profile.audits).toEqual([falls]);
    });

    it('shows a save the service took after a load that cannot reach it, and so does a later start', async () => {
      profileService(server, { audits: [falls] });
      const store = new AuditProvider();
      await store.fetchUser();
      expect(await store.addUserProfileAudit(audit)).toEqual({ saved: true });
      await server.close();

      await store.fetchUser();
      expect(store.auditList.map((entry) => entry.title)).toEqual(['Falls', 'New']);
      expect(store.keptAt).toEqual(new Date(now));
      // A new store has nothing in memory, so seeing `New` in it proves that the save also reached
      // the copy on the device.
      const later = new AuditProvider();
      await later.fetchUser();
      expect(later.auditList.map((entry) => entry.title)).toEqual(['Falls', 'New']);
    });

    it('keeps a save the service took when the copy could not follow it', async () => {
      profileService(server, { audits: [falls] });
      let time = now;
      installPlatform({ clock: () => new Date(time) });
      const store = new AuditProvider();
      await store.fetchUser();
      // Set after the load, so the copy on the device still holds `Falls` alone. The save must
      // succeed all the same, since the service took it.
      platform.deviceStorage.write = () => Promise.reject(new Error('The disk is full'));
      // Moving the clock on by a minute tells the save from the load: the list must end up dated
      // by the save, not by the older copy.
      time = now + 60_000;
      expect(await store.addUserProfileAudit(audit)).toEqual({ saved: true });
      await server.close();

      await store.fetchUser();
      // The load can only find the older copy, and taking it would drop `New` from view; the store
      // holds on to the later list instead.
      expect(store.auditList.map((entry) => entry.title)).toEqual(['Falls', 'New']);
      expect(store.keptAt).toEqual(new Date(time));
    });

    it.each([
      ['an addition', (store: AuditProvider) => store.addUserProfileAudit(audit)],
      ['an update', (store: AuditProvider) => store.updateUserProfileAudit({ ...audit, id: 1 })],
      ['a deletion', (store: AuditProvider) => store.deleteEntry(store.auditList[0]!)],
    ])('refuses %s while the device knows it is offline, and changes nothing', async (_, save) => {
      profileService(server, { audits: [falls] });
      const store = new AuditProvider();
      await store.fetchUser();
      // Goes offline only after the load, so that there is an entry to update or delete and the
      // refusal is not due to an unread section.
      installPlatform({ networkState: { isOffline: () => true, watch: () => () => {} } });

      // All three get the same notice, the deletion included, because the offline check comes
      // before the edit and before any wording of its own.
      expect(await save(store)).toEqual({ saved: false, notice: "You're offline. Nothing was saved." });
      expect(puts()).toEqual([]);
      expect(store.auditList).toEqual([falls]);
    });
  });

  it('keeps an empty list without notifying when the first load fails, and notifies an empty section', async () => {
    const service = profileService(server, {});
    service.refuse.GET = 1;
    const store = new PresentationProvider();
    const notified = jest.fn();
    store.addListener(notified);
    // The log line is the sign that the constructor's load has failed; the refusal had to be set
    // before the store was built.
    await waitFor(() => logged.length === 1);
    expect(logged).toEqual(['Failed to fetch user: Exception: Failed to fetch user']);
    expect(notified).not.toHaveBeenCalled();

    await store.fetchUser();
    expect(store.presentationList).toEqual([]);
    // The profile has no such section, which reads as an empty list and not as a failure, so
    // listeners are told although the list looks the same.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

/**
 * Checks first and waits afterwards, so a condition that already holds returns without delay. It
 * tries again about every 5 ms and gives up after 201 waits, roughly a second, so a test fails
 * with an error instead of hanging.
 */
async function waitFor(condition: () => boolean) {
  for (let tries = 0; !condition(); tries++) {
    if (tries > 200) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/*
 * Checks addresses in both directions. The first suite gives stacks to React Navigation's
 * `getPathFromState`, which reads the patterns and `stringify` functions in `linking.config`. The
 * second gives paths to `destinationAt`, which matches the same patterns with code of its own, and
 * passes the result to `stateAfterGate` to see which stack opens. A changed pattern can therefore
 * break either suite.
 */
import { getPathFromState } from '@react-navigation/native';

import { linking, type RootStackParamList, destinationAt, stateAfterGate } from './routes';
import { jobFromJson } from '@models/job/job_model';
import { vacancyJson } from '@test/vacancy_fixture';

/**
 * Indexing the mapped type by its own keys makes a union, so a name is accepted only with its own
 * screen's params. They are optional throughout, even for `JobDetail`.
 */
type Route = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];

/**
 * The index points at the last route, and the address is written for that focused one: Route under
 * Login gives "/login".
 */
const addressOf = (...routes: Route[]) => getPathFromState({ index: routes.length - 1, routes }, linking.config);

describe('linking', () => {
  const job = jobFromJson(vacancyJson());
  // Only `id` reaches the address, through the form's `stringify`; the other fields satisfy the
  // record type.
  const education = {
    id: 1733000000123,
    level: 'MSc',
    institutionName: 'Cardiff',
    qualificationSubject: 'Nursing',
    grade: 'Merit',
    startDate: '09/2020',
    endDate: '07/2021',
  };

  // With `params: {}` the optional `:record?` segment drops out, leaving "/profile/education".
  it.each<[string, Route[], string]>([
    ['the splash', [{ name: 'Splash' }], '/'],
    ['the landing page', [{ name: 'Route' }], '/'],
    ['a vacancy, by its id', [{ name: 'Route' }, { name: 'JobDetail', params: { job } }], '/job/v-1'],
    ['the login page over the landing page', [{ name: 'Route' }, { name: 'Login' }], '/login'],
    ['the registration page', [{ name: 'Route' }, { name: 'Login' }, { name: 'Register' }], '/register'],
    ['the home shell', [{ name: 'Route' }, { name: 'Home' }], '/home'],
    ['a view-all list', [{ name: 'Home' }, { name: 'InterviewJobsViewAll' }], '/my-jobs/interviews'],
    ['the profile editor', [{ name: 'Home' }, { name: 'Default' }], '/profile'],
    ['a form for a new entry', [{ name: 'Default' }, { name: 'EducationForm', params: {} }], '/profile/education'],
    [
      'a form for an entry, by its id',
      [{ name: 'Default' }, { name: 'EducationForm', params: { record: education } }],
      '/profile/education/1733000000123',
    ],
  ])('gives %s a readable address', (_, routes, address) => {
    expect(addressOf(...routes)).toBe(address);
  });
});

describe('an address the app is opened at', () => {
  // Paths are split before decoding, so "a%2Fb" stays one part and becomes the id "a/b".
  // "%E0%A4%A" makes `decodeURIComponent` throw, which counts as no match. Empty parts are
  // dropped, hence the accepted trailing slash.
  it.each<[string, ReturnType<typeof destinationAt>]>([
    ['/', null],
    ['/job/v-1', { screens: [{ name: 'JobDetail', params: { job: 'v-1' } }], signedIn: false }],
    ['/job/a%2Fb', { screens: [{ name: 'JobDetail', params: { job: 'a/b' } }], signedIn: false }],
    ['/job', null],
    ['/job/v-1/more', null],
    ['/job/%E0%A4%A', null],
    ['/my-jobs/saved', { screens: [{ name: 'SavedJobsViewAll' }], signedIn: true }],
    ['/my-jobs/interviews/', { screens: [{ name: 'InterviewJobsViewAll' }], signedIn: true }],
    ['/my-jobs/other', null],
    ['/profile', { screens: [{ name: 'Default' }], signedIn: true }],
    ['/profile/education/1733000000123', { screens: [{ name: 'Default' }], signedIn: true }],
    ['/profile/registration', { screens: [{ name: 'Default' }], signedIn: true }],
    ['/profile/education/1/more', null],
    ['/home', { screens: [], signedIn: true }],
    ['/login', { screens: [{ name: 'Login' }], signedIn: false }],
    ['/elsewhere', null],
  ])('%s leads to %j', (path, destination) => {
    expect(destinationAt(path)).toEqual(destination);
  });

  // Each path here must have a destination, since the test asserts it non-null. "/login" with a
  // sign-in leaves Home alone, because `stateFor` filters the login page out.
  it.each<[string, boolean, string[]]>([
    ['/my-jobs/saved', true, ['Home', 'SavedJobsViewAll']],
    ['/my-jobs/saved', false, ['Route', 'Login']],
    ['/job/v-1', true, ['Home', 'JobDetail']],
    ['/job/v-1', false, ['Route', 'JobDetail']],
    ['/login', true, ['Home']],
    ['/register', false, ['Route', 'Register']],
  ])('%s, signed in %s, opens %j after the gate', (path, signedIn, names) => {
    const state = stateAfterGate(destinationAt(path)!, path, signedIn);
    expect(state.routes.map(({ name }) => name)).toEqual(names);
    expect(state.index).toBe(names.length - 1);
  });

  it('sends the login page on to the address that needed it', () => {
    const state = stateAfterGate(destinationAt('/profile')!, '/profile', false);
    // Index 1, because the landing page lies beneath the login page.
    expect(state.routes[1]).toEqual({ name: 'Login', params: { next: '/profile' } });
  });
});

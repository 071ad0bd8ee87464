import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { InitialState, LinkingOptions, PathConfig } from '@react-navigation/native';
import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

import { useScreenNavigation } from '@core/screen_navigation';

import type { Job } from '@models/job/job_model';
import type { LifeSupportCourses, OtherCourses } from '@models/profile/courses';
import type { ProfileRecord } from '@models/profile/record_codec';
import type {
  Audit,
  Education,
  Presentation,
  Prizes,
  Publications,
  WorkExperience,
} from '@models/profile/profile_experience';

/** Every screen of the navigation stack and what it is built with. */
export type RootStackParamList = {
  Splash: undefined;
  Route: undefined;
  Home: undefined;
  /** A vacancy, or only its id when the app was opened at the vacancy's address. */
  JobDetail: { job: Job | string };
  /** `next`: the address to open once signed in, when the app was opened at one that needs it. */
  Login: { next?: string } | undefined;
  Register: undefined;
  SavedJobsViewAll: undefined;
  AppliedJobsViewAll: undefined;
  InterviewJobsViewAll: undefined;
  /** The profile editor: personal information with the portfolio, and the courses. */
  Default: undefined;
  /** Each entry form: given a record it edits that entry, given none it adds one. */
  WorkExperienceForm: { record?: WorkExperience };
  EducationForm: { record?: Education };
  PrizeForm: { record?: Prizes };
  PresentationForm: { record?: Presentation };
  PublicationForm: { record?: Publications };
  AuditForm: { record?: Audit };
  LifeSupportCoursesForm: { record?: LifeSupportCourses };
  OtherCoursesForm: { record?: OtherCourses };
  /** The professional registration kept on this device. */
  RegistrationForm: undefined;
  /** The choice of document, CV or full portfolio, and what the CV says about the user. */
  ExportCv: undefined;
};

export type FirstScreen = 'Home' | 'Splash';

const landingPage: InitialState = { routes: [{ name: 'Route' }] };

/** An entry form's address names the entry it edits; a new entry's has no id. */
const entryForm = (path: string): PathConfig<{ record?: ProfileRecord }> => ({
  path: `profile/${path}/:record?`,
  stringify: { record: (record: ProfileRecord) => String(record.id) },
});

/**
 * The screens' addresses in the browser. Back and Forward move through the screens as they were left:
 * each history entry's screens stay in memory, the vacancy and the typed text included. An address
 * whose screens are not in memory (after a reload, or typed in) is opened by the start-up itself, after
 * the connectivity gate: see `destinationAt`.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      // The splash replaces itself with the landing page at the same address.
      Splash: '',
      Route: '',
      Login: 'login',
      Register: 'register',
      Home: 'home',
      JobDetail: {
        path: 'job/:job',
        stringify: { job: (job: Job | string) => (typeof job === 'string' ? job : job.id) },
      },
      SavedJobsViewAll: 'my-jobs/saved',
      AppliedJobsViewAll: 'my-jobs/applied',
      InterviewJobsViewAll: 'my-jobs/interviews',
      Default: 'profile',
      WorkExperienceForm: entryForm('work-experience'),
      EducationForm: entryForm('education'),
      PrizeForm: entryForm('prizes'),
      PresentationForm: entryForm('presentations'),
      PublicationForm: entryForm('publications'),
      AuditForm: entryForm('audits'),
      LifeSupportCoursesForm: entryForm('life-support-courses'),
      OtherCoursesForm: entryForm('other-courses'),
      RegistrationForm: 'profile/registration',
      ExportCv: 'profile/export',
    },
  },
  getStateFromPath: () => landingPage,
};

type StackRoute = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];

/** A whole stack of screens, as a reset puts it in place. */
export interface StackState {
  readonly index: number;
  readonly routes: StackRoute[];
}

/** Screens an address opens above the landing page or the home shell, and whether they need a sign-in. */
export interface Destination {
  readonly screens: readonly StackRoute[];
  readonly signedIn: boolean;
}

/** What an address's `parts` give the parameters of a pattern above ("job/:job"); null when it does not fit. */
function matchAddress(pattern: string, parts: readonly string[]): Record<string, string> | null {
  const segments = pattern.split('/').filter(Boolean);
  if (parts.length > segments.length) return null;
  const params: Record<string, string> = {};
  for (const [index, segment] of segments.entries()) {
    const part = parts[index];
    if (!segment.startsWith(':')) {
      if (part !== segment) return null;
    } else if (part !== undefined) params[segment.replace(/^:|\?$/g, '')] = part;
    else if (!segment.endsWith('?')) return null;
  }
  return params;
}

/** The screen `path` names in the addresses above, and what it gives it. */
function screenAt(path: string): { name: keyof RootStackParamList; params: Record<string, string> } | null {
  let parts: string[];
  try {
    parts = path.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return null;
  }
  for (const [name, config] of Object.entries(linking.config?.screens ?? {})) {
    const pattern = typeof config === 'string' ? config : (config?.path ?? '');
    const params = matchAddress(pattern, parts);
    if (params !== null) return { name: name as keyof RootStackParamList, params };
  }
  return null;
}

/**
 * Where an address the app was opened at leads, or null for the first screen as usual. A vacancy is for
 * anyone; My Jobs' lists, the profile and its forms (which open on the profile editor, the entry being
 * known only once the profile has loaded) for a signed-in user.
 */
export function destinationAt(path: string): Destination | null {
  const screen = screenAt(path);
  if (screen === null) return null;
  const { name, params } = screen;
  switch (name) {
    case 'Splash':
    case 'Route':
      return null;
    case 'JobDetail':
      return params.job === undefined ? null : { screens: [{ name, params: { job: params.job } }], signedIn: false };
    case 'Login':
    case 'Register':
      return { screens: [{ name }], signedIn: false };
    case 'Home':
      return { screens: [], signedIn: true };
    case 'SavedJobsViewAll':
    case 'AppliedJobsViewAll':
    case 'InterviewJobsViewAll':
      return { screens: [{ name }], signedIn: true };
    case 'Default':
    case 'WorkExperienceForm':
    case 'EducationForm':
    case 'PrizeForm':
    case 'PresentationForm':
    case 'PublicationForm':
    case 'AuditForm':
    case 'LifeSupportCoursesForm':
    case 'OtherCoursesForm':
    case 'RegistrationForm':
    case 'ExportCv':
      return { screens: [{ name: 'Default' }], signedIn: true };
  }
}

/** The stack a destination opens: above the home shell when signed in, else above the landing page. */
export function stateFor({ screens }: Destination, signedIn: boolean): StackState {
  // A signed-in user who opened the login or registration page is already where those lead.
  const above = signedIn ? screens.filter(({ name }) => name !== 'Login' && name !== 'Register') : screens;
  const routes: StackRoute[] = [{ name: signedIn ? 'Home' : 'Route' }, ...above];
  return { index: routes.length - 1, routes };
}

let pendingDestination: { destination: Destination; path: string } | null = null;

/** Keeps the address the app was opened at, for the connectivity gate to lead on to. */
export function openedAt(path: string): Destination | null {
  const destination = destinationAt(path);
  pendingDestination = destination && { destination, path };
  return destination;
}

/** The address the app was opened at and where it leads, once, for the connectivity gate. */
export function takeDestination(): { destination: Destination; path: string } | null {
  const taken = pendingDestination;
  pendingDestination = null;
  return taken;
}

/**
 * The stack the gate opens for a destination: the login page first when it needs a sign-in the user lacks,
 * which then leads on to the address it was opened for.
 */
export function stateAfterGate(destination: Destination, path: string, hasToken: boolean): StackState {
  if (destination.signedIn && !hasToken) {
    return { index: 1, routes: [{ name: 'Route' }, { name: 'Login', params: { next: path } }] };
  }
  return stateFor(destination, hasToken);
}

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The navigation of the screen the caller is drawn in, which the navigator gives each of its screens. */
export function useAppNavigation(): AppNavigation {
  return useScreenNavigation() as AppNavigation;
}

/**
 * What the gate and the landing page ask of navigation. Before the navigator has loaded, the app's root
 * draws them itself and answers this: their first move away hands over to the navigator.
 */
export type LandingNavigation = Pick<AppNavigation, 'push' | 'replace' | 'reset' | 'addListener'>;

/** A move of the landing page or the gate, for the navigator to make once it has come. */
export type LandingMove = (navigation: Pick<AppNavigation, 'push' | 'replace' | 'reset'>) => void;

export function useLandingNavigation(): LandingNavigation {
  return useScreenNavigation() as LandingNavigation;
}

/** What the app's root gives the landing page it draws itself, before the navigator has come. */
export interface RootLanding {
  /** The landing page is on screen with its rows: the root may fetch what the first move will need. */
  readonly drawn: () => void;
}

export const DrawnByRoot = createContext<RootLanding | null>(null);

/** The root's part for the landing page it draws; null under the navigator. */
export function useDrawnByRoot(): RootLanding | null {
  return useContext(DrawnByRoot);
}

declare global {
  namespace ReactNavigation {
    // The app's one navigator is the root one: refs and links check screen names against it.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

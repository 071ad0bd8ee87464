import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type InitialState, type LinkingOptions, type PathConfig, useNavigation } from '@react-navigation/native';
import { Platform } from 'react-native';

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
  JobDetail: { job: Job };
  Login: undefined;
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

/** The navigation state the app starts in, whatever address the browser was opened at. */
export const startStates: Readonly<Record<FirstScreen, InitialState>> = {
  Home: { routes: [{ name: 'Home' }] },
  Splash: { routes: [{ name: 'Splash' }] },
};

const landingPage: InitialState = { routes: [{ name: 'Route' }] };

/** An entry form's address names the entry it edits; a new entry's has no id. */
const entryForm = (path: string): PathConfig<{ record?: ProfileRecord }> => ({
  path: `profile/${path}/:record?`,
  stringify: { record: (record: ProfileRecord) => String(record.id) },
});

/**
 * The screens' addresses in the browser. Back and Forward move through the screens as they were left:
 * each history entry's screens stay in memory, the vacancy and the typed text included. An address
 * whose screens are not in memory (after a reload, or typed in) opens the landing page, since the
 * session token and the vacancy an address names live in memory only and are gone.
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
      JobDetail: { path: 'job/:job', stringify: { job: (job: Job) => job.id } },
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

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

declare global {
  namespace ReactNavigation {
    // The app's one navigator is the root one: refs and links check screen names against it.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

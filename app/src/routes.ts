import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';

import type { Job } from './models/job/job_model';
import type { LifeSupportCourses, OtherCourses } from './models/profile/courses';
import type {
  Audit,
  Education,
  Presentation,
  Prizes,
  Publications,
  WorkExperience,
} from './models/profile/profile_experience';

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
};

export type FirstScreen = 'Home' | 'Splash';

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

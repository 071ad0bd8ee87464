import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';

import type { Job } from './models/job/job_model';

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
};

export type FirstScreen = 'Home' | 'Splash';

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

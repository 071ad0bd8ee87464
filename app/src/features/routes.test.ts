import { getPathFromState } from '@react-navigation/native';

import { linking, type RootStackParamList } from './routes';
import { jobFromJson } from '@models/job/job_model';
import { vacancyJson } from '@test/vacancy_fixture';

type Route = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];

const addressOf = (...routes: Route[]) => getPathFromState({ index: routes.length - 1, routes }, linking.config);

describe('linking', () => {
  const job = jobFromJson(vacancyJson());
  const education = {
    id: 1733000000123,
    level: 'MSc',
    institutionName: 'Cardiff',
    qualificationSubject: 'Nursing',
    grade: 'Merit',
    startDate: '09/2020',
    endDate: '07/2021',
  };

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

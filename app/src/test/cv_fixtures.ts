// A nurse's profile and portfolio pieces shared by the CV's tests.
import type { Portfolio } from '@features/cv/cv_content';
import type { Course } from '@models/profile/courses';
import type { WorkExperience } from '@models/profile/profile_experience';

/**
 * Months count from 0, so this is 15 January 2025, at local noon, well away from midnight and a
 * change of day.
 */
export const today = new Date(2025, 0, 15, 12);

/**
 * One object shared by its importers: spread it to fill a section, as in `{ ...none, audits: [...]
 * }`, since pushing into its arrays would show in later tests of the same run.
 */
export const none: Portfolio = {
  workExperience: [],
  education: [],
  lifeSupportCourses: [],
  otherCourses: [],
  audits: [],
  publications: [],
  presentations: [],
  prizes: [],
};

export const user = {
  first_name: 'Ffion',
  last_name: 'Rees',
  email: 'ffion@nhs.test',
  profile: {
    personal_information: {
      mobile_number: '07700 900123',
      date_of_birth: '01/02/1990',
      visa_information: 'British citizen',
      languages: 'English, Welsh',
    },
  },
};

/** A post with only its dates, employer and role filled in. */
export const job = (
  id: number,
  startDate: string,
  endDate: string,
  employerName = `Employer ${id}`,
): WorkExperience => ({
  id,
  employerName,
  roleTitle: `Role ${id}`,
  grade: '',
  specialty: '',
  contractType: '',
  address: '',
  city: '',
  country: '',
  postcode: '',
  startDate,
  endDate,
  supervisorName: '',
  supervisorSurname: '',
  responsibility: '',
  leavingReason: '',
});

/**
 * The id is 1 for each course made here, so a test that needs to tell courses apart by id must
 * override it.
 */
export const course = (title: string, date: string, type: number): Course => ({
  id: 1,
  title,
  provider: 'Resuscitation Council UK',
  duration: '2 days',
  date,
  type,
});

import { MyJobsProvider } from './myJobs/my_jobs_provider';
import { UserProvider } from './auth/user_provider';
import { AuditProvider } from './users/audit_provider';
import { EducationProvider } from './users/education_provider';
import { LifeSupportCoursesProvider } from './users/life_support_courses_provider';
import { OtherCoursesProvider } from './users/other_courses_provider';
import { PresentationProvider } from './users/presentation_provider';
import { PrizesProvider } from './users/prizes_provider';
import { PublicationProvider } from './users/publication_provider';
import { WorkExperienceProvider } from './users/work_experience_provider';
import { RegistrationProvider } from './device/registration_provider';
import { UndoProvider } from './users/undo_provider';
import type { StoreClass } from './registry';

/** The app's stores, in registration order; each is made on its first lookup. */
export const storeClasses: readonly StoreClass[] = [
  UserProvider,
  EducationProvider,
  WorkExperienceProvider,
  PrizesProvider,
  PresentationProvider,
  PublicationProvider,
  AuditProvider,
  MyJobsProvider,
  LifeSupportCoursesProvider,
  OtherCoursesProvider,
  RegistrationProvider,
  UndoProvider,
];

// Every screen but the landing page: one bundle, fetched when the first of them shows. A visitor's vacancy
// shares its save toggle, its dates and the user's jobs with the signed-in screens, and code that two
// bundles share would load with the landing page.
import { addGlyphs } from '@core/icons/glyph';
import { glyphs } from '@core/icons/glyphs';

addGlyphs(glyphs);

export { JobDetailPage } from './home/view/jobs/job_detail_page';
export { LoginPage } from './auth/view/login_page';
export { RegisterPage } from './auth/view/register_page';
export { HomePage } from './home/view/home_page';
export { DefaultPage } from './home/view/profile/profileBottomTabs/default_page';
export { AppliedJobsViewAllPage } from './viewAll/applied_jobs_view_all_page';
export { InterviewJobsViewAllPage } from './viewAll/interview_jobs_view_all_page';
export { SavedJobsViewAllPage } from './viewAll/saved_jobs_view_all_page';
export { AuditFormPage } from './forms/audit_form_page';
export { EducationFormPage } from './forms/education_form_page';
export { LifeSupportCoursesFormPage } from './forms/life_support_courses_form_page';
export { OtherCoursesFormPage } from './forms/other_courses_form_page';
export { PresentationFormPage } from './forms/presentation_form_page';
export { PrizeFormPage } from './forms/prize_form_page';
export { PublicationFormPage } from './forms/publication_form_page';
export { WorkExperienceFormPage } from './forms/work_experience_form_page';
export { RegistrationFormPage } from './registration/registration_form_page';
export { ExportCvPage } from './cv/export_cv_page';
export { storeClasses } from '@providers/store_classes';

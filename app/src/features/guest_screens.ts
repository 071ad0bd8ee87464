// The screens a visitor reaches from the landing page: one bundle, fetched on the first of them.
export { LoginPage } from './auth/view/login_page';
export { RegisterPage } from './auth/view/register_page';
export { JobDetailPage } from './home/view/jobs/job_detail_page';

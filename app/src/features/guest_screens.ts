// The vacancy a visitor opens from the landing page: a bundle of its own, fetched when it first shows.
export { JobDetailPage } from './home/view/jobs/job_detail_page';

import type { Db } from 'quillmere-service/src/db';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from 'quillmere-service/src/demo';
import type { JobStage } from 'quillmere-vocabulary';

import { platform } from '@platform';

/** Signs the demo account in through the service's own login and stores its token, as a login would. */
export async function signInAsDemo(): Promise<void> {
  const response = await fetch(`${platform.settings.apiBaseUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
  });
  const { authToken } = (await response.json()) as { authToken: string };
  await platform.secureStore.write('authToken', authToken);
}

/** The demo account's jobs in one stage, newest first, as the service lists them. */
export function demoJobsIn(db: Db, stage: JobStage) {
  return db
    .prepare<[string, string], { id: string; vacancyId: string; title: string }>(
      `SELECT uj.id, uj.vacancy_id AS vacancyId, v.title FROM user_jobs uj
       JOIN users u ON u.id = uj.user_id JOIN vacancies v ON v.id = uj.vacancy_id
       WHERE u.email = ? AND uj.job_status = ? ORDER BY uj.application_time DESC, uj.rowid DESC`,
    )
    .all(DEMO_EMAIL, stage);
}

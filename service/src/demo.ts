// The demo account: a filled profile and jobs in every stage, so a newcomer sees each screen with data.
import type { JobStage } from 'quillmere-vocabulary';

/**
 * openDatabase finds the demo account by this address at every open and creates the account when
 * no row matches. After a change here, a database seeded earlier would gain a second demo account,
 * while the old one would stay under its former address and password.
 */
export const DEMO_EMAIL = 'demo@quillmere.test';
/**
 * Used as the fallback in two places: demoPassword() for the environment setting, and openDatabase
 * when its demoPassword option is undefined. openDatabase does not read the setting itself, so a
 * caller has to pass the result of demoPassword() for it to count. A new value here also reaches
 * existing databases that rely on the default, because each open checks the stored hash and
 * replaces it when the password no longer matches.
 */
export const DEFAULT_DEMO_PASSWORD = 'quillmere-demo';

/** The demo account's password: `QUILLMERE_DEMO_PASSWORD`, or the default when it is unset or empty. */
export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  // `||` rather than `??`, so that a variable set to nothing counts as unset. With `??` the empty
  // string would pass through here and through the `??` in openDatabase, and become the account's
  // password. A value of spaces is kept as it is.
  return env.QUILLMERE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

/**
 * Copied into the users row only when the account is created. Unlike the password, later edits
 * here do not reach a database that already has the account.
 */
export const demoUser = {
  first_name: 'Siân',
  last_name: 'Llywelyn-Ó Briain',
  ideal_job: 'Band 6 Staff Nurse in Cardiff',
};

/**
 * createDemoAccount stores each top-level key as one profile_parts row, with the key as `part` and
 * its value as JSON, so this object gives eight rows: personal_information and seven lists. The
 * type is Record<string, unknown>, so a misspelt key or field compiles and is stored as written.
 * Entry ids run from 1704067200000 to 1704067200010 without repeating across the lists; a new
 * entry needs an id of its own. Like demoUser, this is written only at creation.
 */
export const demoProfile: Record<string, unknown> = {
  personal_information: {
    mobile_number: '07700 900123',
    date_of_birth: '14/02/1991',
    visa_information: 'British Citizen',
    languages: 'English, Cymraeg, Gaeilge',
  },
  audits: [
    {
      id: 1704067200000,
      title: 'Falls risk assessment on admission',
      aim: 'Every patient over 65 assessed within 6 hours',
      result: 'Compliance rose from 58% to 91% over two cycles',
      role: 'Lead',
      date: '15/03/2024',
    },
  ],
  education: [
    {
      id: 1704067200001,
      level: 'Undergraduate',
      institution_name: 'Prifysgol Caerdydd',
      qualification_subject: 'BSc (Hons) Adult Nursing',
      grade: 'First',
      start_date: '09/2009',
      end_date: '07/2012',
    },
    {
      id: 1704067200002,
      level: "Master's degree",
      institution_name: 'Swansea University',
      qualification_subject: 'MSc Advanced Clinical Practice',
      grade: 'Merit',
      start_date: '09/2019',
      end_date: '',
    },
  ],
  work_experience: [
    {
      id: 1704067200003,
      employer_name: 'Taf and Elái University Health Board',
      role_title: 'Senior Staff Nurse',
      grade: 'Band 6',
      specialty: 'Acute Medicine',
      contract_type: 'Permanent',
      address: 'Heol y Parc',
      city: 'Cardiff',
      country: 'Wales',
      postcode: 'CF14 4XW',
      start_date: '05/2018',
      end_date: 'Current',
      supervisor_name: 'Rhodri',
      supervisor_surname: 'ap Iorwerth',
      responsibility: 'Nurse in charge of a 28-bed acute medical unit; mentor to students and new starters.',
      leaving_reason: '',
    },
    {
      id: 1704067200004,
      employer_name: 'Tawe and Nedd University Health Board',
      role_title: 'Staff Nurse',
      grade: 'Band 5',
      specialty: 'General Surgery',
      contract_type: 'Permanent',
      address: 'Ffordd y Brenin',
      city: 'Swansea',
      country: 'Wales',
      postcode: 'SA2 8QA',
      start_date: '09/2012',
      end_date: '04/2018',
      supervisor_name: 'Zoë',
      supervisor_surname: 'Clarke',
      responsibility: 'Pre- and post-operative care on a busy surgical ward.',
      leaving_reason: 'Promotion',
    },
  ],
  publications: [
    {
      id: 1704067200005,
      title: 'Nurse-led early warning escalation: a service evaluation',
      type: 'Original research',
      authors: 'Llywelyn S, Pritchard S, Muñoz J',
      journal: 'Journal of Acute Nursing Practice',
      date: '02/10/2023',
    },
  ],
  presentations: [
    {
      id: 1704067200006,
      title: 'Reducing pressure ulcers on a medical ward',
      place: 'All-Wales Nursing Conference, Llandudno',
      type: 'National',
      date: '06/2023',
    },
  ],
  prizes: [
    {
      id: 1704067200007,
      title: 'Nurse of the Year',
      awarding_body: 'Taf and Elái University Health Board',
      type: 'Regional',
      date: '11/2022',
    },
  ],
  courses: [
    {
      id: 1704067200008,
      title: 'Advanced Life Support',
      provider: 'Resuscitation Council',
      duration: '2 days',
      date: '03/2024',
      type: 1,
    },
    {
      id: 1704067200009,
      title: 'Immediate Life Support',
      provider: 'Taf and Elái University Health Board',
      duration: '1 day',
      date: '01/2021',
      type: 1,
    },
    {
      id: 1704067200010,
      title: 'Teaching the Teachers',
      provider: 'Cardiff Clinical Education',
      duration: '3 days',
      date: '05/2022',
      type: 0,
    },
  ],
};

/** Which seeded vacancies (by position from the newest) the demo account follows, and at what stage. */
export const demoJobs: readonly { position: number; status: JobStage; hoursAgo: number }[] = [
  { position: 0, status: 'saved', hoursAgo: 2 },
  { position: 1, status: 'saved', hoursAgo: 30 },
  { position: 2, status: 'saved', hoursAgo: 75 },
  { position: 3, status: 'applied', hoursAgo: 120 },
  { position: 4, status: 'applied', hoursAgo: 200 },
  { position: 5, status: 'interview', hoursAgo: 340 },
];

/** How many jobs the demo account starts with in `stage`. */
export const demoJobCount = (stage: JobStage): number => demoJobs.filter((job) => job.status === stage).length;

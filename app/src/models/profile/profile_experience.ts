/** The portfolio's entries: audits, education, work experience, publications, presentations, prizes. */
import { type ProfileRecord, recordCodec } from './record_codec';

/** An audit or quality-improvement project. */
export interface Audit extends ProfileRecord {
  readonly title: string;
  readonly aim: string;
  readonly result: string;
  readonly role: string;
  /** "DD/MM/YYYY" as entered. */
  readonly date: string;
}

/**
 * The compiler holds this table to `Audit`: leaving out a field, or giving a text field the kind
 * 'integer', does not compile. The order of the lines matters too, since `toJson` walks the table
 * and writes the keys in that order.
 */
export const auditCodec = recordCodec<Audit>('audit', {
  id: ['id', 'integer'],
  title: ['title', 'text'],
  aim: ['aim', 'text'],
  result: ['result', 'text'],
  role: ['role', 'text'],
  date: ['date', 'text'],
});

export interface Education extends ProfileRecord {
  readonly level: string;
  readonly institutionName: string;
  readonly qualificationSubject: string;
  readonly grade: string;
  /**
   * Text as far as the codec is concerned, like the other dates in these records: an empty string
   * or any other wording reads without error, so code that needs a month has to parse it and cope
   * with failure.
   */
  readonly startDate: string;
  readonly endDate: string;
}

/**
 * The left side is the field name in the program, the quoted name is the key in the JSON. A field
 * can be renamed freely as long as its quoted key stays; changing the key makes entries stored
 * under the old one fail with "must be text", and one such entry fails its whole section.
 */
export const educationCodec = recordCodec<Education>('education', {
  id: ['id', 'integer'],
  level: ['level', 'text'],
  institutionName: ['institution_name', 'text'],
  qualificationSubject: ['qualification_subject', 'text'],
  grade: ['grade', 'text'],
  startDate: ['start_date', 'text'],
  endDate: ['end_date', 'text'],
});

/**
 * No field is optional, so a detail the user leaves blank is held as '' and not as null or a
 * missing key, both of which the codec refuses on reading.
 */
export interface WorkExperience extends ProfileRecord {
  readonly employerName: string;
  readonly roleTitle: string;
  readonly grade: string;
  readonly specialty: string;
  readonly contractType: string;
  readonly address: string;
  readonly city: string;
  readonly country: string;
  readonly postcode: string;
  readonly startDate: string;
  /** "MM/YYYY", or "Current" while the user still works there. */
  readonly endDate: string;
  readonly supervisorName: string;
  readonly supervisorSurname: string;
  readonly responsibility: string;
  readonly leavingReason: string;
}

/**
 * A new field has to be added to the interface and to this table together. Entries stored before
 * that lack its key and would no longer read.
 */
export const workExperienceCodec = recordCodec<WorkExperience>('work experience', {
  id: ['id', 'integer'],
  employerName: ['employer_name', 'text'],
  roleTitle: ['role_title', 'text'],
  grade: ['grade', 'text'],
  specialty: ['specialty', 'text'],
  contractType: ['contract_type', 'text'],
  address: ['address', 'text'],
  city: ['city', 'text'],
  country: ['country', 'text'],
  postcode: ['postcode', 'text'],
  startDate: ['start_date', 'text'],
  endDate: ['end_date', 'text'],
  supervisorName: ['supervisor_name', 'text'],
  supervisorSurname: ['supervisor_surname', 'text'],
  responsibility: ['responsibility', 'text'],
  leavingReason: ['leaving_reason', 'text'],
});

/**
 * One record is one publication, despite the plural; the section is a list of these.
 */
export interface Publications extends ProfileRecord {
  readonly title: string;
  readonly type: string;
  readonly authors: string;
  readonly journal: string;
  readonly date: string;
}

/**
 * `type` is text here and in the two tables below, so a JSON number under that key is refused.
 */
export const publicationsCodec = recordCodec<Publications>('publication', {
  id: ['id', 'integer'],
  title: ['title', 'text'],
  type: ['type', 'text'],
  authors: ['authors', 'text'],
  journal: ['journal', 'text'],
  date: ['date', 'text'],
});

export interface Presentation extends ProfileRecord {
  readonly title: string;
  readonly place: string;
  readonly type: string;
  readonly date: string;
}

export const presentationCodec = recordCodec<Presentation>('presentation', {
  id: ['id', 'integer'],
  title: ['title', 'text'],
  place: ['place', 'text'],
  type: ['type', 'text'],
  date: ['date', 'text'],
});

/** A prize or award. */
export interface Prizes extends ProfileRecord {
  readonly title: string;
  readonly awardingBody: string;
  readonly type: string;
  readonly date: string;
}

/**
 * `awardingBody` is the one field here whose JSON key differs from its name.
 */
export const prizesCodec = recordCodec<Prizes>('prize', {
  id: ['id', 'integer'],
  title: ['title', 'text'],
  awardingBody: ['awarding_body', 'text'],
  type: ['type', 'text'],
  date: ['date', 'text'],
});

/** Courses: one "courses" section holds both kinds, told apart by their type code. */
import { type ProfileRecord, recordCodec } from './record_codec';

export const lifeSupportCourseType = 1;
export const otherCourseType = 0;

export interface Course extends ProfileRecord {
  readonly title: string;
  readonly provider: string;
  readonly duration: string;
  /** "MM/YYYY" as entered. */
  readonly date: string;
  /** 1 for a life support course, 0 for any other; entries with other codes are kept but shown nowhere. */
  readonly type: number;
}

export type LifeSupportCourses = Course;
export type OtherCourses = Course;

export const courseCodec = recordCodec<Course>('course', {
  id: ['id', 'integer'],
  title: ['title', 'text'],
  provider: ['provider', 'text'],
  duration: ['duration', 'text'],
  date: ['date', 'text'],
  type: ['type', 'integer'],
});

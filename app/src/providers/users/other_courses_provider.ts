/*
 * Works on the same courses section as the life support store, but lists and writes just the
 * entries of the other course type.
 */
import { type Course, type OtherCourses, otherCourseType } from '@models/profile/courses';
import { sharedPart } from '../registry';
import { type CourseFields, CoursesSection } from './courses_section';
import { SectionStore } from './section_store';
import type { SaveOutcome } from './save_outcome';

export class OtherCoursesProvider extends SectionStore<Course> {
  constructor() {
    super(sharedPart(CoursesSection), {
      addFailed: 'Failed to add new other course: ',
    });
  }

  /** Both kinds of course, and any other entry of the section, in section order. */
  get _courses(): readonly Course[] {
    return this.records;
  }

  /**
   * Filters anew on each read, so every call returns a new array, even when the records are
   * unchanged.
   */
  get otherCoursesList(): OtherCourses[] {
    return this.records.filter((course) => course.type === otherCourseType);
  }

  addUserProfileOtherCourses(fields: CourseFields): Promise<SaveOutcome> {
    return this.add({ ...fields, type: otherCourseType });
  }

  updateUserProfileOtherCourses({ id, ...fields }: CourseFields & { readonly id: number }): Promise<SaveOutcome> {
    return this.update(id, { ...fields, type: otherCourseType });
  }

  /**
   * Takes plain `Course` entries, not just this store's kind, since the section mixes both;
   * `otherCoursesList` alone would leave out the life support courses.
   */
  _updateProfileWithOtherCoursesList(list: readonly Course[]): Promise<void> {
    return this.send(list);
  }
}

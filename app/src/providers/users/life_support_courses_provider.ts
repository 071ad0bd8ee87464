/*
 * Shows and edits the life support courses within a section that also holds other courses. Reads
 * filter the shared records by type, and writes stamp that type on.
 */
import { type Course, type LifeSupportCourses, lifeSupportCourseType } from '@models/profile/courses';
import { sharedPart } from '../registry';
import { type CourseFields, CoursesSection } from './courses_section';
import { SectionStore } from './section_store';
import type { SaveOutcome } from './save_outcome';

export class LifeSupportCoursesProvider extends SectionStore<Course> {
  constructor() {
    // Made by a registry, this store gets the same section instance as the other course store; a
    // private one would miss what that store saved.
    super(sharedPart(CoursesSection), {
      addFailed: 'Failed to add new life support course: ',
    });
  }

  /** Both kinds of course, and any other entry of the section, in section order. */
  get _courses(): readonly Course[] {
    return this.records;
  }

  get lifeSupportCoursesList(): LifeSupportCourses[] {
    return this.records.filter((course) => course.type === lifeSupportCourseType);
  }

  addUserProfileLifeSupportCourses(fields: CourseFields): Promise<SaveOutcome> {
    return this.add({ ...fields, type: lifeSupportCourseType });
  }

  updateUserProfileLifeSupportCourses({ id, ...fields }: CourseFields & { readonly id: number }): Promise<SaveOutcome> {
    // `CourseFields` has no `type`, so it is set here; otherwise the updated course would lack the
    // value the list filters on.
    return this.update(id, { ...fields, type: lifeSupportCourseType });
  }

  _updateProfileWithLifeSupportCoursesList(list: readonly Course[]): Promise<void> {
    return this.send(list);
  }
}

import { type Course, courseCodec } from '@models/profile/courses';
import { ProfileSection } from './section_store';

/**
 * The one copy of the "courses" section that both course stores of a registry hold, so a save through
 * either sends what the other saved too.
 */
export class CoursesSection extends ProfileSection<Course> {
  constructor() {
    super('courses', courseCodec);
  }
}

export type CourseFields = Omit<Course, 'id' | 'type'>;

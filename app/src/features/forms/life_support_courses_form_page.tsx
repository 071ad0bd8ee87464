/*
 * Connects the shared course form to the life support store. The record carried by the route
 * decides the mode: with one the form's values update that entry, without one they are added as a
 * new entry.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useReadProvider } from '@providers/registry';
import { LifeSupportCoursesProvider } from '@providers/users/life_support_courses_provider';
import type { RootStackParamList } from '../routes';
import { CourseForm } from './course_form';

/** Adds a life support course, or edits one; the store gives it its type code. */
export function LifeSupportCoursesFormPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'LifeSupportCoursesForm'>) {
  // Undefined when the route has no parameters or they hold no record; both cases mean adding.
  const record = route.params?.record;
  const store = useReadProvider(LifeSupportCoursesProvider);
  // `remove` stays undefined when adding, as there is no entry to delete yet.
  return (
    <CourseForm
      title="Add life support course"
      introduction="Provide details of your highest formal education in life support and include any relevant certifications such as ALS, BLS, or ATLS."
      record={record}
      remove={record && (() => store.deleteEntry(record))}
      send={(values) =>
        record
          ? store.updateUserProfileLifeSupportCourses({ id: record.id, ...values })
          : store.addUserProfileLifeSupportCourses(values)
      }
    />
  );
}

/*
 * Connects the shared course form to the store of other courses. A record in the route parameters
 * turns sending into an update and supplies a deletion; otherwise the values go in as a new entry.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useReadProvider } from '@providers/registry';
import { OtherCoursesProvider } from '@providers/users/other_courses_provider';
import type { RootStackParamList } from '../routes';
import { CourseForm } from './course_form';

/** Adds an other course, or edits one; the store gives it its type code. */
export function OtherCoursesFormPage({ route }: NativeStackScreenProps<RootStackParamList, 'OtherCoursesForm'>) {
  // The optional chain lets the page open without parameters, which leaves `record` undefined and
  // selects adding.
  const record = route.params?.record;
  const store = useReadProvider(OtherCoursesProvider);
  // An update takes its id from the record, since the form's values alone don't tell which entry
  // to change.
  return (
    <CourseForm
      title="Add other course"
      introduction="Provide details of your highest formal education in other professional fields and include any relevant certifications or qualifications."
      record={record}
      remove={record && (() => store.deleteEntry(record))}
      send={(values) =>
        record
          ? store.updateUserProfileOtherCourses({ id: record.id, ...values })
          : store.addUserProfileOtherCourses(values)
      }
    />
  );
}

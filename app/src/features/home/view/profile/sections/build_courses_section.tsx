/*
 * Draws the two course sections of the profile from the lists held in two stores. Each list goes
 * to a ProfileSectionBlock with its card component and form name; the block shows the entries, or
 * an empty card when the list has none.
 */
import { View } from 'react-native';

import { useProvider } from '@providers/registry';
import { LifeSupportCoursesProvider } from '@providers/users/life_support_courses_provider';
import { OtherCoursesProvider } from '@providers/users/other_courses_provider';
import { LifeSupportCoursesCardWidget, OtherCoursesCardWidget } from './course_cards';
import { ProfileSectionBlock } from './profile_section_block';

/** Life support courses, then other courses, redrawn whenever either course store notifies. */
export function BuildCoursesSection() {
  // Both stores are read before anything is drawn, as hooks must run in the same order on each
  // render. A notification from either redraws both sections.
  const lifeSupport = useProvider(LifeSupportCoursesProvider).lifeSupportCoursesList;
  const other = useProvider(OtherCoursesProvider).otherCoursesList;

  // In each block the entries, card and form name belong together: a tapped record is pushed to
  // that form.
  return (
    <View testID="courses">
      <ProfileSectionBlock
        title="Life Support Courses"
        description="Add life support courses such as ALS, BLS, ATLS etc."
        icon="school"
        addLabel="+ Add Life Support Courses "
        entries={lifeSupport}
        Card={LifeSupportCoursesCardWidget}
        form="LifeSupportCoursesForm"
      />
      <ProfileSectionBlock
        title="Other Courses"
        description="Add other professional courses you have taken here."
        icon="reply"
        addLabel="+ Add Other Courses "
        entries={other}
        Card={OtherCoursesCardWidget}
        form="OtherCoursesForm"
      />
    </View>
  );
}

/*
 * Draws a title bar above a scrolling section of courses, both tied to one refresh object. The
 * title bar's action calls `_refreshData` on it, and the scroll view receives the same object, so
 * both work on the same two stores.
 */
import { StyleSheet, View } from 'react-native';

import { useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { useReadProvider } from '@providers/registry';
import { LifeSupportCoursesProvider } from '@providers/users/life_support_courses_provider';
import { OtherCoursesProvider } from '@providers/users/other_courses_provider';
import { BuildCoursesSection } from '../sections/build_courses_section';
import { ProfileTitleBar } from '../profile_title_bar';
import { RefreshScroll } from '../refresh_scroll';
import { useProfileRefresh } from '../use_profile_refresh';
import { ExportCvAction } from '@features/cv/export_cv_action';

/** The profile editor's second page: life support and other courses. */
export function CoursesPage() {
  const styles = useThemedStyles(makeStyles);
  // A store added to the courses section has to be listed here too if this page's refresh is to
  // cover it. The hooks inside the array must run in the same order on every draw.
  const refresh = useProfileRefresh([
    useReadProvider(LifeSupportCoursesProvider),
    useReadProvider(OtherCoursesProvider),
  ]);
  return (
    <View style={styles.page}>
      <ProfileTitleBar title="Courses" actions={<ExportCvAction />} onRefresh={() => void refresh._refreshData()} />
      <RefreshScroll refresh={refresh} loadingLabel="Loading your courses" testID="courses-page">
        <BuildCoursesSection />
      </RefreshScroll>
    </View>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: brand.surface },
  });

import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import { brand } from '../../../core/theme';
import { CustomAppBar } from '../../../widgets/app_bar';
import { JobsPage } from './jobs/jobs_page';
import { MyJobPage } from './myJobs/my_job_page';

// Each item is read out by its label; the bar gives an item no name of its own.
const tabs = [
  { key: 'jobs', title: 'Jobs', accessibilityLabel: 'Jobs', focusedIcon: 'briefcase' },
  { key: 'myJobs', title: 'My Jobs', accessibilityLabel: 'My Jobs', focusedIcon: 'format-list-checks' },
  { key: 'profile', title: 'Profile', accessibilityLabel: 'Profile', focusedIcon: 'account' },
];

/** Stands in for a tab whose page is not part of the app yet. */
function EmptyTabPage({ testID }: { testID: string }) {
  return <View testID={testID} style={styles.tab} />;
}

/** The signed-in user's main screen: the logo bar, the current tab's page and the bottom tabs. */
export function HomePage() {
  const [_selectedIndex, setSelectedIndex] = useState(0);

  const _pageChooser = (index: number): ReactElement => {
    switch (index) {
      case 1:
        return <MyJobPage onTabChange={setSelectedIndex} />;
      case 2:
        return <EmptyTabPage testID="profile-tab" />;
      default:
        return <JobsPage />;
    }
  };

  return (
    <View testID="home-page" style={styles.page}>
      <CustomAppBar />
      {/* Keyed by the tab, so a tab chosen again is built anew and loads its data again. */}
      <View key={_selectedIndex} style={styles.tab}>
        {_pageChooser(_selectedIndex)}
      </View>
      <BottomNavigation.Bar
        navigationState={{ index: _selectedIndex, routes: tabs }}
        onTabPress={({ route }) => setSelectedIndex(tabs.findIndex((tab) => tab.key === route.key))}
        getTestID={({ route }) => `tab-${route.key}`}
        // The web reads the current tab from aria-selected only, not from the accessibility state.
        renderTouchable={({ key, route: _route, ...touchable }) => (
          <TouchableRipple key={key} {...touchable} aria-selected={touchable.accessibilityState?.selected} />
        )}
        activeColor={brand.orange}
        inactiveColor={brand.grey}
        activeIndicatorStyle={styles.indicator}
        style={styles.bar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tab: { flex: 1 },
  bar: { backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D0D0D0' },
  indicator: { backgroundColor: '#FCE4DA' },
});

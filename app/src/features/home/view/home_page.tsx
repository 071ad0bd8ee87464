/*
 * Keeps the index of the current tab and shows that tab's page between the app bar and the bottom
 * tabs. The refresh slot links the two: the bar gets `refresh`, and the page sits inside the
 * slot's provider.
 */
import { type ReactElement, useState } from 'react';

import { CustomAppBar } from '@widgets/app_bar';
import { type BottomTab, BottomTabsLayout } from '@widgets/bottom_tabs_layout';
import { useRefreshSlot } from '@widgets/refresh_action';
import { JobsPage } from './jobs/jobs_page';
import { MyJobPage } from './myJobs/my_job_page';
import { ProfilePage } from './profile/profile_page';

/**
 * The order matters: the position here is the index that `_pageChooser` switches on.
 */
const tabs: readonly BottomTab[] = [
  { key: 'jobs', title: 'Jobs', icon: 'briefcase' },
  { key: 'myJobs', title: 'My Jobs', icon: 'format-list-checks' },
  { key: 'profile', title: 'Profile', icon: 'account' },
];

/** The signed-in user's main screen: the logo bar, the current tab's page and the bottom tabs. */
export function HomePage() {
  const [_selectedIndex, setSelectedIndex] = useState(0);
  const { refresh, Provider, slot } = useRefreshSlot();

  // Builds one page at a time, so changing tabs unmounts the old page and its local state is lost.
  const _pageChooser = (index: number): ReactElement => {
    switch (index) {
      case 1:
        return <MyJobPage onTabChange={setSelectedIndex} />;
      case 2:
        return <ProfilePage />;
      default:
        return <JobsPage />;
    }
  };

  return (
    <BottomTabsLayout
      tabs={tabs}
      index={_selectedIndex}
      onChange={setSelectedIndex}
      header={<CustomAppBar onRefresh={refresh} />}
      testID="home-page"
    >
      <Provider value={slot}>{_pageChooser(_selectedIndex)}</Provider>
    </BottomTabsLayout>
  );
}

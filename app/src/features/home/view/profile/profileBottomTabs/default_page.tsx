/*
 * Keeps the index of the chosen tab and draws the page that belongs to it inside the bottom bar's
 * layout. Only one page is mounted at a time, so switching drops the other's local state, while
 * the undo notice beside it stays.
 */
import { type ReactElement, useState } from 'react';

import { type BottomTab, BottomTabsLayout } from '@widgets/bottom_tabs_layout';
import { UndoNotice } from '../undo_notice';
import { CoursesPage } from './courses_page';
import { PersonalStatementPage } from './personal_statement_page';

/**
 * The order matters: `_pageChooser` goes by position, with 1 for the courses and any other index
 * for the personal statement.
 */
const tabs: readonly BottomTab[] = [
  { key: 'personalStatement', title: 'Profile', icon: 'account-outline' },
  { key: 'courses', title: 'Courses', icon: 'school' },
];

/** The profile editor: its own bottom bar switches between the personal statement and the courses. */
export function DefaultPage() {
  const [_selectedIndex, setSelectedIndex] = useState(0);

  const _pageChooser = (index: number): ReactElement => (index === 1 ? <CoursesPage /> : <PersonalStatementPage />);

  return (
    <BottomTabsLayout tabs={tabs} index={_selectedIndex} onChange={setSelectedIndex} testID="default-page">
      <>
        {_pageChooser(_selectedIndex)}
        <UndoNotice />
      </>
    </BottomTabsLayout>
  );
}

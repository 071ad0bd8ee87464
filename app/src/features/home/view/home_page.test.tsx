/*
 * Renders the whole app at its home screen against an in-process service and checks how the bottom
 * tabs behave. `openShell` starts that service without vacancies and waits until the Jobs tab has
 * had its answer, so no late update falls into a test. The tests then press tabs and read which
 * page is in the tree and which item is marked. A separate check covers how the icon and title row
 * is announced.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { MyApp } from '@app/main';
import { storeClasses } from '@providers/store_classes';
import { StoreRegistry } from '@providers/registry';
import { startInProcessService } from '@test/in_process_service';
import { IconTitleListTileWidget } from '@widgets/icon_title_listtile_widget';

/**
 * Reads the state a screen reader is given, so the tests check the announced tab and not only its
 * colour.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

/** A shell as after a start with a stored token. */
async function openShell() {
  // With no vacancies the list settles on a fixed text that `openShell` can wait for. The registry
  // is new for each start, so no store carries data from one test to the next.
  startInProcessService({ vacancies: 0 });
  render(<MyApp firstScreen="Home" registry={new StoreRegistry(storeClasses)} />);
  await screen.findByTestId('home-page');
  // The Jobs tab asks for vacancies as it appears: opening ends with its answer.
  await screen.findByText('No jobs found.');
}

describe('HomePage', () => {
  it('starts on the Jobs tab, marked current, under the logo bar', async () => {
    await openShell();
    expect(screen.getByTestId('custom-app-bar')).toContainElement(screen.getByLabelText('Quillmere'));
    expect(screen.getByTestId('jobs-tab')).toBeOnTheScreen();
    expect([selected('tab-jobs'), selected('tab-myJobs'), selected('tab-profile')]).toEqual([true, false, false]);
    // A screen reader names each item by its label.
    expect(['Jobs', 'My Jobs', 'Profile'].map((label) => screen.getByLabelText(label).props.testID)).toEqual([
      'tab-jobs',
      'tab-myJobs',
      'tab-profile',
    ]);
    // At a large text size the labels grow with the rest, rather than keeping to one size.
    for (const label of ['Jobs', 'My Jobs', 'Profile']) {
      // Undefined leaves both props at React Native's defaults, where text scales with the system
      // setting and has no upper bound.
      const { allowFontScaling, maxFontSizeMultiplier } = within(screen.getByLabelText(label)).getByText(label).props;
      expect([allowFontScaling, maxFontSizeMultiplier]).toEqual([undefined, undefined]);
    }
  });

  it('shows only the chosen tab page and marks its item', async () => {
    await openShell();
    fireEvent.press(screen.getByTestId('tab-myJobs'));
    expect(screen.getByTestId('my-jobs-tab')).toBeOnTheScreen();
    // The page left behind is taken out of the tree, not just covered.
    expect(screen.queryByTestId('jobs-tab')).toBeNull();
    expect(selected('tab-myJobs')).toBe(true);
    fireEvent.press(screen.getByTestId('tab-profile'));
    // A second press on the current tab must leave it selected.
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(screen.getByTestId('profile-tab')).toBeOnTheScreen();
    expect([selected('tab-jobs'), selected('tab-myJobs'), selected('tab-profile')]).toEqual([false, false, true]);
    fireEvent.press(screen.getByTestId('tab-jobs'));
    expect(screen.getByTestId('jobs-tab')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-tab')).toBeNull();
    // Shown again, the Jobs tab asks again.
    expect(await screen.findByText('No jobs found.')).toBeOnTheScreen();
  });
});

describe('IconTitleListTileWidget', () => {
  it('is read out as one line of text, not offered as a control, though a tap gives feedback', () => {
    render(
      <PaperProvider>
        <IconTitleListTileWidget title="nurse@example.test" icon="home" />
      </PaperProvider>,
    );
    const row = screen.getByLabelText('nurse@example.test');
    expect(row).toHaveTextContent('nurse@example.test');
    expect(row.props.accessibilityRole).toBe('text');
    // The row reacts to a tap but has nothing to activate, so it must not turn up among the
    // buttons.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

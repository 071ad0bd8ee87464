import { fireEvent, screen } from '@testing-library/react-native';

/** Presses a bottom tab of the home shell, once it shows. */
export async function pressTab(testID: 'tab-jobs' | 'tab-myJobs' | 'tab-profile'): Promise<void> {
  await screen.findByTestId('home-page');
  fireEvent.press(screen.getByTestId(testID));
}

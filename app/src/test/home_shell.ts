import { fireEvent, screen } from '@testing-library/react-native';

/** Presses a bottom tab of the home shell; the bar takes taps only once it has been laid out. */
export async function pressTab(testID: 'tab-jobs' | 'tab-myJobs' | 'tab-profile'): Promise<void> {
  await screen.findByTestId('home-page');
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  fireEvent.press(screen.getByTestId(testID));
}

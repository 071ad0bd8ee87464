import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '@app/main';
import { installPlatform } from '@platform';
import { type HostResolver, SocketError } from '@platform/types';
import { StoreRegistry } from '@providers/registry';

function startSignedOut(hostResolver: HostResolver) {
  const lines: string[] = [];
  installPlatform({ hostResolver, log: (line) => lines.push(line) });
  render(<MyApp firstScreen="Splash" registry={new StoreRegistry([])} />);
  return lines;
}

describe('SplashPage', () => {
  it('replaces itself with the landing page when the probe host resolves', async () => {
    startSignedOut(async () => [{ address: '93.184.215.14' }]);
    expect(await screen.findByTestId('route-page')).toBeOnTheScreen();
    // Replaced, not pushed: nothing of the splash is left to go back to.
    expect(screen.queryByTestId('splash-logo')).toBeNull();
  });

  it.each<[string, HostResolver, string[]]>([
    ['an empty answer', async () => [], []],
    ['an address without a raw form', async () => [{ address: '' }], []],
    ['a socket error', () => Promise.reject(new SocketError("Failed host lookup: 'example.com'")), []],
    [
      'any other error',
      () => Promise.reject(new RangeError('resolver broke')),
      ['Connectivity check failed: RangeError: resolver broke'],
    ],
  ])('shows the offline dialog for %s', async (_, resolver, logged) => {
    const lines = startSignedOut(resolver);
    expect(await screen.findByText('No Internet Connection')).toBeOnTheScreen();
    expect(screen.getByText('There is no internet connection!')).toBeOnTheScreen();
    expect(lines).toEqual(logged);
    expect(screen.queryByTestId('route-page')).toBeNull();
  });

  it('keeps the dialog on a tap outside, and leaves the bare logo after OK', async () => {
    const resolver = jest.fn<ReturnType<HostResolver>, Parameters<HostResolver>>(async () => []);
    startSignedOut(resolver);
    await screen.findByText('No Internet Connection');
    fireEvent.press(screen.getByLabelText('Close modal'));
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('No Internet Connection')).toBeNull());
    expect(screen.getByTestId('splash-logo')).toBeOnTheScreen();
    expect(resolver).toHaveBeenCalledTimes(1);
  });
});

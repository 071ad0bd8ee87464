import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { chooseFirstScreen, MyApp } from './main';
import { storeClasses } from '@providers/store_classes';
import { installPlatform } from '@platform';
import { memoryStorage } from '@platform/memory_storage';
import type { SecureStorage } from '@platform/types';
import { StoreRegistry } from '@providers/registry';
import { TokenService } from '@services/auth/token_service';
import { fakeFetch, neverAnswers } from '@test/fake_fetch';

describe('start-up', () => {
  it.each([
    ['a token', { authToken: 'abc' }, 'Home'],
    ['an empty token', { authToken: '' }, 'Home'],
    ['no token', {}, 'Splash'],
  ])('with %s starts on %s', async (_, stored, expected) => {
    expect(await chooseFirstScreen(new TokenService(memoryStorage(stored)))).toBe(expected);
  });

  it('starts signed out, and says why, when the secure store cannot be read', async () => {
    const lines: string[] = [];
    installPlatform({ log: (line) => lines.push(line) });
    const broken: SecureStorage = { ...memoryStorage(), read: () => Promise.reject(new Error('bad decrypt')) };
    expect(await chooseFirstScreen(new TokenService(broken))).toBe('Splash');
    expect(lines).toEqual(['Failed to read the session token: Error: bad decrypt']);
  });

  it('shows the home shell without asking the service about the session', async () => {
    // Nothing answers: whatever the shell asks for stays pending, so only what it sent is seen.
    const { paths } = fakeFetch({}, neverAnswers);
    render(<MyApp firstScreen="Home" registry={new StoreRegistry(storeClasses)} />);
    expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
    // The Jobs tab lists public vacancies on its own; nothing checks the token or loads the user.
    expect(paths().every((path) => path === '/jobs/public')).toBe(true);
  });
});

describe('a new version of the web app', () => {
  it('is offered once it is waiting, and "Reload" switches to it', async () => {
    let offer: ((switchToIt: () => void) => void) | undefined;
    const stop = jest.fn();
    installPlatform({
      appUpdates: {
        watch: (listener) => {
          offer = listener;
          return stop;
        },
      },
    });
    fakeFetch({}, neverAnswers);
    const view = render(<MyApp firstScreen="Home" registry={new StoreRegistry(storeClasses)} />);
    await screen.findByTestId('home-page');
    expect(screen.queryByText('A new version of Quillmere is ready')).toBeNull();

    const switchToIt = jest.fn();
    act(() => offer!(switchToIt));
    expect(await screen.findByText('A new version of Quillmere is ready')).toBeOnTheScreen();
    expect(switchToIt).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Reload'));
    expect(switchToIt).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(stop).toHaveBeenCalled();
  });
});

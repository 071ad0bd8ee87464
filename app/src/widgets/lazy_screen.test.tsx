/*
 * Checks the three ways a lazily loaded screen can go: its code arrives, its code fails to load
 * and is tried again, or the screen itself throws while rendering. Loader functions passed to
 * `lazyScreen` stand in for real imports, and the recorded platform shows what was logged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { recordPlatform } from '@test/recording_platform';
import { lazyScreen } from './lazy_screen';

/**
 * Stands in for a boundary further up the app. It prints the error it catches, so a test can see
 * which faults got past the boundary inside `lazyScreen`.
 */
class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error === undefined ? this.props.children : <Text>Outer: {String(this.state.error)}</Text>;
  }
}

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  // React reports every error that a boundary catches.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the screen with its props once its code has come', async () => {
    const Screen = lazyScreen(async () => Greeting);
    render(<Screen name="Ada" />, { wrapper: PaperProvider });
    expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
  });

  it('offers another try when the code could not be fetched, and logs the failure', async () => {
    const { logged } = recordPlatform();
    // Fails once, then succeeds, so the second attempt can show the screen only if the loader is
    // really called again.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    render(<Screen name="Ada" />, { wrapper: PaperProvider });

    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
    // The failed promise is dropped rather than kept, so the press starts a second load.
    expect(load).toHaveBeenCalledTimes(2);
    expect(logged).toEqual(['Failed to load a screen: Error: Loading chunk failed']);
  });

  it('lets a fault of the screen itself go on up', async () => {
    const Broken = () => {
      throw new Error('render fault');
    };
    // The load succeeds here and the throw comes from rendering, so the error is not a load error
    // and the inner boundary throws it on.
    const Screen = lazyScreen(async () => Broken);
    render(
      <PaperProvider>
        <Outer>
          <Screen />
        </Outer>
      </PaperProvider>,
    );
    expect(await screen.findByText('Outer: Error: render fault')).toBeOnTheScreen();
  });
});

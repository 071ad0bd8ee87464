import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { errorText } from '@core/errors';
import { useBrand } from '@core/theme/look';
import { platform } from '@platform';

/** Raised when a screen's code could not be fetched, as opposed to a fault of the screen itself. */
class ScreenLoadError extends Error {}

interface LoadBoundaryProps {
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

class LoadBoundary extends Component<LoadBoundaryProps, { error: unknown }> {
  state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof ScreenLoadError) platform.log(`Failed to load a screen: ${error.message}`);
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // A fault of the screen itself is not a network matter: let it go on up.
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <LoadFailed
        onRetry={() => {
          this.props.onRetry();
          this.setState({ error: undefined });
        }}
      />
    );
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const brand = useBrand();
  return (
    <View style={styles.centred}>
      <Text style={styles.notice}>Could not load this screen. Check the connection and try again.</Text>
      <Button mode="contained" buttonColor={brand.accent} onPress={onRetry}>
        Try again
      </Button>
    </View>
  );
}

const loaders: (() => Promise<unknown>)[] = [];

/** Fetches the code of every lazily loaded screen made so far. */
export function loadEveryScreen(): Promise<unknown> {
  return Promise.all(loaders.map((fetchScreen) => fetchScreen()));
}

/**
 * A screen whose code is fetched the first time it is shown: the web export puts it in a bundle of
 * its own, so the landing page does not wait for the signed-in screens.
 */
export function lazyScreen<C extends ComponentType<never>>(load: () => Promise<C>): C {
  let loading: Promise<C> | null = null;
  const fetchScreen = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw new ScreenLoadError(errorText(error));
    }));
  loaders.push(fetchScreen);
  // The props pass through untouched, whatever the screen's type says they are.
  const make = () =>
    lazy(() => fetchScreen().then((screen) => ({ default: screen as unknown as ComponentType<object> })));
  let Screen = make();
  function LazyScreen(props: object) {
    const [, setAttempt] = useState(0);
    const brand = useBrand();
    return (
      <LoadBoundary
        onRetry={() => {
          Screen = make();
          setAttempt((attempt) => attempt + 1);
        }}
      >
        <Suspense
          fallback={
            <View style={styles.centred}>
              <ActivityIndicator color={brand.accent} />
            </View>
          }
        >
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen as unknown as C;
}

/**
 * The screens of one lazily fetched bundle, by name: `load` is the `import()` of a module that
 * exports them, so the web export makes it a bundle of its own.
 */
export function screenBundle<M>(load: () => Promise<M>) {
  return <K extends ScreenNames<M>>(name: K): M[K] =>
    lazyScreen(() => load().then((bundle) => bundle[name] as M[K] & ComponentType<never>)) as M[K];
}

/** The names under which a module exports components. */
type ScreenNames<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M];

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  notice: { textAlign: 'center' },
});

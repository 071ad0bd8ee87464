import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { heading, useAnnounced } from '@core/a11y/accessibility';
import { errorText } from '@core/errors';
import { type MD3Colors, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { platform } from '@platform';
import { ButtonLoginRegisterWidget } from '@widgets/button_login_register';

interface RootErrorBoundaryProps {
  readonly children: ReactNode;
  /** Runs on "Try again", before the app is drawn anew. */
  readonly onRetry: () => Promise<void>;
}

/**
 * A fault while drawing any screen shows a plain page with "Try again" instead of leaving the app blank,
 * and goes to the log.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, { readonly failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // The innermost component is enough to find the fault; the whole stack would flood the log.
    const where = info.componentStack?.trim().split('\n')[0]?.trim();
    platform.log(`Something went wrong${where ? ` ${where}` : ''}: ${errorText(error)}`);
    platform.dropLandingShell();
  }

  private readonly retry = async () => {
    await this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <SomethingWentWrong onRetry={() => void this.retry()} /> : this.props.children;
  }
}

function SomethingWentWrong({ onRetry }: { onRetry: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  useAnnounced('Something went wrong');
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="something-went-wrong">
      <Text variant="titleLarge" style={styles.title} {...heading(1)}>
        Something went wrong
      </Text>
      <ButtonLoginRegisterWidget
        label="Try again"
        onPressed={onRetry}
        minimumSize={{ width: 200, height: 48 }}
        testID="try-again"
      />
    </View>
  );
}

const makeStyles = (brand: Brand, colors: MD3Colors) =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
    title: { color: brand.text, textAlign: 'center', marginBottom: 24 },
  });

import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { errorText } from '@core/errors';
import { isConnectionFailure, type RequestFailure } from '@core/http/http';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { WrappingButton } from './wrapping_button';

/**
 * What went wrong, in the words of someone who is not a developer; none for a refusal of what the user
 * sent (a wrong password, an address already registered), which the screen's own line answers.
 */
export function plainFailure(failure: RequestFailure): string | null {
  if ('status' in failure) {
    if (failure.status === 429) return 'Too many attempts. Wait a minute and try again.';
    if (failure.status < 500) return null;
  } else if (isConnectionFailure(failure.error)) {
    return "Can't reach Quillmere. Check your connection.";
  }
  return 'Something went wrong on our side.';
}

/** A notice's line with the plain words for its failure above it, when there are any. */
export function withPlainLine(failure: RequestFailure, line: string): string {
  const plain = plainFailure(failure);
  return plain === null ? line : `${plain}\n${line}`;
}

/**
 * A load that failed: the plain reason and "Try again", under the page's heading for it when given, else above
 * the line a failed load has always shown (the error's own). A block of its own, so that other notes (an offline
 * copy's, say) can stand beside it.
 */
export function LoadFailure({
  error,
  onRetry,
  title,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
  readonly title?: string;
}) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.block} testID="load-failure">
      {title !== undefined && (
        <Text variant="titleMedium" style={styles.title} role="heading">
          {title}
        </Text>
      )}
      <Text style={styles.plain}>{plainFailure({ error })}</Text>
      {title === undefined && <Text style={styles.detail}>{`An error has occurred: ${errorText(error)}`}</Text>}
      <WrappingButton
        label="Try again"
        icon="refresh"
        color={brand.onAccent}
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: brand.accent }]}
      />
    </View>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    block: { alignItems: 'center', gap: 12, padding: 8, maxWidth: 480, alignSelf: 'center' },
    title: { color: brand.text, fontWeight: '700', textAlign: 'center' },
    plain: { color: brand.text, fontSize: 16, fontWeight: '600', textAlign: 'center' },
    detail: { color: brand.message, fontSize: 16, textAlign: 'center' },
    retry: { borderRadius: 20, marginTop: 4 },
  });

import { useId } from 'react';
import { StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';

/**
 * Ties a text field to the message of its rule: the field is marked invalid and described by the
 * message (the web reads `aria-describedby`; a phone's screen reader reads the hint after the name),
 * and the message under it is a polite live region, read out again when it changes.
 */
export function useFieldMessage(message: string | null) {
  const id = useId();
  const shown = message !== null;
  return {
    inputProps: {
      error: shown,
      'aria-invalid': shown,
      'aria-describedby': shown ? id : undefined,
      accessibilityHint: message ?? undefined,
    },
    messageView: shown && (
      <HelperText type="error" visible style={styles.message} nativeID={id} accessibilityLiveRegion="polite">
        {message}
      </HelperText>
    ),
  };
}

const styles = StyleSheet.create({
  message: { paddingHorizontal: 12 },
});

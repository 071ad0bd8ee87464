/*
 * Passes its label and press handler to `OrangeButton` with a fixed compact look.
 */
import { StyleSheet } from 'react-native';

import { OrangeButton } from './orange_button';

/** A small filled orange button with rounded corners. */
export function ButtonMyPortfolioWidget({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <OrangeButton
      label={label}
      onPressed={onPressed}
      raised={false}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
    />
  );
}

/**
 * Width and height are minimums, so a longer label can still enlarge the button; `flex-start`
 * stops a column parent from stretching it.
 */
const styles = StyleSheet.create({
  button: { minWidth: 30, alignSelf: 'flex-start' },
  content: { minHeight: 30, paddingHorizontal: 8 },
  label: { fontSize: 12, marginVertical: 8 },
});

import type { Ref } from 'react';
import { StyleSheet, type View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { iconTarget, minTouchTarget } from '@core/a11y/accessibility';
import { AppIcon } from '@core/icons/icons';

/**
 * A round icon button, named by `label`, whose ref is the control itself: the library's icon button
 * hands out its frame, which no screen reader's focus can be put on.
 */
export function IconControl({
  ref,
  icon,
  label,
  color,
  onPress,
  expanded,
  selected,
  testID,
}: {
  ref?: Ref<View>;
  icon: string;
  label: string;
  color: string;
  onPress: () => void;
  /** For a control that opens a menu: whether it is open. */
  expanded?: boolean;
  /** For a control that toggles: whether it is on. */
  selected?: boolean;
  testID?: string;
}) {
  return (
    <TouchableRipple
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={expanded === undefined && selected === undefined ? undefined : { expanded, selected }}
      // The web drops the state above.
      aria-expanded={expanded}
      borderless
      testID={testID}
      style={styles.control}
    >
      <AppIcon name={icon} color={color} />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  control: {
    ...iconTarget,
    borderRadius: minTouchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 6,
  },
});

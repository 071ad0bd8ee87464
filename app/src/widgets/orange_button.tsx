import type { RefObject } from 'react';
import type { StyleProp, TextStyle, View, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useBrand } from '../core/look';

export interface OrangeButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  /** Raised with a shadow, or flat. */
  readonly raised: boolean;
  readonly style: StyleProp<ViewStyle>;
  readonly contentStyle: StyleProp<ViewStyle>;
  readonly labelStyle: StyleProp<TextStyle>;
  readonly testID?: string;
  /** Shows a progress indicator beside the label. */
  readonly busy?: boolean;
  /** The pressable control itself, for moving a screen reader's focus to it. */
  readonly control?: RefObject<View>;
}

/** The board's filled orange button with rounded corners, named by its label for a screen reader. */
export function OrangeButton({
  label,
  onPressed,
  raised,
  style,
  contentStyle,
  labelStyle,
  testID,
  busy = false,
  control,
}: OrangeButtonProps) {
  const brand = useBrand();
  return (
    <Button
      mode={raised ? 'elevated' : 'contained'}
      onPress={onPressed}
      touchableRef={control}
      buttonColor={brand.orange}
      textColor="#FFFFFF"
      accessibilityLabel={label}
      loading={busy}
      testID={testID}
      style={[{ borderRadius: 12 }, style]}
      contentStyle={contentStyle}
      labelStyle={labelStyle}
    >
      {label}
    </Button>
  );
}

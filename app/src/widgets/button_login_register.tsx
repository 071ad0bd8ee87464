import type { DimensionValue } from 'react-native';
import { Button } from 'react-native-paper';

import { brand } from '../core/theme';

export interface ButtonLoginRegisterWidgetProps {
  readonly onPressed: () => void;
  readonly label: string;
  readonly minimumSize: { readonly width: DimensionValue; readonly height: number };
  readonly testID?: string;
  /** Shows a progress indicator beside the label; ignoring presses meanwhile is the caller's part. */
  readonly busy?: boolean;
}

/** The large orange button of the landing, login and registration screens. */
export function ButtonLoginRegisterWidget({
  onPressed,
  label,
  minimumSize,
  testID,
  busy = false,
}: ButtonLoginRegisterWidgetProps) {
  return (
    <Button
      mode="elevated"
      onPress={onPressed}
      buttonColor={brand.orange}
      textColor="#FFFFFF"
      accessibilityLabel={label}
      loading={busy}
      testID={testID}
      style={{ minWidth: minimumSize.width, borderRadius: 12 }}
      contentStyle={{ minHeight: minimumSize.height }}
      labelStyle={{ fontSize: 16, fontWeight: '600', letterSpacing: 0.3 }}
    >
      {label}
    </Button>
  );
}

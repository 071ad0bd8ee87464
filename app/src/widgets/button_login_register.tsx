import type { RefObject } from 'react';
import type { DimensionValue, View } from 'react-native';

import { OrangeButton } from './orange_button';

export interface ButtonLoginRegisterWidgetProps {
  readonly onPressed: () => void;
  readonly label: string;
  readonly minimumSize: { readonly width: DimensionValue; readonly height: number };
  readonly testID?: string;
  /** Shows a progress indicator beside the label; ignoring presses meanwhile is the caller's part. */
  readonly busy?: boolean;
  /** The pressable control itself, for moving a screen reader's focus to it. */
  readonly control?: RefObject<View>;
}

/** The large orange button of the landing, login and registration screens. */
export function ButtonLoginRegisterWidget({
  onPressed,
  label,
  minimumSize,
  testID,
  busy = false,
  control,
}: ButtonLoginRegisterWidgetProps) {
  return (
    <OrangeButton
      label={label}
      onPressed={onPressed}
      raised
      busy={busy}
      control={control}
      testID={testID}
      // Never wider than its place: a long label wraps instead.
      style={{ minWidth: minimumSize.width, maxWidth: '100%' }}
      contentStyle={{ minHeight: minimumSize.height }}
      labelStyle={{ fontSize: 16, fontWeight: '600', letterSpacing: 0.3 }}
    />
  );
}

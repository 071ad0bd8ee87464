import type { ReactNode, Ref } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Text, TextInput, TouchableRipple } from 'react-native-paper';

import { AppIcon } from '../core/icons';
import { useBrand, useThemedStyles } from '../core/look';
import type { Brand } from '../core/theme';
import type { TextInputFormatter } from './text_input_formatter';
import { useFormattedInput } from './use_formatted_input';

/** What a screen reader calls a field: its label, with the asterisk of a required one in words. */
export const spokenLabel = (label: string) => label.replace(/ \*$/, ', required');

/** A bold label over its control; the control itself carries the label for screen readers. */
export function FormField({ label, children }: { label: string; children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.field}>
      <Text variant="titleSmall" style={styles.label} aria-hidden importantForAccessibility="no">
        {label}
      </Text>
      {children}
    </View>
  );
}

export interface FormTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly hint?: string;
  /** The input chain every edit runs through; the field shows what it returns. */
  readonly formatters?: readonly TextInputFormatter[];
  readonly keyboardType?: 'default' | 'number-pad';
  /** A multi-line field this many lines high. */
  readonly lines?: number;
  readonly maxLength?: number;
}

const LINE_HEIGHT = 22;

/** An outlined text field in the accent colour under its bold label. */
export function FormTextField({
  label,
  value,
  onChangeText,
  hint,
  formatters,
  keyboardType,
  lines,
  maxLength,
}: FormTextFieldProps) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const input = useFormattedInput(value, onChangeText, formatters);
  return (
    <FormField label={label}>
      <TextInput
        mode="outlined"
        {...input}
        accessibilityLabel={spokenLabel(label)}
        placeholder={hint}
        keyboardType={keyboardType}
        multiline={lines !== undefined}
        numberOfLines={lines}
        maxLength={maxLength}
        outlineColor={brand.orange}
        activeOutlineColor={brand.orange}
        style={[styles.input, lines !== undefined && { height: lines * LINE_HEIGHT + 16 }]}
      />
    </FormField>
  );
}

export interface ChoiceFieldProps {
  readonly label: string;
  /** What the field shows: the chosen text, or '' for none. */
  readonly text: string;
  readonly icon: string;
  readonly onPress: () => void;
  readonly accessibilityHint?: string;
  readonly expanded?: boolean;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly ref?: Ref<View>;
}

/** A field that is chosen, not typed: drawn like the outlined text fields, a button to screen readers and keyboards. */
export function ChoiceField({
  label,
  text,
  icon,
  onPress,
  accessibilityHint,
  expanded,
  onLayout,
  ref,
}: ChoiceFieldProps) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  return (
    <TouchableRipple
      ref={ref}
      onPress={onPress}
      onLayout={onLayout}
      accessibilityRole="button"
      accessibilityLabel={`${spokenLabel(label)}: ${text === '' ? 'none chosen' : text}`}
      accessibilityHint={accessibilityHint}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      style={styles.box}
    >
      <View style={styles.row}>
        <Text variant="bodyLarge" style={styles.text} numberOfLines={1}>
          {text}
        </Text>
        <AppIcon name={icon} color={brand.grey} />
      </View>
    </TouchableRipple>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    field: { marginTop: 12 },
    label: { fontWeight: '700', marginBottom: 4 },
    input: { backgroundColor: '#FFFFFF' },
    box: {
      borderWidth: 1,
      borderColor: brand.orange,
      borderRadius: 4,
      backgroundColor: '#FFFFFF',
      minHeight: 50,
      justifyContent: 'center',
      paddingHorizontal: 14,
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    text: { flex: 1 },
  });

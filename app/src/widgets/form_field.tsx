import {
  createContext,
  type ReactNode,
  type Ref,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { Text, TextInput, type TextInputProps, TouchableRipple } from 'react-native-paper';

import { decorative, iconTarget } from '@core/a11y/accessibility';
import { isRealTypedDate, type TypedDateShape, typedDateMessage } from '@core/dates';
import { AppIcon } from '@core/icons/icons';
import { type MD3Colors, useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { fieldLook, type TextFieldVariant } from './field_look';
import { useFieldMessage } from './field_message';
import type { TextInputFormatter } from './text_input_formatter';
import { useFormattedInput } from './use_formatted_input';

/** What a screen reader calls a field: its label, with the asterisk of a required one in words. */
export const spokenLabel = (label: string) => label.replace(/ \*$/, ', required');

/** The message of a required field left empty. */
export const requiredMessage = (label: string) => `${label.replace(/ \*$/, '')} is required.`;

/** What a form's save asks of a text field: its text, its message as shown now, whether its text is refused, and the focus. */
export interface FieldHandle {
  readonly text: string;
  readonly message: string | null;
  /** A typed date that names no real day or month. */
  readonly invalid: boolean;
  focus(): void;
}

/**
 * A form's check of its fields: the names of the required ones, whether a save was refused for one left
 * empty or a date that is none (from then on each such field says so), and where each field hands itself in.
 */
export interface RequiredCheck {
  readonly names: readonly string[];
  readonly refused: boolean;
  /** Keeps the field's handle under its name until the returned function is called. */
  readonly register: (name: string, field: FieldHandle) => () => void;
}

export const RequiredFields = createContext<RequiredCheck | null>(null);

/** How a field is drawn: under a bold label (a form's), or with its label inside its outline (a dialog's). */
export type FieldVariant = 'form' | 'dialog';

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

/** What a field may also ask of the keyboard, autofill and its return key. */
type KeyboardProps = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'spellCheck'
  | 'textContentType'
  | 'returnKeyType'
  | 'submitBehavior'
  | 'onSubmitEditing'
  | 'placeholderTextColor'
  | 'contentStyle'
>;

export interface FormTextFieldProps extends KeyboardProps {
  /** The record field it fills, by which its form's check of required fields knows it. */
  readonly name?: string;
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly hint?: string;
  /** The message of the screen's own rule for the field the last time it ran, or null. */
  readonly message?: string | null;
  /** For a password: whether it is hidden, and the eye button that flips it. */
  readonly obscure?: { readonly hidden: boolean; readonly onToggle: () => void };
  /** The input chain every edit runs through; the field shows what it returns. */
  readonly formatters?: readonly TextInputFormatter[];
  /** A typed date of this shape: once a save is refused, one that names no real day or month says so. */
  readonly dateShape?: TypedDateShape;
  /** A multi-line field at least this many lines high, growing with its text. */
  readonly lines?: number;
  readonly maxLength?: number;
  readonly variant?: Exclude<TextFieldVariant, 'search'>;
  readonly ref?: RefObject<NativeTextInput | null>;
  readonly testID?: string;
}

const LINE_HEIGHT = 22;

/**
 * An outlined text field with its message under it (a rule's, a required one's left empty, a date's that
 * is none): a form's in the accent colour under its bold label, a dialog's and a sign-in screen's with the
 * label inside the outline, a sign-in screen's rounded.
 */
export function FormTextField({
  name,
  label,
  value,
  onChangeText,
  hint,
  message: ruleMessage = null,
  obscure,
  formatters,
  lines,
  maxLength,
  dateShape,
  variant = 'form',
  ref,
  testID,
  ...keyboard
}: FormTextFieldProps) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const look = fieldLook(variant, brand);
  const input = useFormattedInput(value, onChangeText, formatters);
  const [textHeight, setTextHeight] = useState(0);
  const lowest = lines === undefined ? undefined : lines * LINE_HEIGHT + 16;
  // A browser measures the whole box, padding included, and never less than its height: growing by the
  // padding again on each measure would never end. A phone measures the text alone.
  const padding = Platform.OS === 'web' ? 0 : 16;
  const ownField = useRef<NativeTextInput>(null);
  const field = ref ?? ownField;
  const check = useContext(RequiredFields);
  const required = name !== undefined && check !== null && check.names.includes(name);
  const invalid = dateShape !== undefined && !isRealTypedDate(value, dateShape);
  const refused = check?.refused === true;
  const message =
    ruleMessage ??
    (required && refused && value === ''
      ? requiredMessage(label)
      : invalid && refused
        ? typedDateMessage(dateShape)
        : null);
  const { inputProps, messageView } = useFieldMessage(message);
  const register = check?.register;
  useEffect(() => {
    if (register === undefined || name === undefined) return;
    return register(name, { text: value, message, invalid, focus: () => field.current?.focus() });
  }, [register, name, value, message, invalid, field]);
  const control = (
    <>
      <TextInput
        ref={field}
        mode="outlined"
        {...input}
        {...inputProps}
        {...keyboard}
        accessibilityLabel={spokenLabel(label)}
        aria-required={required}
        placeholder={hint}
        multiline={lines !== undefined}
        numberOfLines={lines}
        maxLength={maxLength}
        // A label that floats onto the outline stays in sight while typing, unlike a placeholder.
        label={variant === 'form' ? undefined : label}
        testID={testID}
        outlineColor={look.outline}
        activeOutlineColor={look.focusedOutline}
        outlineStyle={look.radius === undefined ? undefined : { borderRadius: look.radius }}
        onContentSizeChange={
          lines === undefined
            ? undefined
            : (event) => {
                const measured = event.nativeEvent.contentSize.height;
                setTextHeight((height) => (Math.abs(height - measured) > 1 ? measured : height));
              }
        }
        style={[
          look.background !== undefined && { backgroundColor: look.background },
          lowest !== undefined && { height: Math.max(lowest, textHeight + padding) },
        ]}
        secureTextEntry={obscure?.hidden}
        right={
          obscure && (
            <TextInput.Icon
              icon={obscure.hidden ? 'eye' : 'eye-off'}
              color={brand.title}
              onPress={obscure.onToggle}
              forceTextInputFocus={false}
              accessibilityLabel={obscure.hidden ? 'Show password' : 'Hide password'}
              style={[styles.eye, iconTarget]}
            />
          )
        }
      />
      {messageView}
    </>
  );
  switch (variant) {
    case 'form':
      return <FormField label={label}>{control}</FormField>;
    case 'dialog':
      return control;
    case 'signIn':
      // One child of the sign-in screens' spaced column: the gap falls between fields, not above a message.
      return <View>{control}</View>;
  }
}

export interface ChoiceFieldProps {
  readonly label: string;
  /** What the field shows: the chosen text, or '' for none. */
  readonly text: string;
  readonly icon: string;
  readonly onPress: () => void;
  readonly accessibilityHint?: string;
  readonly expanded?: boolean;
  readonly ref?: Ref<View>;
  readonly variant?: FieldVariant;
  readonly testID?: string;
}

/** A field that is chosen, not typed: drawn like the outlined text fields, a button to screen readers and keyboards. */
export function ChoiceField({
  label,
  text,
  icon,
  onPress,
  accessibilityHint,
  expanded,
  ref,
  variant = 'form',
  testID,
}: ChoiceFieldProps) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  return (
    <TouchableRipple
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${spokenLabel(label)}: ${text === '' ? 'none chosen' : text}`}
      accessibilityHint={accessibilityHint}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      aria-expanded={expanded}
      style={variant === 'form' && styles.box}
      testID={testID}
    >
      {variant === 'form' ? (
        <View style={styles.row}>
          <Text variant="bodyLarge" style={styles.text} numberOfLines={1}>
            {text}
          </Text>
          <AppIcon name={icon} color={brand.subtle} />
        </View>
      ) : (
        // Drawn as an outlined field, its label inside while nothing is chosen and above the choice after;
        // text that does not fit wraps, at any size, rather than being cut.
        <View pointerEvents="none" {...decorative} style={styles.floatingBox}>
          {text !== '' && <Text style={styles.floatingLabel}>{label}</Text>}
          <View style={styles.row}>
            {text === '' ? (
              <Text style={[styles.text, styles.floatingEmpty]}>{label}</Text>
            ) : (
              <Text
                style={[styles.text, styles.floatingText]}
                testID={testID === undefined ? undefined : `${testID}-field`}
              >
                {text}
              </Text>
            )}
            <AppIcon name={icon} color={brand.icon} />
          </View>
        </View>
      )}
    </TouchableRipple>
  );
}

const makeStyles = (brand: Brand, colors: MD3Colors) =>
  StyleSheet.create({
    field: { marginTop: 12 },
    label: { fontWeight: '700', marginBottom: 4 },
    eye: { margin: 0 },
    box: {
      borderWidth: 1,
      borderColor: brand.accent,
      borderRadius: 4,
      backgroundColor: brand.surface,
      minHeight: 50,
      justifyContent: 'center',
      paddingHorizontal: 14,
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    text: { flex: 1 },
    floatingBox: {
      borderWidth: 1,
      borderColor: colors.outline,
      borderRadius: 4,
      backgroundColor: colors.background,
      minHeight: 56,
      justifyContent: 'center',
      paddingHorizontal: 16,
      paddingVertical: 8,
      gap: 2,
    },
    floatingLabel: { fontSize: 12, color: colors.onSurfaceVariant },
    floatingEmpty: { fontSize: 16, color: colors.onSurfaceVariant },
    floatingText: { fontSize: 16, color: colors.onSurface },
  });

import { forwardRef } from 'react';
import { StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { iconTarget } from '@core/a11y/accessibility';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { useFieldMessage } from './field_message';

export interface AuthTextFieldProps extends Omit<
  TextInputProps,
  'mode' | 'error' | 'placeholder' | 'secureTextEntry' | 'right'
> {
  /** The hint, which is also what a screen reader calls the field unless it is given a label. */
  readonly hint: string;
  /** The message of the field's rule the last time the rules ran, or null. */
  readonly message: string | null;
  /** For a password: whether it is hidden, and the eye button that flips it. */
  readonly obscure?: { readonly hidden: boolean; readonly onToggle: () => void };
}

/** What the e-mail field of both sign-in screens asks of the keyboard and autofill. */
export const emailFieldProps = {
  hint: 'Email',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoComplete: 'email',
  textContentType: 'emailAddress',
  autoCorrect: false,
} as const;

/**
 * The same for the password field; autofill differs between signing in and signing up. No
 * 'visible-password' keyboard: on Android it drops the text class from the field's input type, and
 * the hidden password would then be drawn in clear.
 */
export const passwordFieldProps = {
  hint: '********',
  accessibilityLabel: 'Password',
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
} as const;

/** The next key of a field that hands the focus on, keeping the keyboard up. */
export const nextKeyProps = { returnKeyType: 'next', submitBehavior: 'submit' } as const;

/** A field of the sign-in screens: orange rounded outline, red with its rule message under it. */
export const AuthTextField = forwardRef<NativeTextInput, AuthTextFieldProps>(function AuthTextField(
  { hint, message, obscure, accessibilityLabel, ...input },
  ref,
) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const { inputProps, messageView } = useFieldMessage(message);
  return (
    <View>
      <TextInput
        ref={ref}
        mode="outlined"
        // A label that floats onto the outline stays in sight while typing, unlike a placeholder.
        label={accessibilityLabel ?? hint}
        placeholder={accessibilityLabel === undefined ? undefined : hint}
        accessibilityLabel={accessibilityLabel ?? hint}
        {...inputProps}
        outlineColor={brand.accent}
        activeOutlineColor={brand.accent}
        outlineStyle={styles.outline}
        style={styles.input}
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
        {...input}
      />
      {messageView}
    </View>
  );
});

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    outline: { borderRadius: 12 },
    input: { backgroundColor: brand.surface },
    eye: { margin: 0 },
  });

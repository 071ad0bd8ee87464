/** What the e-mail field of both sign-in screens asks of the keyboard and autofill. */
export const emailFieldProps = {
  label: 'Email',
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
  label: 'Password',
  hint: '********',
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
} as const;

/** The next key of a field that hands the focus on, keeping the keyboard up. */
export const nextKeyProps = { returnKeyType: 'next', submitBehavior: 'submit' } as const;

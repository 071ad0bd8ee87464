/*
 * Checks the two fields, sends them to the authentication service and turns the answer into either
 * a notice or a move to another screen. A press on Login goes through the busy guard, then the
 * field rules, then the request; a failure comes back as a value and is put into words by its
 * reason. On success the route's optional "next" decides where the user lands. The page also
 * collects the address left by a registration, which fills the e-mail field and brings up the
 * confirmation line.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { reportFieldErrors } from '@core/a11y/accessibility';
import { Validator } from '@core/constants/validator';
import { openInBrowser } from '@core/launch_url';
import { useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { platform } from '@platform';
import { useAppNavigation, destinationAt, type RootStackParamList, stateFor } from '@features/routes';
import { AuthService, LoginFailure } from '@services/auth/register_login_service';
import { AuthPageFrame, TextLink } from './auth_page_frame';
import { FormTextField } from '@widgets/form_field';
import { emailFieldProps, nextKeyProps, passwordFieldProps } from './sign_in_fields';
import { ButtonLoginRegisterWidget } from '@widgets/button_login_register';
import { Notice, useScreenNotice } from '@widgets/notice';
import { withPlainLine } from '@widgets/load_failure';
import { useShown } from '@core/hooks/use_shown';
import { useBusy } from '@core/hooks/use_busy';
import { accountCreated } from '../account_created';

/**
 * Null means that the field has nothing to report: its rule passed or has not run yet.
 */
interface LoginMessages {
  readonly email: string | null;
  readonly password: string | null;
}

const noMessages: LoginMessages = { email: null, password: null };

/**
 * Adds a plain "s" for any count but 1, which suits the three units used below.
 */
const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** A wait as a person says it: seconds under a minute, then whole minutes, then whole hours, rounded up. */
function waitInWords(seconds: number): string {
  // The floor of 1 keeps a wait of 0 from reading "0 seconds". Rounding up means the user is not
  // told to come back too early: 61 seconds gives "2 minutes", and 3600 is the first value given
  // in hours.
  if (seconds < 60) return plural(Math.max(1, seconds), 'second');
  if (seconds < 3600) return plural(Math.ceil(seconds / 60), 'minute');
  return plural(Math.ceil(seconds / 3600), 'hour');
}

/** What the user reads when a login did not go through: a refusal that asks for a wait names the wait. */
function failureNotice({ reason, cause, retryAfterSeconds: wait }: LoginFailure): string {
  switch (reason) {
    case 'tooManyAttempts':
      // Null means that no wait is known, so the text ends in "later" without "in"; 225 seconds
      // ends it in "in 4 minutes".
      return `Too many attempts to log in to this account. Please try again ${wait === null ? 'later' : `in ${waitInWords(wait)}`}.`;
    case 'busy':
      // The service's own waits when busy are seconds; only a longer one is worth naming.
      return `Quillmere is busy right now. Please try again in ${wait === null || wait <= 60 ? 'a moment' : waitInWords(wait)}.`;
    case 'failed':
      // Wrong credentials show this sentence alone, while a server error or a lost connection gets
      // a plain line above it, derived from the cause.
      return withPlainLine(cause, 'Failed to login. Please try again.');
  }
}

/** Sign-in with e-mail address and password; success replaces this page with the home shell. */
export function LoginPage({ route }: NativeStackScreenProps<RootStackParamList, 'Login'>) {
  // Where the visitor was heading before being asked to log in, if anywhere; it is read again
  // after a successful login.
  const next = route.params?.next;
  const styles = useThemedStyles(makeStyles);
  const navigation = useAppNavigation();
  // The initialiser function runs on the first render, so the page keeps one service object
  // however often it renders.
  const [authService] = useState(() => new AuthService());
  const [forgetPasswordAddress] = useState(() => `${platform.settings.webBaseUrl}/forget-password`);
  const [_obscureText, setObscureText] = useState(true);
  // Taking the address also clears it, so it has to happen once per page and not on each render.
  // The state keeps the result, and a login page opened later finds null.
  const [created] = useState(() => accountCreated.take());
  const [email, setEmail] = useState(created ?? '');
  const [password, setPassword] = useState('');
  const _emailFocusNode = useRef<TextInput>(null);
  const _passwordFocusNode = useRef<TextInput>(null);
  // The rules run only when Login is pressed; their messages stay until the next press.
  const [messages, setMessages] = useState<LoginMessages>(noMessages);
  const [notice, setNotice] = useScreenNotice();
  const shownRef = useShown();
  const { busy, run } = useBusy();

  const _login = () =>
    run(async () => {
      // Both rules run before either result is looked at, so one press can show both messages.
      const checked = { email: Validator.validateEmail(email), password: Validator.validatePassword(password) };
      // Set even when both are null, which clears the messages of an earlier press.
      setMessages(checked);
      if (checked.email !== null || checked.password !== null) {
        // Listed in the order of the fields on screen, because the focus goes to the first one
        // that has a message.
        reportFieldErrors([
          [checked.email, _emailFocusNode],
          [checked.password, _passwordFocusNode],
        ]);
        return;
      }
      const answer = await authService.login(email, password);
      // The user may have left while the request was under way; a late answer must not then
      // navigate or raise a notice.
      if (!shownRef.current) return;
      if (answer instanceof LoginFailure) {
        setNotice(failureNotice(answer));
        return;
      }
      // A "next" that leads to no known destination falls back to Home, just like a missing one.
      // Replace swaps out this page and keeps what lies beneath, whereas reset builds the whole
      // stack anew from the destination.
      const destination = next === undefined ? null : destinationAt(next);
      if (destination === null) navigation.replace('Home');
      else navigation.reset(stateFor(destination, true));
    });

  // The done key only closes the keyboard; logging in is the button's job.
  const _loginFct = () => Keyboard.dismiss();

  // A browser that cannot be opened shows nothing; the failure goes to the log.
  const _launchUrl = () => openInBrowser(forgetPasswordAddress);

  // The confirmation line depends on the address taken at the start, not on the field, so it stays
  // while the user edits the e-mail. The next key moves on through the password field's ref.
  return (
    <AuthPageFrame title="Log in to access Quillmere" testID="login-page">
      {created !== null && (
        <Text style={styles.created} role="status" accessibilityLiveRegion="polite">
          Account created. Log in with your e-mail and password.
        </Text>
      )}
      <FormTextField
        variant="signIn"
        ref={_emailFocusNode}
        {...emailFieldProps}
        value={email}
        onChangeText={setEmail}
        message={messages.email}
        {...nextKeyProps}
        onSubmitEditing={() => _passwordFocusNode.current?.focus()}
      />
      <FormTextField
        variant="signIn"
        ref={_passwordFocusNode}
        {...passwordFieldProps}
        value={password}
        onChangeText={setPassword}
        message={messages.password}
        obscure={{ hidden: _obscureText, onToggle: () => setObscureText((hidden) => !hidden) }}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={_loginFct}
      />
      <TextLink label="Forget password" onPress={_launchUrl} style={styles.forget} />
      <View style={styles.button}>
        <ButtonLoginRegisterWidget
          label="Login"
          minimumSize={{ width: '100%', height: 50 }}
          onPressed={() => void _login()}
          busy={busy}
        />
      </View>
      <View style={styles.joinRow}>
        <Text style={styles.joinText}>New to Quillmere? </Text>
        <TextLink label="Join now" onPress={() => navigation.push('Register')} opensScreen />
      </View>
      <Notice message={notice} onDismiss={() => setNotice(null)} />
    </AuthPageFrame>
  );
}

/**
 * The "forget" style is applied after the link's own, so its subtle colour and normal weight win
 * over the accent and the bold. The row with "Join now" wraps, letting the link drop to a second
 * line when the text is large.
 */
const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    created: { fontSize: 16, fontWeight: '600', color: brand.title, textAlign: 'center', marginBottom: 12 },
    forget: { color: brand.subtle, fontSize: 16, fontWeight: 'normal', textDecorationLine: 'underline' },
    button: { marginTop: 10 },
    joinRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 10 },
    joinText: { fontSize: 16, color: brand.text },
  });

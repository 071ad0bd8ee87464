/*
 * Collects five texts, checks them, and sends them to the authentication service as a new account.
 * The texts and their messages are two records with the same keys, so one editing function and one
 * check serve the whole form. A press on Register goes through the busy guard, the rules and then
 * the request; success leaves the e-mail for the login page and moves there, while a refusal shows
 * a notice and a further link to log in.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { reportFieldErrors } from '@core/a11y/accessibility';
import { Validator } from '@core/constants/validator';
import { openInBrowser } from '@core/launch_url';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { platform } from '@platform';
import { useAppNavigation } from '@features/routes';
import { AuthService } from '@services/auth/register_login_service';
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
 * The keys shared by the texts and the messages. A new one makes the compiler ask for it in both
 * starting records and in checkFields; its ref, its input and its place in the signUp call have to
 * be added by hand.
 */
type Field = 'firstName' | 'lastName' | 'email' | 'password' | 'idealJob';
type Texts = Readonly<Record<Field, string>>;
/**
 * Null means that the field has nothing to report.
 */
type Messages = Readonly<Record<Field, string | null>>;

const empty: Texts = { firstName: '', lastName: '', email: '', password: '', idealJob: '' };
const noMessages: Messages = { firstName: null, lastName: null, email: null, password: null, idealJob: null };

/**
 * Compares with the empty string without trimming, so a single blank counts as filled in.
 */
const required = (text: string, message: string) => (text === '' ? message : null);

/**
 * Works out all five results before returning, so the user sees everything that is missing after
 * one press.
 */
function checkFields(texts: Texts): Messages {
  return {
    firstName: required(texts.firstName, 'Please enter your first name.'),
    lastName: required(texts.lastName, 'Please enter your last name.'),
    email: Validator.validateEmail(texts.email),
    password: Validator.validatePassword(texts.password),
    idealJob: required(texts.idealJob, 'Please enter your ideal job.'),
  };
}

/** Sign-up; success replaces this page with the login page, the e-mail filled in, as sign-up does not sign in. */
export function RegisterPage() {
  // Needed beside the styles because the hint colour of the ideal job field is passed as a prop.
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const navigation = useAppNavigation();
  // Created on the first render and kept, so later renders reuse the same object.
  const [authService] = useState(() => new AuthService());
  const [_obscureText, setObscureText] = useState(true);
  const [texts, setTexts] = useState<Texts>(empty);
  const [messages, setMessages] = useState<Messages>(noMessages);
  const [notice, setNotice] = useScreenNotice();
  // After a refusal, which is most often an address already registered, the way to log in stays in view.
  const [failed, setFailed] = useState(false);
  // The refs serve two ends: the next key moves along them, and a failed check uses them to focus
  // the first field with a message.
  const _firstNameFocusNode = useRef<TextInput>(null);
  const _lastNameFocusNode = useRef<TextInput>(null);
  const _emailFocusNode = useRef<TextInput>(null);
  const _passwordFocusNode = useRef<TextInput>(null);
  const _idealJobFocusNode = useRef<TextInput>(null);
  const shownRef = useShown();

  // Returns a handler bound to one field. It builds on the previous record and not on the one of
  // this render, so when several fields change together, as with autofill, no change overwrites
  // another.
  const edit = (field: Field) => (text: string) => setTexts((previous) => ({ ...previous, [field]: text }));
  // A browser that cannot be opened shows nothing; the failure goes to the log.
  const _launchUrl = (address: string) => openInBrowser(address);
  // Returns a handler, so the address is put together when the link is pressed and nothing opens
  // while rendering.
  const webPage = (path: string) => () => _launchUrl(`${platform.settings.webBaseUrl}${path}`);

  const { busy, run } = useBusy();

  const _register = () =>
    run(async () => {
      const checked = checkFields(texts);
      // Stored before the result is examined, so a press that passes the rules also clears the old
      // messages.
      setMessages(checked);
      if (Object.values(checked).some((message) => message !== null)) {
        // In the order of the form, as the focus goes to the first entry that has a message.
        reportFieldErrors([
          [checked.firstName, _firstNameFocusNode],
          [checked.lastName, _lastNameFocusNode],
          [checked.email, _emailFocusNode],
          [checked.password, _passwordFocusNode],
          [checked.idealJob, _idealJobFocusNode],
        ]);
        return;
      }
      // The arguments go by position and are not in the order of the form: the ideal job comes
      // before the last name. All five are strings, so a mix-up would still compile.
      const created = await authService.signUp(
        texts.email,
        texts.firstName,
        texts.idealJob,
        texts.lastName,
        texts.password,
      );
      // Stands before both outcomes: if the page was left during the request, a late answer
      // neither navigates nor shows a notice, and leaves no address behind.
      if (!shownRef.current) return;
      // Anything but true is the cause of the failure. The strict comparison matters, since an
      // error object would also pass a mere truth test.
      if (created === true) {
        // Must come before the move: the login page takes the address on its first render and
        // would find null if it were stored afterwards.
        accountCreated.remember(texts.email);
        navigation.replace('Login');
        return;
      }
      // Not set back by a later attempt, so the extra link stays for as long as this page does.
      setFailed(true);
      // The cause supplies the plain line above this sentence when there is one to say, such as
      // for a lost connection; an address already taken shows the sentence alone.
      setNotice(withPlainLine(created, 'Failed to register. Please try again.'));
    });

  // The inputs stand in the order that the next key follows, ending with the ideal job, whose done
  // key closes the keyboard without submitting. The login links are marked as opening a screen so
  // that the focus can return to them, while the two legal pages go to the browser and are not.
  // Logging in from here pushes, so going back finds the form as it was left.
  return (
    <AuthPageFrame title="Sign up to access Quillmere" testID="register-page">
      <FormTextField
        variant="signIn"
        ref={_firstNameFocusNode}
        label="First name"
        value={texts.firstName}
        onChangeText={edit('firstName')}
        message={messages.firstName}
        autoCapitalize="words"
        autoComplete="given-name"
        textContentType="givenName"
        {...nextKeyProps}
        onSubmitEditing={() => _lastNameFocusNode.current?.focus()}
      />
      <FormTextField
        variant="signIn"
        ref={_lastNameFocusNode}
        label="Last name"
        value={texts.lastName}
        onChangeText={edit('lastName')}
        message={messages.lastName}
        autoCapitalize="words"
        autoComplete="family-name"
        textContentType="familyName"
        {...nextKeyProps}
        onSubmitEditing={() => _emailFocusNode.current?.focus()}
      />
      <FormTextField
        variant="signIn"
        ref={_emailFocusNode}
        {...emailFieldProps}
        value={texts.email}
        onChangeText={edit('email')}
        message={messages.email}
        {...nextKeyProps}
        onSubmitEditing={() => _passwordFocusNode.current?.focus()}
      />
      <FormTextField
        variant="signIn"
        ref={_passwordFocusNode}
        {...passwordFieldProps}
        value={texts.password}
        onChangeText={edit('password')}
        message={messages.password}
        obscure={{ hidden: _obscureText, onToggle: () => setObscureText((hidden) => !hidden) }}
        autoComplete="new-password"
        textContentType="newPassword"
        {...nextKeyProps}
        onSubmitEditing={() => _idealJobFocusNode.current?.focus()}
      />
      <Text style={styles.line}>Tell us the ideal job you are looking for.</Text>
      <FormTextField
        variant="signIn"
        ref={_idealJobFocusNode}
        label="Ideal job"
        hint="eg. Band 6 School Nurse in London, Senior Orthopaedic jobs in"
        placeholderTextColor={brand.accent}
        value={texts.idealJob}
        onChangeText={edit('idealJob')}
        message={messages.idealJob}
        // Small enough for the whole example to show; what the user types is at the usual size.
        contentStyle={texts.idealJob === '' ? styles.idealJobHint : undefined}
        autoCapitalize="sentences"
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
      />
      <Text style={styles.line}>By clicking Sign up, you agree to the Quillmere</Text>
      <View style={styles.centredRow}>
        <TextLink label="User Agreement" onPress={webPage('/terms-and-conditions')} />
        <Text style={styles.and}> and </Text>
        <TextLink label="Privacy Policy" onPress={webPage('/privacy-notice')} />
      </View>
      <View style={styles.button}>
        <ButtonLoginRegisterWidget
          label="Register"
          minimumSize={{ width: '100%', height: 50 }}
          onPressed={() => void _register()}
          busy={busy}
        />
      </View>
      {failed && (
        <View style={styles.centredRow}>
          <Text style={styles.and}>Already have an account? </Text>
          <TextLink label="Log in" onPress={() => navigation.push('Login')} opensScreen />
        </View>
      )}
      <View style={styles.centredRow}>
        <Text style={styles.and}>Do you have a account? </Text>
        <TextLink label="Log In" onPress={() => navigation.push('Login')} opensScreen />
      </View>
      <Notice message={notice} onDismiss={() => setNotice(null)} />
    </AuthPageFrame>
  );
}

/**
 * The smaller hint size applies while the ideal job is empty and gives way at the first character
 * typed. The centred rows wrap, so a sentence and its link can break onto two lines when the
 * screen is narrow.
 */
const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    line: { fontSize: 14, color: brand.text, marginTop: 4 },
    idealJobHint: { fontSize: 12 },
    centredRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
    and: { fontSize: 16, color: brand.text },
    button: { marginTop: 6 },
  });

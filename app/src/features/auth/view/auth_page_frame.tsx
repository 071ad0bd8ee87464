import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { decorative, useOpenerPress } from '@core/a11y/accessibility';
import { useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { useAppNavigation } from '@features/routes';
import { ContentColumn } from '@widgets/content_column';
import { ScreenTitle } from '@widgets/screen_title';

const appLogo = require('@assets/images/appLogo.png');

/**
 * The frame of the sign-in screens: the logo that leads to the public vacancies, the title, and the
 * form, centred and scrolling clear of the keyboard.
 */
export function AuthPageFrame({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  const navigation = useAppNavigation();
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ContentColumn>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.content}>
              <Pressable
                onPress={() => navigation.push('Route')}
                accessibilityRole="button"
                accessibilityLabel="Browse jobs"
                style={styles.logoButton}
              >
                <Image source={appLogo} style={styles.logo} resizeMode="contain" {...decorative} />
              </Pressable>
              <ScreenTitle style={styles.title}>{title}</ScreenTitle>
              {children}
            </View>
          </ScrollView>
        </ContentColumn>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * A tappable text of the sign-in screens, read out as a link and opened with Enter. Its padding makes
 * the target finger-sized; the negative margin keeps the text where it was drawn.
 */
export function TextLink({
  label,
  onPress,
  style,
  opensScreen = false,
}: {
  label: string;
  onPress: () => void;
  style?: React.ComponentProps<typeof Text>['style'];
  /** It opens another screen of the app, which gives the focus back to it on closing. */
  opensScreen?: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  const [link, press] = useOpenerPress<View>(onPress, opensScreen);
  return (
    <Pressable
      ref={link}
      onPress={press}
      accessibilityRole="link"
      accessibilityLabel={label}
      // The web leaves Enter on a link to the browser, which follows only a link with an address.
      {...({
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          press();
        },
      } as object)}
      style={styles.linkTarget}
    >
      <Text style={[styles.link, style]}>{label}</Text>
    </Pressable>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: brand.surface },
    scroll: { flexGrow: 1, justifyContent: 'center', padding: 16 },
    content: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 10 },
    logoButton: { alignSelf: 'center', marginBottom: 10 },
    logo: { width: 70, height: 70 },
    title: { color: brand.accent, fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 10 },
    linkTarget: { paddingVertical: 13, marginVertical: -13 },
    link: { color: brand.accent, fontSize: 16, fontWeight: '600' },
  });

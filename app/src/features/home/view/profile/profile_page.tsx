/*
 * Draws the Profile tab from the user store: the name, a box that opens the editor, and a
 * registration card once the email is known to be text. One refresh object serves both the scroll
 * view and the action handed to the title bar. Logging out starts the store's logout and the
 * clearing of what the device keeps, then resets navigation without waiting for either.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TouchableRipple } from 'react-native-paper';

import { openedFrom, summaryLabel } from '@core/a11y/accessibility';
import { errorText } from '@core/errors';
import { AppIcon } from '@core/icons/icons';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { platform } from '@platform';
import { UserProvider } from '@providers/auth/user_provider';
import { deleteAll } from '@core/device_keys';
import { RegistrationProvider } from '@providers/device/registration_provider';
import { useProvider, useReadProvider } from '@providers/registry';
import { RegistrationCard } from '@features/registration/registration_card';
import { useAppNavigation } from '@features/routes';
import { RefreshScroll } from './refresh_scroll';
import { useProfileRefresh } from './use_profile_refresh';
import { ScreenTitle } from '@widgets/screen_title';
import { useTitleBarRefresh } from '@widgets/refresh_action';

/** A name part as the document holds it, or nothing. */
function namePart(user: Record<string, unknown> | null, key: string): string {
  // A null user, a missing key and a value that is not text, such as 42, all end as '', so the
  // title never reads "undefined" or "null".
  const value = user?.[key];
  return typeof value === 'string' ? value : '';
}

/** The Profile tab: the user's name, the way into the profile editor, and "Log Out". */
export function ProfilePage() {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const navigation = useAppNavigation();
  // The name and email drawn below come from this store, which is also the only one the refresh
  // covers.
  const store = useProvider(UserProvider);
  // Needed only when logging out; nothing drawn directly by this page depends on it.
  const registration = useReadProvider(RegistrationProvider);
  const refresh = useProfileRefresh([store]);
  // This page draws no title bar of its own, unlike the editor's pages, so it hands its refresh
  // over through this hook.
  useTitleBarRefresh(() => void refresh._refreshData());
  const box = useRef<View>(null);

  // Neither piece of work is awaited, so a slow or refused logout does not hold the user on this
  // page. Each has its own `catch`: a failure in one leaves the other running and does not become
  // an unhandled rejection. Within `Promise.all`, a rejection does not stop the other deletion
  // either, but only the first error is logged.
  const logOut = () => {
    // The landing page shows at once, alone on the stack; a refusal by the service is only logged.
    store.logout().catch((error: unknown) => platform.log(`Logout failed: ${errorText(error)}`));
    // What this device keeps of the user goes too, unless they chose to keep their registration.
    Promise.all([registration.logOut(), deleteAll('cv')]).catch((error: unknown) =>
      platform.log(`Could not delete what this device keeps: ${errorText(error)}`),
    );
    // Replaces the whole stack instead of pushing onto it, so going back cannot return to the
    // profile of the user who has just logged out.
    navigation.reset({ index: 0, routes: [{ name: 'Route' }] });
  };

  return (
    <RefreshScroll
      refresh={refresh}
      loadingLabel="Loading your profile"
      testID="profile-tab"
      // Signing out needs nothing of the service, so it stays in reach when the profile cannot load.
      always={
        <Button
          mode="outlined"
          onPress={logOut}
          textColor={brand.danger}
          style={styles.logOut}
          accessibilityLabel="Log Out"
        >
          Log Out
        </Button>
      }
    >
      <ScreenTitle style={styles.name}>
        {`${namePart(store.user, 'first_name')} ${namePart(store.user, 'last_name')}`}
      </ScreenTitle>
      <TouchableRipple
        ref={box}
        style={styles.box}
        onPress={() => {
          // Called before the push, while the box is still on the page being shown.
          openedFrom(box);
          navigation.push('Default');
        }}
        accessibilityRole="button"
        accessibilityLabel={summaryLabel([
          'Profile',
          'Complete your profile to make application and let companies headhunt you.',
        ])}
        testID="profile-box"
      >
        <View>
          <View style={styles.boxHead}>
            <AppIcon name="account" color={brand.accent} />
            <Text style={styles.boxTitle}>Profile</Text>
          </View>
          <Text style={styles.boxText}>Complete your profile to make application and let companies headhunt you.</Text>
        </View>
      </TouchableRipple>
      {typeof store.user?.email === 'string' && <RegistrationCard email={store.user.email} />}
    </RefreshScroll>
  );
}

/**
 * The "Log Out" button takes its border colour from here and its text colour from a prop, both
 * `brand.danger`; change the two together.
 */
const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    name: { fontSize: 24, fontWeight: '700' },
    box: { backgroundColor: brand.surface, borderWidth: 1, borderColor: brand.accent, borderRadius: 10, padding: 14 },
    boxHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    boxTitle: { fontWeight: '700', fontSize: 16 },
    boxText: { marginLeft: 32, marginTop: 4, color: brand.muted },
    logOut: { backgroundColor: brand.surface, borderColor: brand.danger, borderRadius: 10 },
  });

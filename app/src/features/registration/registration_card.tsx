/*
 * Draws the registration held by `RegistrationProvider`, loading it when the card mounts and again
 * when the email changes. The store's `state` picks the body: a retry after a failed read, an
 * invitation when nothing is kept, or the details; in any other state only the heading shows.
 * Editing happens on the "RegistrationForm" screen, while the keep-on-device tick is saved from
 * here, with a refusal shown as a notice. The card holds no copy of the registration, so what it
 * shows is what the store has.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { heading, openedFrom } from '@core/a11y/accessibility';
import { AppIcon } from '@core/icons/icons';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import {
  checklistProgress,
  nmcChecklist,
  normaliseNumber,
  regulatorName,
  registrationCountdown,
} from '@models/profile/registration';
import { platform } from '@platform';
import { RegistrationProvider } from '@providers/device/registration_provider';
import { useProvider } from '@providers/registry';
import { useAppNavigation } from '@features/routes';
import { Notice } from '@widgets/notice';
import { RenewalLine } from '@widgets/renewal_line';
import { TickRow } from '@widgets/tick_row';

/**
 * The Profile tab's "Registration" card for the signed-in user (`email`): the regulator and number, the
 * countdown to renewal or revalidation, the NMC checklist's progress, and whether the registration
 * stays on this device after "Log Out".
 */
export function RegistrationCard({ email }: { email: string }) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const navigation = useAppNavigation();
  const store = useProvider(RegistrationProvider);
  // Shared by the "Add" and "Edit" buttons. They are drawn under opposite conditions, so at most
  // one is mounted and the ref points to that one.
  const edit = useRef<View>(null);
  const [notice, setNotice] = useState<string | null>(null);
  useEffect(() => {
    // Not awaited: the result is read from the store's `state`, where "failed" brings up the "Try
    // again" button.
    void store.load(email);
  }, [store, email]);

  const { registration, state } = store;
  const open = () => {
    // The button is handed over before the push, while the ref still points to the one just
    // pressed.
    openedFrom(edit);
    navigation.push('RegistrationForm');
  };
  const toggleKeep = async () => {
    // The tick row is drawn only with a registration; this check also lets the compiler accept the
    // spread below.
    if (registration === null) return;
    // `save` takes a whole registration, so the other fields are copied and only the flag is
    // flipped.
    const outcome = await store.save({ ...registration, keepOnDevice: !registration.keepOnDevice });
    if (!outcome.saved) setNotice(outcome.notice);
  };

  // Worked out anew on each render from the platform's clock. There is no timer here, so the
  // countdown moves on only when the card is drawn again.
  const countdown = registration === null ? null : registrationCountdown(registration, platform.clock());
  // The checklist line tests the regulator rather than the presence of `nmc`, because the form
  // saves a checklist with every registration, whichever regulator it names.
  return (
    <View style={[styles.card, { borderColor: brand.title }]} testID="registration-card">
      <View style={styles.head}>
        <AppIcon name="card-account-details-outline" color={brand.title} />
        <Text style={styles.title} {...heading(2)}>
          Registration
        </Text>
      </View>
      {state === 'failed' && (
        <>
          <Text style={{ color: brand.error }}>Your registration on this device could not be read.</Text>
          <Button mode="text" textColor={brand.title} onPress={() => void store.load(email)} style={styles.start}>
            Try again
          </Button>
        </>
      )}
      {state === 'read' && registration === null && (
        <>
          <Text style={{ color: brand.muted }}>
            Keep your professional registration here to see when it is due, and show it on your CV.
          </Text>
          <Button ref={edit} mode="outlined" textColor={brand.title} onPress={open} style={styles.start}>
            Add registration
          </Button>
        </>
      )}
      {state === 'read' && registration !== null && (
        <>
          <Text
            style={styles.number}
            testID="registration-number"
          >{`${regulatorName(registration)} ${normaliseNumber(registration.number)}`}</Text>
          <RenewalLine renewal={countdown} />
          {registration.regulator === 'NMC' && (
            <Text style={{ color: brand.muted }} testID="registration-checklist">
              {`Revalidation checklist: ${checklistProgress(nmcChecklist(registration.nmc))}`}
            </Text>
          )}
          <TickRow
            label="Keep my registration on this device"
            ticked={registration.keepOnDevice}
            onToggle={() => void toggleKeep()}
            style={styles.tick}
          />
          <Button ref={edit} mode="outlined" textColor={brand.title} onPress={open} style={styles.start}>
            Edit registration
          </Button>
        </>
      )}
      <Notice message={notice} onDismiss={() => setNotice(null)} />
    </View>
  );
}

/**
 * The card already pads its content by 14, so the tick row drops its own side padding to line up
 * with the text. `alignSelf` keeps the buttons at their own width instead of stretching across the
 * card.
 */
const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    card: { backgroundColor: brand.surface, borderWidth: 1, borderRadius: 10, padding: 14, gap: 6 },
    head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    title: { fontWeight: '700', fontSize: 16 },
    number: { fontSize: 16, fontWeight: '700' },
    tick: { paddingHorizontal: 0 },
    start: { alignSelf: 'flex-start' },
  });

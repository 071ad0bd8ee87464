import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, Portal, Text } from 'react-native-paper';

import { heading, useAnnounced } from '@core/a11y/accessibility';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { UserProvider } from '@providers/auth/user_provider';
import { useReadProvider } from '@providers/registry';
import { DropDownField } from '@widgets/drop_down_field';
import { FormTextField } from '@widgets/form_field';
import { useModalKeys } from '@core/a11y/modal_keys';
import { leaving, useBusy } from '@core/hooks/use_busy';
import { personalInformation } from './personal_information';

export const _visaOptions = [
  'British national or ILR holder',
  'Current skilled worker visa holder',
  'Dependant visa',
  'Student visa',
  'I require a visa to work in the UK',
] as const;

/** Edits the four personal information values; closes once the service has taken them. */
export function PersonalInfoDialog({ onClose }: { onClose: () => void }) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const store = useReadProvider(UserProvider);
  // The starting values are read once: later changes of the document do not overwrite what is typed.
  const [initial] = useState(() => personalInformation(store.user));
  const [_mobileNumber, setMobileNumber] = useState(initial.mobile_number ?? '');
  const [_dateOfBirth, setDateOfBirth] = useState(initial.date_of_birth ?? '');
  const [_languages, setLanguages] = useState(initial.languages ?? '');
  const [_visaInformation, setVisaInformation] = useState(initial.visa_information ?? _visaOptions[0]);
  const { busy: saving, run } = useBusy();
  const [notice, setNotice] = useState<string | null>(null);
  useAnnounced(notice);
  // The keyboard's way out; none while a save is under way, as for a tap outside.
  const leave = useRef(onClose);
  useEffect(() => {
    leave.current = saving ? () => undefined : onClose;
  });
  const escape = useCallback(() => leave.current(), []);
  // The library draws the content a moment after the dialog opens: the keys wait for it.
  const [panel, setPanel] = useState<View | null>(null);
  const panelRef = useMemo(() => ({ current: panel }), [panel]);
  useModalKeys(panel !== null, panelRef, escape);

  const save = () =>
    run(async () => {
      setNotice(null);
      const outcome = await store.updateUserProfile(_dateOfBirth, _languages, _mobileNumber, _visaInformation);
      if (outcome.saved) {
        onClose();
        return leaving;
      }
      setNotice(outcome.notice);
    });

  return (
    <Portal>
      <Dialog visible onDismiss={onClose} dismissable={!saving} style={styles.dialog} testID="personal-info-dialog">
        <Dialog.Content style={styles.content}>
          <View ref={setPanel} role="dialog" aria-modal aria-label="Personal Information" style={styles.panel}>
            <Text style={styles.title} {...heading(2)}>
              Personal Information
            </Text>
            <Divider />
            <FormTextField
              variant="dialog"
              label="Mobile Number"
              testID="mobile-number"
              value={_mobileNumber}
              onChangeText={setMobileNumber}
            />
            <FormTextField
              variant="dialog"
              label="Date of Birth"
              testID="date-of-birth"
              value={_dateOfBirth}
              onChangeText={setDateOfBirth}
            />
            {/* The choices open beneath the field, inside the dialog, rather than in a layer over it. */}
            <View>
              <DropDownField
                variant="dialog"
                label="Visa Information"
                testID="visa-information"
                choices={_visaOptions}
                value={_visaInformation}
                onChange={setVisaInformation}
              />
            </View>
            <FormTextField
              variant="dialog"
              label="Languages"
              testID="languages"
              value={_languages}
              onChangeText={setLanguages}
            />
            {notice !== null && (
              <Text style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
                {notice}
              </Text>
            )}
            <View style={styles.buttons}>
              <Button
                mode="outlined"
                textColor={brand.accent}
                style={styles.cancel}
                onPress={onClose}
                disabled={saving}
              >
                Cancel
              </Button>
              <Button
                mode="contained"
                buttonColor={brand.accent}
                textColor={brand.onAccent}
                onPress={() => void save()}
                loading={saving}
              >
                Save
              </Button>
            </View>
          </View>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    dialog: { backgroundColor: brand.surface, borderRadius: 20, maxWidth: 560, width: '92%', alignSelf: 'center' },
    // Each side named, and no top margin: the toolkit gives its dialog content both, per side, over a bare `padding`.
    content: { marginTop: 0, paddingTop: 20, paddingBottom: 20, paddingHorizontal: 20 },
    panel: { gap: 12 },
    title: { fontSize: 20 },
    notice: { color: brand.error },
    buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
    cancel: { borderColor: brand.accent },
  });

import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Divider, Portal, Text } from 'react-native-paper';

import { heading, useAnnounced } from '@core/a11y/accessibility';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { UserProvider } from '@providers/auth/user_provider';
import { useReadProvider } from '@providers/registry';
import { DropDownField } from '@widgets/drop_down_field';
import { FormTextField } from '@widgets/form_field';
import { useModalKeys } from '@core/a11y/modal_keys';
import { _visaOptions, usePersonalInfoDialog } from './use_personal_info_dialog';

const dialogMargin = 12;

/** A free text field of the dialog. */
const dialogField = (label: string, testID: string, value: string, onChangeText: (text: string) => void) => (
  <FormTextField variant="dialog" label={label} testID={testID} value={value} onChangeText={onChangeText} />
);

/** Edits the four personal information values; closes once the service has taken them. */
export function PersonalInfoDialog({ onClose }: { onClose: () => void }) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const { height: windowHeight } = useWindowDimensions();
  const form = usePersonalInfoDialog(useReadProvider(UserProvider), onClose);
  useAnnounced(form.notice);
  // The library draws the content a moment after the dialog opens: the keys wait for it.
  const [panel, setPanel] = useState<View | null>(null);
  const panelRef = useMemo(() => ({ current: panel }), [panel]);
  useModalKeys(panel !== null, panelRef, form.escape);

  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onClose}
        dismissable={!form.saving}
        // Never taller than the window: what does not fit scrolls inside, its top never cut off.
        style={[styles.dialog, { maxHeight: windowHeight - 2 * dialogMargin }]}
        testID="personal-info-dialog"
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          <Dialog.Content style={styles.content}>
            <View ref={setPanel} role="dialog" aria-modal aria-label="Personal Information" style={styles.panel}>
              <Text style={styles.title} {...heading(2)}>
                Personal Information
              </Text>
              <Divider />
              {dialogField('Mobile Number', 'mobile-number', form._mobileNumber, form.setMobileNumber)}
              {dialogField('Date of Birth', 'date-of-birth', form._dateOfBirth, form.setDateOfBirth)}
              {/* The choices open beneath the field, inside the dialog, rather than in a layer over it. */}
              <View>
                <DropDownField
                  variant="dialog"
                  label="Visa Information"
                  testID="visa-information"
                  choices={_visaOptions}
                  value={form._visaInformation}
                  onChange={form.setVisaInformation}
                />
              </View>
              {dialogField('Languages', 'languages', form._languages, form.setLanguages)}
              {form.notice !== null && (
                <Text style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
                  {form.notice}
                </Text>
              )}
              <View style={styles.buttons}>
                <Button
                  mode="outlined"
                  textColor={brand.accent}
                  style={styles.cancel}
                  onPress={onClose}
                  disabled={form.saving}
                >
                  Cancel
                </Button>
                <Button
                  mode="contained"
                  buttonColor={brand.accent}
                  textColor={brand.onAccent}
                  onPress={() => void form.save()}
                  loading={form.saving}
                >
                  Save
                </Button>
              </View>
            </View>
          </Dialog.Content>
        </ScrollView>
      </Dialog>
    </Portal>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    dialog: {
      backgroundColor: brand.surface,
      borderRadius: 20,
      maxWidth: 560,
      width: '92%',
      alignSelf: 'center',
      marginVertical: dialogMargin,
      overflow: 'hidden',
    },
    // Each side named, and no top margin: the toolkit gives its dialog content both, per side, over a bare `padding`.
    content: { marginTop: 0, paddingTop: 20, paddingBottom: 20, paddingHorizontal: 20 },
    panel: { gap: 12 },
    title: { fontSize: 20 },
    notice: { color: brand.error },
    // Side by side while they fit, else one under the other.
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 12, marginTop: 20 },
    cancel: { borderColor: brand.accent },
  });

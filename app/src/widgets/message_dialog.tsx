import { useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { heading, moveFocus } from '@core/a11y/accessibility';
import { useModalKeys } from '@core/a11y/modal_keys';
import { FocusableText } from './screen_title';

/**
 * A titled message over the screen with one "OK" button that closes it, or, given `confirm`, a question
 * with "Cancel" (which closes it) and the confirming button; only "OK" closes one that is not
 * `dismissable`. It is a dialog named by its title: on opening a phone's screen reader goes to the
 * title and the web's focus to "OK", Tab stays inside, Escape and Back close a dismissable one, and the
 * web's focus returns where it was.
 */
export function MessageDialog({
  visible,
  title,
  message,
  onClose,
  dismissable = true,
  confirm,
}: {
  visible: boolean;
  title: string;
  message: string;
  onClose: () => void;
  dismissable?: boolean;
  confirm?: { readonly label: string; readonly onConfirm: () => void };
}) {
  // The library draws the content a moment after `visible` turns true: the keys wait for it.
  const [panel, setPanel] = useState<View | null>(null);
  const panelRef = useMemo(() => ({ current: panel }), [panel]);
  useModalKeys(visible && panel !== null, panelRef, dismissable ? onClose : null);
  const readTitle = useMemo(() => (Platform.OS === 'web' ? undefined : moveFocus), []);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={dismissable ? onClose : undefined}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
      >
        <View ref={setPanel} role="dialog" aria-modal aria-label={title} testID="message-dialog">
          <FocusableText ref={readTitle} variant="headlineSmall" style={styles.title} {...heading(2)}>
            {title}
          </FocusableText>
          <Dialog.Content>
            <Text variant="bodyMedium">{message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            {confirm === undefined ? (
              <Button onPress={onClose}>OK</Button>
            ) : (
              <>
                <Button onPress={onClose}>Cancel</Button>
                <Button onPress={confirm.onConfirm}>{confirm.label}</Button>
              </>
            )}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The dialog puts its own space above its first child, here the frame around the title.
  title: { marginHorizontal: 24, marginBottom: 16 },
});

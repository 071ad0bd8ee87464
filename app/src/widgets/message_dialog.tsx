import { Button, Dialog, Portal, Text } from 'react-native-paper';

/** A titled message over the screen with one "OK" button that closes it; only "OK" closes one that is not `dismissable`. */
export function MessageDialog({
  visible,
  title,
  message,
  onClose,
  dismissable = true,
}: {
  visible: boolean;
  title: string;
  message: string;
  onClose: () => void;
  dismissable?: boolean;
}) {
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={dismissable ? onClose : undefined}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
      >
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>OK</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

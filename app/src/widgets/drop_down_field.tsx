import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, type View } from 'react-native';
import { Menu } from 'react-native-paper';

import { ChoiceField, FormField } from './form_field';

export interface DropDownFieldProps {
  readonly label: string;
  readonly choices: readonly string[];
  /** The stored value; one that is not among the choices shows as none chosen and stays as it is. */
  readonly value: string | null;
  readonly onChange: (choice: string) => void;
}

/** A choice among fixed texts: an outlined field that opens a menu of them beneath itself. */
export function DropDownField({ label, choices, value, onChange }: DropDownFieldProps) {
  const [open, setOpen] = useState(false);
  const refocus = useRef(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const anchor = useRef<View>(null);
  const chosen = value !== null && choices.includes(value) ? value : '';
  const close = () => {
    setOpen(false);
    refocus.current = true;
  };
  // A keyboard user goes on from the field the menu closed back onto.
  useEffect(() => {
    if (open || !refocus.current) return;
    refocus.current = false;
    if (Platform.OS === 'web') (anchor.current as unknown as HTMLElement | null)?.focus();
  }, [open]);

  const field = (
    <ChoiceField
      ref={anchor}
      label={label}
      text={chosen}
      icon="menu-down"
      onPress={() => setOpen(true)}
      expanded={open}
      onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}
    />
  );
  return (
    <FormField label={label}>
      {/* The menu exists only while open: closed, it would take the focus to its field on every screen it is on. */}
      {open ? (
        <Menu
          visible
          onDismiss={close}
          anchorPosition="bottom"
          contentStyle={[styles.menu, width !== undefined && { width }]}
          anchor={field}
        >
          {choices.map((choice) => (
            <Menu.Item
              key={choice}
              title={choice}
              onPress={() => {
                close();
                onChange(choice);
              }}
              accessibilityState={{ selected: choice === chosen }}
              style={styles.item}
            />
          ))}
        </Menu>
      ) : (
        field
      )}
    </FormField>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: '#FFFFFF' },
  // Items as wide as the field, not the menu's default cap.
  item: { maxWidth: '100%' },
});

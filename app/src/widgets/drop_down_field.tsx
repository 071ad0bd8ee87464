import { useState } from 'react';
import { StyleSheet } from 'react-native';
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
  const [width, setWidth] = useState<number | undefined>(undefined);
  const chosen = value !== null && choices.includes(value) ? value : '';
  return (
    <FormField label={label}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={[styles.menu, width !== undefined && { width }]}
        anchor={
          <ChoiceField
            label={label}
            text={chosen}
            icon="menu-down"
            onPress={() => setOpen(true)}
            expanded={open}
            onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}
          />
        }
      >
        {choices.map((choice) => (
          <Menu.Item
            key={choice}
            title={choice}
            onPress={() => {
              setOpen(false);
              onChange(choice);
            }}
            accessibilityState={{ selected: choice === chosen }}
            style={styles.item}
          />
        ))}
      </Menu>
    </FormField>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: '#FFFFFF' },
  // Items as wide as the field, not the menu's default cap.
  item: { maxWidth: '100%' },
});

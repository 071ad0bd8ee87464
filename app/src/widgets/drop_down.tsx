import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { minTouchTarget, moveFocus } from '@core/a11y/accessibility';
import { useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { useMenuKeys } from '@core/a11y/menu_keys';

/** What a drop-down hands the field that opens it. */
export interface DropDownFieldState {
  /** The chosen text, or '' when the stored value is none of the choices. */
  readonly chosen: string;
  readonly open: boolean;
  readonly toggle: () => void;
  readonly ref: RefObject<View | null>;
}

export interface DropDownProps {
  /** Names the menu. */
  readonly label: string;
  readonly choices: readonly string[];
  /** The stored value; one that is not among the choices shows as none chosen and stays as it is. */
  readonly value: string | null;
  readonly onChange: (choice: string) => void;
  readonly field: (state: DropDownFieldState) => ReactNode;
}

/**
 * A choice among fixed texts: a field that opens the menu of them right beneath itself, in the page's
 * own order, so a keyboard or a screen reader comes to it straight from the field. Choosing, or
 * Escape, closes it onto the field.
 */
export function DropDown({ label, choices, value, onChange, field }: DropDownProps) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<View>(null);
  const refocus = useRef(false);
  const chosen = value !== null && choices.includes(value) ? value : '';
  // The menu leaving the page takes the focus out of it too; that must not undo a close onto the field.
  const close = (back: boolean) => {
    if (back) refocus.current = true;
    setOpen(false);
  };
  useEffect(() => {
    if (open || !refocus.current) return;
    refocus.current = false;
    moveFocus(anchor.current);
  }, [open]);
  return (
    <>
      {field({ chosen, open, toggle: () => setOpen((was) => !was), ref: anchor })}
      {open && (
        <ChoiceMenu
          label={label}
          choices={choices}
          chosen={chosen}
          field={anchor}
          onChoose={(choice) => {
            close(true);
            onChange(choice);
          }}
          onClose={close}
        />
      )}
    </>
  );
}

function ChoiceMenu(props: {
  label: string;
  choices: readonly string[];
  chosen: string;
  field: RefObject<View | null>;
  onChoose: (choice: string) => void;
  onClose: (refocus: boolean) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const menu = useRef<View>(null);
  useMenuKeys(menu, props.field, Math.max(0, props.choices.indexOf(props.chosen)), props.onClose);
  return (
    <View ref={menu} role="menu" aria-label={props.label} style={styles.menu}>
      {props.choices.map((choice) => {
        const selected = choice === props.chosen;
        return (
          <TouchableRipple
            key={choice}
            onPress={() => props.onChoose(choice)}
            role="menuitem"
            accessibilityLabel={choice}
            accessibilityState={{ selected }}
            tabIndex={-1}
            style={[styles.item, selected && styles.chosen]}
          >
            <Text variant="bodyLarge">{choice}</Text>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    menu: {
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: brand.subtle,
      borderRadius: 4,
      marginTop: 2,
      paddingVertical: 4,
      backgroundColor: brand.surface,
    },
    item: { minHeight: minTouchTarget, justifyContent: 'center', paddingHorizontal: 16 },
    chosen: { backgroundColor: brand.accentTint },
  });

import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard rules of an open drop-down menu. Phones have no keyboard focus to move in it: the screen
 * reader finds the menu right after its field.
 */
export function useMenuKeys(
  _menu: RefObject<View | null>,
  _field: RefObject<View | null>,
  _start: number,
  _onClose: (refocus: boolean) => void,
): void {}

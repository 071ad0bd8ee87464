import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard rules of a panel that opens over the page. Phones have no keyboard focus to keep in it: the
 * panel hides the page from the screen reader instead, and the system's back gesture closes it.
 */
export function useModalKeys(_open: boolean, _panel: RefObject<View | null>, _onClose: (() => void) | null): void {}

import { type RefObject, useCallback, useEffect, useReducer, useRef } from 'react';
import { Platform, type View } from 'react-native';

import { moveFocus, useReducedMotion } from '@core/a11y/accessibility';
import { useModalKeys } from '@core/a11y/modal_keys';
import { closedDrawer, filterDrawerStep } from './filter_drawer_state';

/** How long the drawer library's slide takes in a browser. */
const webSlideMs = 300;

/**
 * The Jobs tab's filter drawer: opening, closing, when it leaves the page, and where the focus goes. A
 * phone's screen reader goes into the drawer once it has slid open and back to "Filter" once it has
 * gone; the web's focus follows the drawer's keys.
 */
export function useFilterDrawer() {
  const [state, dispatch] = useReducer(filterDrawerStep, closedDrawer);
  const reducedMotion = useReducedMotion();
  const panel = useRef<View>(null);
  const filterButton = useRef<View>(null) as RefObject<View>;
  const closeControl = useRef<View>(null);

  const openDrawer = useCallback(() => dispatch({ type: 'open' }), []);
  const closeDrawer = useCallback(() => dispatch({ type: 'close', reducedMotion }), [reducedMotion]);
  const onTransitionEnd = useCallback((closing: boolean) => {
    dispatch({ type: 'slideEnded', closing });
    if (Platform.OS !== 'web') moveFocus((closing ? filterButton : closeControl).current);
  }, []);
  useModalKeys(state.open, panel, closeDrawer);
  useEffect(() => {
    if (Platform.OS !== 'web' || state.open || !state.shown) return;
    const timer = setTimeout(() => dispatch({ type: 'slideTimeUp' }), webSlideMs + 100);
    return () => clearTimeout(timer);
  }, [state.open, state.shown]);

  return { ...state, reducedMotion, openDrawer, closeDrawer, onTransitionEnd, panel, filterButton, closeControl };
}

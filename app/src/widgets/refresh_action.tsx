import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { Appbar } from 'react-native-paper';

import { iconTarget } from '@core/a11y/accessibility';

/**
 * A title bar's "Refresh", on the web only: there a mouse cannot pull a page to refresh it. Nothing where
 * there is nothing to refresh.
 */
export function RefreshAction({ onRefresh }: { onRefresh: (() => void) | null | undefined }) {
  if (Platform.OS !== 'web' || !onRefresh) return null;
  return <Appbar.Action icon="refresh" onPress={onRefresh} accessibilityLabel="Refresh" style={iconTarget} />;
}

type Slot = (refresh: (() => void) | null) => void;

const RefreshSlot = createContext<Slot>(() => {});

/**
 * For a screen whose title bar is above its tabs, every one of which can refresh: the refresh of the tab shown,
 * which that tab hands in. Kept out of the screen's state, so handing it in redraws nothing.
 */
export function useRefreshSlot() {
  const current = useRef<(() => void) | null>(null);
  const slot = useCallback<Slot>((next) => {
    current.current = next;
  }, []);
  const refresh = useCallback(() => current.current?.(), []);
  return { refresh, Provider: RefreshSlot.Provider, slot };
}

/** Hands the page's refresh to the title bar above it while the page is shown; the latest function is called. */
export function useTitleBarRefresh(refresh: () => void): void {
  const set = useContext(RefreshSlot);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    set(() => latest.current());
    return () => set(null);
  }, [set]);
}

import { createContext, type ReactNode, useContext } from 'react';

/** What a screen's own parts ask of the navigation that shows it: when it is covered, uncovered, in place. */
export interface ScreenEvents {
  addListener(
    type: 'focus' | 'blur' | 'transitionEnd',
    listener: (event: { readonly data?: { readonly closing: boolean } }) => void,
  ): () => void;
}

/**
 * The navigation of the screen a part is drawn in: the navigator's for each of its screens, or the app
 * root's for the landing page it draws before the navigator has loaded. Read through this rather than the
 * navigation library's hook, so the landing page's bundle does without that library.
 */
export const ScreenNavigation = createContext<ScreenEvents | null>(null);

export function useScreenNavigation(): ScreenEvents {
  const navigation = useContext(ScreenNavigation);
  if (navigation === null) throw new Error('A screen was drawn outside the navigation');
  return navigation;
}

/** A navigator's `screenLayout`: gives each of its screens its own navigation through the context above. */
export function screenNavigationLayout({ navigation, children }: { navigation: unknown; children: ReactNode }) {
  return <ScreenNavigation.Provider value={navigation as ScreenEvents}>{children}</ScreenNavigation.Provider>;
}

import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { type MD3Theme, PaperProvider } from 'react-native-paper';

import { platform } from '@platform';
import { withoutMotion } from './motion';
import { type Brand, type Look, moreContrastLook, standardLook } from './theme';

/**
 * Whether the system asks for more contrast, following it while the app runs; false until the
 * platform has answered, and where it cannot tell.
 */
export function useHighContrast(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    let live = true;
    // A change reported before the first answer arrives is the newer news.
    let changed = false;
    const stop = platform.contrastSetting.watch((on) => {
      changed = true;
      setMore(on);
    });
    platform.contrastSetting.read().then(
      (on) => live && !changed && setMore(on),
      () => undefined,
    );
    return () => {
      live = false;
      stop();
    };
  }, []);
  return more;
}

const LookContext = createContext<Look>(standardLook);

/** The look that the system's contrast setting asks for now. */
export const useSystemLook = (): Look => (useHighContrast() ? moreContrastLook : standardLook);

// A press's spreading ripple is motion too.
const stillControls = { rippleEffectEnabled: false };

/**
 * Gives the screens below, and the controls library's own pieces, the colours of `look`; with
 * `reducedMotion` the library's animations take no time and presses spread no ripple.
 */
export function LookProvider({
  look,
  reducedMotion = false,
  children,
}: {
  look: Look;
  reducedMotion?: boolean;
  children: ReactNode;
}) {
  const shown = reducedMotion ? withoutMotion(look) : look;
  return (
    <LookContext.Provider value={shown}>
      <PaperProvider theme={shown.paper} settings={reducedMotion ? stillControls : undefined}>
        {children}
      </PaperProvider>
    </LookContext.Provider>
  );
}

/** The colours and themes in force now. */
export const useLook = (): Look => useContext(LookContext);

/** The brand colours in force now. */
export const useBrand = (): Brand => useContext(LookContext).brand;

export type MD3Colors = MD3Theme['colors'];

type MakeStyles<T> = (brand: Brand, colors: MD3Colors) => T;

// Made once per style maker and look, whichever component asks.
const made = new WeakMap<MakeStyles<unknown>, Map<Look, unknown>>();

/** The styles `makeStyles` builds from the colours in force now; `makeStyles` is a module-level function. */
export function useThemedStyles<T>(makeStyles: MakeStyles<T>): T {
  const look = useLook();
  let byLook = made.get(makeStyles);
  if (byLook === undefined) made.set(makeStyles, (byLook = new Map()));
  if (!byLook.has(look)) byLook.set(look, makeStyles(look.brand, look.paper.colors));
  return byLook.get(look) as T;
}

import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { lazy, startTransition, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, LogBox, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useReducedMotion } from '@core/a11y/accessibility';
import { errorText } from '@core/errors';
import { ScreenNavigation } from '@core/screen_navigation';
import { LookProvider, useSystemLook } from '@core/theme/look';
import { RoutePage } from '@features/auth/view/router_page';
import { RootErrorBoundary } from '@features/error/root_error_boundary';
import { SplashPage } from '@features/landing/view/splash_page';
import { platform } from '@platform';
import { RegistryProvider, StoreRegistry } from '@providers/registry';
import { DrawnByRoot, type FirstScreen, type LandingMove, type LandingNavigation, openedAt } from '@features/routes';
import { TokenService } from '@services/auth/token_service';
import { startFirstPublicPage } from '@services/jobs/first_public_page';
import { GestureRoot } from '@widgets/gesture_root';
import { MoveFailed, MoveUnderWay, ScreensLoadFailed, ScreensLoading } from '@widgets/screens_on_the_way';
import { installFocusRing } from '@platform/focus_ring';

// Loaded only once a new version is ready: most visits never need it. It comes with the other screens,
// as a bundle of its own would share the notice with them, and shared code loads with the landing page.
const UpdateNotice = lazy(() => loadOtherScreens().then((bundle) => ({ default: bundle.UpdateNotice })));

/** The notice of a newer web app, once one is waiting. */
function AppUpdateNotice() {
  const [switchToIt, setSwitchToIt] = useState<(() => void) | null>(null);
  useEffect(() => platform.appUpdates.watch((next) => setSwitchToIt(() => next)), []);
  return switchToIt === null ? null : (
    <Suspense fallback={null}>
      <UpdateNotice switchToIt={switchToIt} />
    </Suspense>
  );
}

type OtherScreens = typeof import('@features/other_screens');
let otherScreens: OtherScreens | undefined;
let loadingOtherScreens: Promise<OtherScreens> | null = null;

/**
 * The navigator and every other screen: the landing page's own code is all a first visit runs before its
 * first move. A fetch that fails is tried again at the next ask.
 */
export function loadOtherScreens(): Promise<OtherScreens> {
  return (loadingOtherScreens ??= import('@features/other_screens').then(
    (bundle) => (otherScreens = bundle),
    (error: unknown) => {
      loadingOtherScreens = null;
      throw error;
    },
  ));
}

declare function __prefetchImport(path: string): void;

/**
 * The landing page is drawn: fetches the navigator's bundle without running it (that waits for the first
 * move). The moment is marked for the browser's timeline, where the landing page's weight is read too.
 */
function landingDrawn(): void {
  if (Platform.OS !== 'web' || performance.getEntriesByName('landing-page-drawn').length > 0) return;
  performance.mark('landing-page-drawn');
  // The bundler turns this call into a fetch of that bundle; phones have every module in theirs already.
  __prefetchImport('@features/other_screens');
}

/**
 * The window's measures before the provider has taken them: without them it draws nothing at first, and
 * the whole app then mounts in one go once it has. A web page has no insets: it does not reach under a
 * notch (its viewport does not ask to cover one).
 */
function firstWindowMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return (
    initialWindowMetrics ?? { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } }
  );
}

/** A stored token, whatever its text, goes straight to the home shell without asking the service. */
export async function chooseFirstScreen(tokenService: TokenService): Promise<FirstScreen> {
  return (await tokenService.isSignedIn()) ? 'Home' : 'Splash';
}

export function MyApp({
  firstScreen,
  registry,
  navigationRef,
}: {
  firstScreen: FirstScreen;
  registry: StoreRegistry;
  /** Lets a test see where the app has navigated, once the navigator has come. */
  navigationRef?: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
}) {
  const look = useSystemLook();
  const reducedMotion = useReducedMotion();
  // After a fault the app starts again where a start now would: the screen that failed may fail again.
  const [start, setStart] = useState(firstScreen);
  // Read once: the provider takes its first measures only as it mounts.
  const [metrics] = useState(firstWindowMetrics);
  const restart = useCallback(async () => setStart(await chooseFirstScreen(new TokenService())), []);
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <RegistryProvider registry={registry}>
          <LookProvider look={look} reducedMotion={reducedMotion}>
            <RootErrorBoundary onRetry={restart}>
              <StatusBar style="dark" />
              <Screens first={start} reducedMotion={reducedMotion} navigationRef={navigationRef} />
              <AppUpdateNotice />
            </RootErrorBoundary>
          </LookProvider>
        </RegistryProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The screen the navigator starts on and the move it then makes. */
interface HandOver {
  readonly first: FirstScreen | 'Route';
  readonly then?: LandingMove;
}

/** A screen the root draws itself: the gate, then the landing page. */
type DrawnHere = 'Splash' | 'Route';

/**
 * The gate and the landing page are drawn here, without the navigator; their first move away (or a
 * stored session) brings the navigator, which starts on the screen shown here and then makes that move,
 * so the browser's history has the entries it always had.
 */
function Screens({
  first,
  reducedMotion,
  navigationRef,
}: {
  first: FirstScreen;
  reducedMotion: boolean;
  navigationRef?: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
}) {
  const [{ drawn, handOver, failed }, setShown] = useState<{
    drawn: DrawnHere;
    handOver: HandOver | null;
    /** The navigator's bundle could not be fetched for the hand-over; trying again asks anew. */
    failed: boolean;
  }>({ drawn: 'Splash', handOver: first === 'Home' ? { first: 'Home' } : null, failed: false });
  const [navigator, setNavigator] = useState<OtherScreens['AppNavigator'] | null>(null);
  const tryAgain = useCallback(() => setShown((before) => ({ ...before, failed: false })), []);

  useEffect(() => {
    if (handOver === null || failed) return;
    let live = true;
    let started = false;
    const load = () => {
      if (started || !live) return;
      started = true;
      loadOtherScreens().then(
        (bundle) => live && setNavigator(() => bundle.AppNavigator),
        (error: unknown) => {
          platform.log(`Failed to load a screen: ${errorText(error)}`);
          if (live) setShown((before) => ({ ...before, failed: true }));
        },
      );
    };
    // Running the bundle holds the page up: the bar that says the press was taken is painted first (a tab
    // in the background paints no frame, and waits no longer than a moment). A stored session has no bar.
    const pressed = handOver.then !== undefined;
    if (!pressed) load();
    const frame = pressed ? requestAnimationFrame(() => setTimeout(load, 0)) : 0;
    const unpainted = pressed ? setTimeout(load, 250) : undefined;
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(unpainted);
    };
  }, [handOver, failed]);

  const here = useMemo<LandingNavigation>(() => {
    // The first move wins while the navigator comes; after a failure to bring it, the next press is the move.
    const move = (then: LandingMove) =>
      setShown((before) =>
        before.handOver === null || before.failed
          ? { ...before, handOver: { first: before.drawn, then }, failed: false }
          : before,
      );
    return {
      push: ((...to: Parameters<LandingNavigation['push']>) =>
        move((navigation) => navigation.push(...to))) as LandingNavigation['push'],
      replace: ((...to: Parameters<LandingNavigation['replace']>) => {
        // The gate gives way to the landing page, which is drawn here too.
        if (to[0] === 'Route') setShown((before) => ({ ...before, drawn: 'Route' }));
        else move((navigation) => navigation.replace(...to));
      }) as LandingNavigation['replace'],
      reset: (state) => move((navigation) => navigation.reset(state)),
      // The screen drawn here is replaced, never covered.
      addListener: () => () => undefined,
    };
  }, []);
  const landing = useMemo(() => ({ drawn: landingDrawn }), []);

  if (navigator !== null && handOver !== null) {
    const Navigator = navigator;
    return (
      <Navigator
        first={handOver.first}
        then={handOver.then}
        reducedMotion={reducedMotion}
        navigationRef={navigationRef}
      />
    );
  }
  // A stored session waits for the navigator and its home shell; the web page's picture is gone by then.
  if (first === 'Home') return failed ? <ScreensLoadFailed onRetry={tryAgain} /> : <ScreensLoading />;
  // The page drawn here stays as it was, whatever becomes of the move it asked for.
  return (
    <>
      <ScreenNavigation.Provider value={here}>
        <DrawnByRoot.Provider value={landing}>
          {drawn === 'Splash' ? <SplashPage /> : <RoutePage />}
        </DrawnByRoot.Provider>
      </ScreenNavigation.Provider>
      {handOver !== null && (failed ? <MoveFailed onRetry={tryAgain} /> : <MoveUnderWay />)}
    </>
  );
}

function Root({ firstScreen }: { firstScreen: Promise<FirstScreen> }) {
  const [screen, setScreen] = useState<FirstScreen | null>(null);
  // Only the signed-in screens look stores up, so the stores come in their bundle.
  const [registry] = useState(() => new StoreRegistry(() => otherScreens?.storeClasses ?? []));
  useEffect(() => {
    void firstScreen.then((first) => {
      // A signed-in start never shows the landing page the web page drew.
      if (first !== 'Splash') platform.dropLandingShell();
      // Drawn a slice at a time, so the page stays responsive meanwhile; the web page's picture of the landing page covers it.
      startTransition(() => setScreen(first));
    });
  }, [firstScreen]);
  // Nothing is drawn until the token check has answered.
  return screen === null ? null : <MyApp firstScreen={screen} registry={registry} />;
}

export function main(): void {
  // Navigation state is never stored or rebuilt from an address, so a vacancy may travel with its dates intact.
  LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);
  installFocusRing();
  // An address opened on the web goes through the connectivity gate, which then leads there.
  const openedAtAddress = Platform.OS === 'web' && openedAt(window.location.pathname) !== null;
  const firstScreen = openedAtAddress ? Promise.resolve<FirstScreen>('Splash') : chooseFirstScreen(new TokenService());
  if (openedAtAddress) {
    // The page's picture of the landing page would cover the gate and the screen it leads to.
    platform.dropLandingShell();
    // The gate leads on to a screen of the navigator's: it loads meanwhile.
    loadOtherScreens().catch(() => undefined);
  } else {
    // A visitor's landing page has its vacancies on the way before anything is drawn; a stored session
    // goes to the navigator's home shell.
    void firstScreen.then((screen) => {
      if (screen === 'Splash') startFirstPublicPage();
      else loadOtherScreens().catch(() => undefined);
    });
  }
  registerRootComponent(() => <Root firstScreen={firstScreen} />);
}

import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { lazy, startTransition, Suspense, useCallback, useEffect, useState } from 'react';
import { Dimensions, LogBox, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useReducedMotion } from '@core/a11y/accessibility';
import { LookProvider, useSystemLook } from '@core/theme/look';
import { RoutePage } from '@features/auth/view/router_page';
import { RootErrorBoundary } from '@features/error/root_error_boundary';
import { SplashPage } from '@features/landing/view/splash_page';
import { platform } from '@platform';
import { RegistryProvider, StoreRegistry } from '@providers/registry';
import { type FirstScreen, linking, type RootStackParamList, startStates, openedAt } from '@features/routes';
import { TokenService } from '@services/auth/token_service';
import { startFirstPublicPage } from '@services/jobs/first_public_page';
import { GestureRoot } from '@widgets/gesture_root';
import { screenBundle } from '@widgets/lazy_screen';
import { installFocusRing } from '@platform/focus_ring';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The landing page's own code is all a first visit loads; every other screen comes in one bundle, fetched
// when the first of them shows. Code that two lazy bundles share would load with the landing page.
// Loaded only once a new version is ready: most visits never need it.
const UpdateNotice = lazy(() => import('@features/update_notice'));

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

let otherScreens: typeof import('@features/other_screens') | undefined;
const other = screenBundle(async () => (otherScreens = await import('@features/other_screens')));
const JobDetailPage = other('JobDetailPage');
const LoginPage = other('LoginPage');
const RegisterPage = other('RegisterPage');
const HomePage = other('HomePage');
const DefaultPage = other('DefaultPage');
const SavedJobsViewAllPage = other('SavedJobsViewAllPage');
const AppliedJobsViewAllPage = other('AppliedJobsViewAllPage');
const InterviewJobsViewAllPage = other('InterviewJobsViewAllPage');
const WorkExperienceFormPage = other('WorkExperienceFormPage');
const EducationFormPage = other('EducationFormPage');
const PrizeFormPage = other('PrizeFormPage');
const PresentationFormPage = other('PresentationFormPage');
const PublicationFormPage = other('PublicationFormPage');
const AuditFormPage = other('AuditFormPage');
const RegistrationFormPage = other('RegistrationFormPage');
const ExportCvPage = other('ExportCvPage');
const LifeSupportCoursesFormPage = other('LifeSupportCoursesFormPage');
const OtherCoursesFormPage = other('OtherCoursesFormPage');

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
  /** Lets a test see where the app has navigated. */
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
              <NavigationContainer
                ref={navigationRef}
                theme={look.navigation}
                documentTitle={{ formatter: () => 'Quillmere' }}
                linking={linking}
                // The first screen is the token's choice, or the gate on the way to the address the browser opened.
                initialState={startStates[start]}
              >
                <StatusBar style="dark" />
                <Stack.Navigator
                  initialRouteName={start}
                  screenOptions={{ headerShown: false, animation: reducedMotion ? 'none' : 'default' }}
                >
                  <Stack.Screen name="Splash" component={SplashPage} />
                  <Stack.Screen name="Route" component={RoutePage} />
                  <Stack.Screen name="Home" component={HomePage} />
                  <Stack.Screen name="JobDetail" component={JobDetailPage} />
                  <Stack.Screen name="Login" component={LoginPage} />
                  <Stack.Screen name="Register" component={RegisterPage} />
                  <Stack.Screen name="SavedJobsViewAll" component={SavedJobsViewAllPage} />
                  <Stack.Screen name="AppliedJobsViewAll" component={AppliedJobsViewAllPage} />
                  <Stack.Screen name="InterviewJobsViewAll" component={InterviewJobsViewAllPage} />
                  <Stack.Screen name="Default" component={DefaultPage} />
                  <Stack.Screen name="WorkExperienceForm" component={WorkExperienceFormPage} />
                  <Stack.Screen name="EducationForm" component={EducationFormPage} />
                  <Stack.Screen name="PrizeForm" component={PrizeFormPage} />
                  <Stack.Screen name="PresentationForm" component={PresentationFormPage} />
                  <Stack.Screen name="PublicationForm" component={PublicationFormPage} />
                  <Stack.Screen name="AuditForm" component={AuditFormPage} />
                  <Stack.Screen name="LifeSupportCoursesForm" component={LifeSupportCoursesFormPage} />
                  <Stack.Screen name="OtherCoursesForm" component={OtherCoursesFormPage} />
                  <Stack.Screen name="RegistrationForm" component={RegistrationFormPage} />
                  <Stack.Screen name="ExportCv" component={ExportCvPage} />
                </Stack.Navigator>
              </NavigationContainer>
              <AppUpdateNotice />
            </RootErrorBoundary>
          </LookProvider>
        </RegistryProvider>
      </SafeAreaProvider>
    </GestureRoot>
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
  } else {
    // A visitor's landing page has its vacancies on the way before anything is drawn.
    void firstScreen.then((screen) => screen === 'Splash' && startFirstPublicPage());
  }
  registerRootComponent(() => <Root firstScreen={firstScreen} />);
}

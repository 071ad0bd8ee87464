/*
 * Puts the app's screens on one native stack inside a navigation container tied to the browser's
 * addresses. The stack starts with the single route `first`; once the container is ready, the
 * optional `then` move is replayed on it through push, replace and reset functions built on the
 * container's ref. The container's colours come from one of two ready-made themes, picked by the
 * current look.
 */
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { type MD3Colors, useLook } from '@core/theme/look';
import { moreContrastLook, standardLook } from '@core/theme/theme';
import { screenNavigationLayout } from '@core/screen_navigation';
import { RoutePage } from './auth/view/router_page';
import { LoginPage } from './auth/view/login_page';
import { RegisterPage } from './auth/view/register_page';
import { ExportCvPage } from './cv/export_cv_page';
import { AuditFormPage } from './forms/audit_form_page';
import { EducationFormPage } from './forms/education_form_page';
import { LifeSupportCoursesFormPage } from './forms/life_support_courses_form_page';
import { OtherCoursesFormPage } from './forms/other_courses_form_page';
import { PresentationFormPage } from './forms/presentation_form_page';
import { PrizeFormPage } from './forms/prize_form_page';
import { PublicationFormPage } from './forms/publication_form_page';
import { WorkExperienceFormPage } from './forms/work_experience_form_page';
import { JobDetailPage } from './home/view/jobs/job_detail_page';
import { HomePage } from './home/view/home_page';
import { DefaultPage } from './home/view/profile/profileBottomTabs/default_page';
import { SplashPage } from './landing/view/splash_page';
import { RegistrationFormPage } from './registration/registration_form_page';
import { type FirstScreen, type LandingMove, linking, type RootStackParamList } from './routes';
import { AppliedJobsViewAllPage } from './viewAll/applied_jobs_view_all_page';
import { InterviewJobsViewAllPage } from './viewAll/interview_jobs_view_all_page';
import { SavedJobsViewAllPage } from './viewAll/saved_jobs_view_all_page';

/**
 * Created once, outside any component: a stack made during a render would be a new component type
 * each time, and its screens would remount and lose their state. The type parameter ties the
 * screen names to `RootStackParamList`.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The same scheme for the navigation container. */
function navigationThemeOf(colors: MD3Colors): Theme {
  // Fields other than the colours, such as `dark`, come from `DefaultTheme`. `colors` is replaced
  // whole, so all six have to be given here.
  return {
    ...DefaultTheme,
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.onSurface,
      border: colors.outlineVariant,
      notification: colors.error,
    },
  };
}

/**
 * Both are built at load, so the container gets the same object on every render and its users are
 * not redrawn for a theme that only looks new.
 */
const themes = {
  standard: navigationThemeOf(standardLook.paper.colors),
  moreContrast: navigationThemeOf(moreContrastLook.paper.colors),
};

/**
 * `first` and `then` work as a pair: with `first` "Route" and a `then` that pushes "Login", the
 * history is Route, Login, and Back returns to the landing page. Starting on "Login" directly
 * would leave nothing beneath it.
 */
export interface AppNavigatorProps {
  /** The screen the navigator starts on: the one the app's root was showing, or the home shell. */
  readonly first: FirstScreen | 'Route';
  /** The move that brought the navigator, made once it is in place, so the history has its usual entries. */
  readonly then?: LandingMove;
  /**
   * True turns the stack's transitions off ("none"); false leaves them to the platform's default.
   */
  readonly reducedMotion: boolean;
  /** Lets a test see where the app has navigated. */
  readonly navigationRef?: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
}

/** Every screen on one stack, with the browser's addresses and history. */
export function AppNavigator({ first, then, reducedMotion, navigationRef }: AppNavigatorProps) {
  const look = useLook();
  // The creator is passed uncalled, so React runs it on the first render only and the ref stays
  // the same for as long as the navigator is mounted.
  const [ownRef] = useState(createNavigationContainerRef<ReactNavigation.RootParamList>);
  // A ref passed in wins over the own one. The container and the moves below must use the same
  // ref, or the moves would be sent to a container that is not there.
  const ref = navigationRef ?? ownRef;
  // `initialState` is read when the container mounts; a later change of `first` does not move the
  // user.
  return (
    <NavigationContainer
      ref={ref}
      theme={look.moreContrast ? themes.moreContrast : themes.standard}
      documentTitle={{ formatter: () => 'Quillmere' }}
      linking={linking}
      // Whatever address the browser was opened at: the gate leads on to it.
      initialState={{ routes: [{ name: first }] }}
      onReady={() => {
        // Stands in for the navigation object a screen would get from its hook, which is not
        // available out here. The cast is needed because these plain name and params signatures
        // are looser than the typed ones `LandingMove` expects.
        const moves = {
          // Adds an entry even when the same screen is already on top.
          push: (name: string, params?: object) => ref.dispatch(StackActions.push(name, params)),
          // Swaps the focused route, so Back cannot return to it.
          replace: (name: string, params?: object) => ref.dispatch(StackActions.replace(name, params)),
          // Takes a whole navigation state, for moves that lay several screens at once.
          reset: (state: Parameters<typeof ref.reset>[0]) => ref.reset(state),
        } as Parameters<LandingMove>[0];
        // The container takes the browser's address for its first screen only after it reports ready: a
        // move made at once would take that entry's place instead of adding one after it.
        if (then !== undefined) setTimeout(() => then(moves), 0);
      }}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: reducedMotion ? 'none' : 'default' }}
        screenLayout={screenNavigationLayout}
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
  );
}

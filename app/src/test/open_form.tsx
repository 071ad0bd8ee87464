/*
 * Mounts one entry form in a real navigation stack and answers its requests in-process, with the
 * service app running over an in-memory database. `openForm` puts the substitute fetch in place,
 * signs in, writes any replacement sections and only then renders, so the form starts from the
 * prepared data. The object it returns shares the database, the request list and two local flags
 * with the fetch handler, which is how a test can fail or delay a save after the form is open. The
 * last two helpers check what the screen shows afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, type userEvent, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createApp } from 'quillmere-service/src/app';
import { openDatabase } from 'quillmere-service/src/db';
import { DEMO_EMAIL } from 'quillmere-service/src/demo';
import { screenNavigationLayout } from '@core/screen_navigation';
import { standardLook } from '@core/theme/theme';
import { AuditFormPage } from '@features/forms/audit_form_page';
import { EducationFormPage } from '@features/forms/education_form_page';
import { LifeSupportCoursesFormPage } from '@features/forms/life_support_courses_form_page';
import { OtherCoursesFormPage } from '@features/forms/other_courses_form_page';
import { PresentationFormPage } from '@features/forms/presentation_form_page';
import { PrizeFormPage } from '@features/forms/prize_form_page';
import { PublicationFormPage } from '@features/forms/publication_form_page';
import { WorkExperienceFormPage } from '@features/forms/work_experience_form_page';
import { storeClasses } from '@providers/store_classes';
import { RegistryProvider, StoreRegistry } from '@providers/registry';
import type { RootStackParamList } from '@features/routes';
import { signInAsDemo } from './demo_session';
import { fakeFetch } from './fake_fetch';
import type { InProcessService } from './in_process_service';

/**
 * The keys double as route names, so each must also be a key of `RootStackParamList` for the
 * parameter type of `openForm` to compile.
 */
const forms = {
  WorkExperienceForm: WorkExperienceFormPage,
  EducationForm: EducationFormPage,
  PrizeForm: PrizeFormPage,
  PresentationForm: PresentationFormPage,
  PublicationForm: PublicationFormPage,
  AuditForm: AuditFormPage,
  LifeSupportCoursesForm: LifeSupportCoursesFormPage,
  OtherCoursesForm: OtherCoursesFormPage,
} as const;

export type FormRoute = keyof typeof forms;

const Stack = createNativeStackNavigator<RootStackParamList>();

const Below = () => <View testID="below-the-form" />;

export interface OpenForm extends InProcessService {
  /** The demo account's section as the service holds it. */
  section(key: string): Record<string, unknown>[];
  /** The profile saves the app sent. */
  saves(): Request[];
  /** The service refuses the next profile save, as a failing server would. */
  refuseNextSave(): void;
  /** The next profile save gets no answer until the returned call, and is then refused. */
  holdNextSave(): () => void;
}

/**
 * Signs the demo account in against the substitute service and opens one entry form, as the
 * portfolio would push it, over a screen it returns to when it closes. `sections` replaces what the
 * service holds of the demo account's sections first.
 */
export async function openForm<N extends FormRoute>(
  name: N,
  params: RootStackParamList[N] = {},
  sections: Record<string, unknown[]> = {},
): Promise<OpenForm> {
  // A new in-memory database for each call, so entries saved by one test can't reach the next.
  const db = openDatabase(':memory:', { vacancies: 1 });
  const app = createApp({ db });
  let refuse = false;
  let answer: Promise<void> | null = null;
  const { requests } = fakeFetch({}, async (request, url) => {
    // Only a PUT under the profile path is caught; loads and other requests still reach the
    // service while a refusal is armed.
    if ((refuse || answer !== null) && request.method === 'PUT' && url.pathname.includes('/user/profile/')) {
      // With only `refuse` set this awaits null and goes straight on; with a held save it waits
      // here for the release.
      await answer;
      // Both flags are cleared together, so a hold combined with a refusal costs one 503, and a
      // later save reaches the service.
      refuse = false;
      answer = null;
      return Response.json({ message: 'The database is busy' }, { status: 503 });
    }
    return app.fetch(request);
  });
  const service: InProcessService = { db, requests };
  await signInAsDemo();
  // An UPDATE changes only a row that exists: a key without a stored part is left without one.
  for (const [key, entries] of Object.entries(sections)) {
    service.db
      .prepare(
        `UPDATE profile_parts SET payload = ? WHERE part = ? AND user_id = (SELECT id FROM users WHERE email = ?)`,
      )
      .run(JSON.stringify(entries), key, DEMO_EMAIL);
  }
  // Index 1 starts on the form with 'Home' already beneath it, which gives Back a screen to return
  // to.
  render(
    <SafeAreaProvider>
      <RegistryProvider registry={new StoreRegistry(storeClasses)}>
        <PaperProvider theme={standardLook.paper}>
          <NavigationContainer
            initialState={{ index: 1, routes: [{ name: 'Home' }, { name, params: params as object }] }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenNavigationLayout}>
              <Stack.Screen name="Home" component={Below} />
              <Stack.Screen name={name} component={forms[name] as React.ComponentType<any>} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </RegistryProvider>
    </SafeAreaProvider>,
  );
  // Rejects if no Back button appears in time, so a caller never gets handles to a form that
  // failed to show.
  await screen.findByRole('button', { name: 'Back' });
  return {
    ...service,
    section: (key) => {
      const row = service.db
        .prepare<[string, string], { payload: string }>(
          `SELECT p.payload FROM profile_parts p JOIN users u ON u.id = p.user_id WHERE u.email = ? AND p.part = ?`,
        )
        .get(DEMO_EMAIL, key);
      // A part with no row reads as an empty list; each call queries again and so sees the latest
      // save.
      return row === undefined ? [] : (JSON.parse(row.payload) as Record<string, unknown>[]);
    },
    saves: () => service.requests.filter((r) => r.method === 'PUT'),
    refuseNextSave: () => {
      refuse = true;
    },
    holdNextSave: () => {
      let release = () => {};
      // The promise executor runs synchronously, so `release` is already the resolver when it is
      // returned.
      answer = new Promise((resolve) => (release = resolve));
      return release;
    },
  };
}

/** The "Error" dialog of a required field left empty is shown; "OK" closes it. */
export async function expectErrorDialog(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  expect(await screen.findByText('Please fill all required fields.')).toBeOnTheScreen();
  expect(screen.getByText('Error')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'OK' }));
  // Uses `queryByText` because it gives null for a missing element, where `getByText` would throw.
  await waitFor(() => expect(screen.queryByText('Please fill all required fields.')).not.toBeOnTheScreen());
}

/** The form has closed onto the screen below it. */
export const formClosed = () => screen.findByTestId('below-the-form');

// Mount times and render counts of the long lists; run with `npm run bench:render -w app`.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import { type ComponentType, Profiler } from 'react';
import { PaperProvider } from 'react-native-paper';

import { screenNavigationLayout } from '@core/screen_navigation';
import { JobsPage } from '@features/home/view/jobs/jobs_page';
import { SavedJobsViewAllPage } from '@features/viewAll/saved_jobs_view_all_page';
import type { MyJobs } from '@models/job/save_job_model';
import { MyJobsProvider } from '@providers/myJobs/my_jobs_provider';
import { RegistryProvider, StoreRegistry } from '@providers/registry';
import type { RootStackParamList } from '@features/routes';
import { fakeFetch } from '@test/fake_fetch';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Ids differ for every `n`, while the day stays within 1 to 28: entry 28 falls on 1 January again,
 * so large lists hold many equal times.
 */
const savedJob = (n: number): MyJobs => ({
  id: `e${n}`,
  jobId: `v${n}`,
  jobTitle: `Community Staff Nurse ${n}`,
  employerName: 'Betsi Cadwaladr University Health Board',
  jobStatus: 'saved',
  applicationTime: new Date(2026, 0, 1 + (n % 28)),
  job: null,
});

const vacancy = (n: number) => ({
  _id: `v-${n}`,
  title: `Staff Nurse ${n}`,
  employer: { name: 'Hywel Dda', location: { town: 'Carmarthen', country: 'Wales' }, staff_number: 900, type: 'NHS' },
  create_time: '2026-01-10T09:00:00Z',
  deadline: '2026-03-05T12:00:00Z',
});

/**
 * `commits` counts Profiler callbacks, and `cards` counts the cards found in the tree rather than
 * the entries given to the list.
 */
interface Figures {
  mountMs: number;
  commits: number;
  cards: number;
}

/** Mounts `page` as the only screen and measures the synchronous mount. */
function mount(page: ComponentType, registry: StoreRegistry, cardTestId: string): Figures & { view: RenderResult } {
  // The returned count is a copy taken when the mount ends; commits that come later, after an
  // answer arrives, are not in it.
  let commits = 0;
  const start = performance.now();
  const view = render(
    <Profiler id="page" onRender={() => (commits += 1)}>
      <RegistryProvider registry={registry}>
        <PaperProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenNavigationLayout}>
              <Stack.Screen name="Home" component={page} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </RegistryProvider>
    </Profiler>,
  );
  // Read before the cards are queried, so searching the tree does not add to the mount time.
  const mountMs = performance.now() - start;
  return { mountMs, commits, cards: view.queryAllByTestId(cardTestId).length, view };
}

function savedListWith(entries: number): Figures {
  // Each run gets its own registry, filled before the mount, so the first render already has the
  // whole list and no run inherits another's state.
  const registry = new StoreRegistry([MyJobsProvider]);
  registry.get(MyJobsProvider).savedJobs = Array.from({ length: entries }, (_, n) => savedJob(n));
  const { view, ...figures } = mount(SavedJobsViewAllPage, registry, 'job-stage-card');
  view.unmount();
  return figures;
}

/**
 * Sorts a copy, leaving the runs in order, and compares as numbers because the default sort
 * compares text. Five values give index 2; an even count gives the upper of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const line = (text: string) => process.stdout.write(`${text}\n`);

describe('render benchmark', () => {
  it('SavedJobsViewAllPage with 12, 1,000 and 5,000 entries', () => {
    savedListWith(12); // warm-up: module set-up and first compilation
    line('SavedJobsViewAllPage      entries  mount ms (median of 5)  commits  cards mounted');
    for (const entries of [12, 1000, 5000]) {
      const runs = Array.from({ length: 5 }, () => savedListWith(entries));
      // Only the time is a median; commits and cards are taken from the first of the five runs.
      const { commits, cards } = runs[0]!;
      line(
        `                          ${String(entries).padStart(7)}  ${median(runs.map((r) => r.mountMs))
          .toFixed(1)
          .padStart(22)}  ${String(commits).padStart(7)}  ${String(cards).padStart(13)}`,
      );
    }
  });

  it('the Jobs tab with one page of results', async () => {
    // The total of 57 exceeds the 12 vacancies delivered, so the page sees a first page with more
    // to come. No vacancy is saved.
    fakeFetch({
      '/jobs/public': () => Response.json({ jobs: Array.from({ length: 12 }, (_, n) => vacancy(n)), jobs_count: 57 }),
      '/userJobs': () => Response.json({ message: 'User jobs fetched successfully', saved_jobs: [] }),
    });
    line('JobsPage                  run  mount ms  until list ms  commits  cards');
    for (let run = 1; run <= 3; run++) {
      // Kept apart from the count inside `mount`, which is fixed on return: this one goes on
      // counting while the answers arrive.
      let commits = 0;
      // Started before `mount`, so the time until the list includes the mount time printed beside
      // it.
      const start = performance.now();
      const { mountMs, view } = mount(
        () => (
          <Profiler id="jobs" onRender={() => (commits += 1)}>
            <JobsPage />
          </Profiler>
        ),
        new StoreRegistry([]),
        'vacancy-card',
      );
      // Waits until at least one card is drawn, which needs the faked answer, then counts those
      // present.
      const cards = (await view.findAllByTestId('vacancy-card')).length;
      const untilList = performance.now() - start;
      // Comes after `untilList` is taken: the pause adds nothing to that time, but commits during
      // it are counted.
      await new Promise((resolve) => setTimeout(resolve, 50)); // the hearts' checks answer
      line(
        `                          ${String(run).padStart(3)}  ${mountMs.toFixed(1).padStart(8)}  ${untilList.toFixed(1).padStart(13)}  ${String(commits).padStart(7)}  ${String(cards).padStart(5)}`,
      );
      // Takes this run's tree down before the next one mounts, so the two never draw side by side.
      view.unmount();
    }
  });
});

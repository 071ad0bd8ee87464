import { configure } from '@testing-library/react-native';

import { installPlatform } from '@platform';
import { memoryStorage } from '@platform/memory_storage';
import { fakeNetwork } from './fake_network';

// A screen test renders the whole app stack and talks to the service in-process; on a machine busy with
// other builds one step can take seconds, so a wait gives up only on what a real hang would exceed.
configure({ asyncUtilTimeout: 10_000 });

// Every screen test starts signed out, online, with nothing kept on the device, a quiet log and no network
// of its own.
let restore: () => void = () => {};
beforeEach(() => {
  restore = installPlatform({
    secureStore: memoryStorage(),
    installStore: memoryStorage(),
    deviceStorage: memoryStorage(),
    hostResolver: async () => [{ address: '127.0.0.1' }],
    networkState: fakeNetwork().state,
    log: () => {},
    settings: { apiBaseUrl: 'http://service.test/api', webBaseUrl: 'http://board.test' },
  });
});
afterEach(() => restore());

// Screens load on demand; a test's time limits are for what it does, not for compiling them.
beforeAll(() => import('@features/other_screens'), 60_000);

// What a test's fake fetch answers ends with the test: the next one starts with a fetch that fails.
const noNetwork: typeof fetch = async (input) => {
  throw new TypeError(`No fake fetch in place for ${input instanceof Request ? input.url : String(input)}`);
};
global.fetch = noNetwork;
afterEach(() => {
  global.fetch = noNetwork;
});

// Without a native side the provider never learns the insets and draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The drawer animates with reanimated, whose worklet runtime is native: the libraries' own test
// stand-ins take its place.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.requireActual<typeof import('react-native-reanimated')>('react-native-reanimated').setUpTests();

// Two library messages that every screen test would repeat: the drawer library still imports a
// deprecated React Native helper, and a vacancy travels to its detail page with its dates intact.
const quiet = ['InteractionManager has been deprecated', 'Non-serializable values were found in the navigation state'];
const warn = console.warn.bind(console);
// An icon left out of the glyph set draws blank: the test that shows it fails.
const missingGlyphs: string[] = [];
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && quiet.some((text) => (args[0] as string).startsWith(text))) return;
  if (typeof args[0] === 'string' && args[0].startsWith('No glyph for the icon')) missingGlyphs.push(args[0]);
  warn(...args);
});
afterEach(() => {
  const missing = missingGlyphs.splice(0);
  if (missing.length > 0) throw new Error(`${missing.join('; ')}: add it with npm run make:glyphs -w app -- NAME`);
});

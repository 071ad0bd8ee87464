import { installPlatform } from '../platform';
import { memoryStorage } from '../platform/memory_storage';

// Every screen test starts signed out, online, with a quiet log and no network of its own.
let restore: () => void = () => {};
beforeEach(() => {
  restore = installPlatform({
    secureStore: memoryStorage(),
    hostResolver: async () => [{ address: '127.0.0.1' }],
    log: () => {},
    settings: { apiBaseUrl: 'http://service.test/api', webBaseUrl: 'http://board.test' },
  });
});
afterEach(() => restore());

// Without a native side the provider never learns the insets and draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The drawer animates with reanimated, whose worklet runtime is native: the libraries' own test
// stand-ins take its place.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.requireActual<typeof import('react-native-reanimated')>('react-native-reanimated').setUpTests();

import { act } from '@testing-library/react-native';

/**
 * For screens whose controls animate on the JS clock: under fake timers those frames run inside
 * act, while a test waits and, to the end, once it is done, never into the next test.
 */
export function playAnimationsInsideAct(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });
}

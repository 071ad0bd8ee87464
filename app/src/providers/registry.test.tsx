/*
 * Checks the registry with two throwaway stores: lookup by class makes an instance lazily and then
 * reuses it, an unlisted class throws, and the two lookup hooks differ in whether a notify redraws
 * the caller. The module-level `created` counts constructor runs across tests, so it has to be
 * reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { RegistryProvider, StoreRegistry, useProvider, useReadProvider } from './registry';

let created = 0;
class CounterStore extends ChangeNotifier {
  count = 0;
  constructor() {
    super();
    created += 1;
  }
}
class OtherStore extends ChangeNotifier {}

/**
 * Each call defines its own `Counter` with its own `renders`, so two screens on one store are
 * counted apart. The hook is passed in and stays the same for the life of that component.
 */
function renderCounter(registry: StoreRegistry, useLookup: typeof useProvider, testID: string) {
  let renders = 0;
  function Counter() {
    renders += 1;
    const store = useLookup(CounterStore);
    return <Text testID={testID}>{store.count}</Text>;
  }
  return { element: <Counter key={testID} />, renders: () => renders };
}

describe('StoreRegistry', () => {
  beforeEach(() => {
    created = 0;
  });

  it('creates a store on first lookup only, then serves the same instance', () => {
    const registry = new StoreRegistry([CounterStore]);
    expect(created).toBe(0);
    const first = registry.get(CounterStore);
    expect(registry.get(CounterStore)).toBe(first);
    expect(created).toBe(1);
  });

  it('refuses a store that is not registered', () => {
    expect(() => new StoreRegistry([CounterStore]).get(OtherStore)).toThrow('OtherStore is not registered');
  });

  it('redraws listening screens on every notify, and leaves non-listening ones alone', () => {
    const registry = new StoreRegistry([CounterStore]);
    const listening = renderCounter(registry, useProvider, 'listening');
    const reading = renderCounter(registry, useReadProvider, 'reading');
    render(
      <RegistryProvider registry={registry}>
        {listening.element}
        {reading.element}
      </RegistryProvider>,
    );
    const store = registry.get(CounterStore);
    act(() => {
      store.count = 5;
      store.notifyListeners();
    });
    // A notify that changes nothing still redraws.
    act(() => store.notifyListeners());
    expect(screen.getByTestId('listening')).toHaveTextContent('5');
    // Still 0 although the store now holds 5, because this screen last drew before the change.
    expect(screen.getByTestId('reading')).toHaveTextContent('0');
    // The first draw, the change to 5 and the notify without a change make 3.
    expect(listening.renders()).toBe(3);
    expect(reading.renders()).toBe(1);
    expect(created).toBe(1);
  });
});

import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

export type StoreClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/** The registry whose store is being made, for `sharedPart`. */
let makingFor: StoreRegistry | null = null;

/** The app's stores by class: each made on its first lookup, then the same instance until the app ends. */
export class StoreRegistry {
  private readonly instances = new Map<StoreClass, ChangeNotifier>();
  private readonly parts = new Map<new () => unknown, unknown>();

  private readonly classes: () => readonly StoreClass[];

  /** `classes` may be given as a function, for stores whose code is fetched after the registry is made. */
  constructor(classes: readonly StoreClass[] | (() => readonly StoreClass[])) {
    this.classes = typeof classes === 'function' ? classes : () => classes;
  }

  /** Whether `type` is among the stores, which for the signed-in ones waits for their code to arrive. */
  has(type: StoreClass): boolean {
    return this.classes().includes(type);
  }

  get<T extends ChangeNotifier>(type: StoreClass<T>): T {
    if (!this.has(type)) throw new Error(`${type.name} is not registered`);
    let store = this.instances.get(type);
    if (store === undefined) {
      const outer = makingFor;
      makingFor = this;
      try {
        store = new type();
      } finally {
        makingFor = outer;
      }
      this.instances.set(type, store);
    }
    return store as T;
  }

  /** One instance of `type` for every store of this registry that asks for it. */
  part<T>(type: new () => T): T {
    if (!this.parts.has(type)) this.parts.set(type, new type());
    return this.parts.get(type) as T;
  }
}

/**
 * For a store's constructor: the one instance of `type` that the stores of the registry making it
 * share; a store made outside a registry gets one of its own.
 */
export function sharedPart<T>(type: new () => T): T {
  return makingFor === null ? new type() : makingFor.part(type);
}

const RegistryContext = createContext<StoreRegistry | null>(null);

export function RegistryProvider({ registry, children }: { registry: StoreRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): StoreRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('No store registry above this screen');
  return registry;
}

/** The store, without redrawing when it notifies: for screens that only call its operations. */
export function useReadProvider<T extends ChangeNotifier>(type: StoreClass<T>): T {
  return useRegistry().get(type);
}

/** Whether the registry holds `type` yet: a screen that guests see too draws what needs it only then. */
export function useHasProvider(type: StoreClass): boolean {
  return useRegistry().has(type);
}

/** The store, redrawing the calling screen whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(type: StoreClass<T>): T {
  return useListening(useReadProvider(type));
}

/** Redraws the calling screen whenever `notifier` notifies: a store, or a screen's own state. */
export function useListening<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier;
}

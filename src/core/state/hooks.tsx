/*
 * Connects React components to the service registry and to notifiers. A scope component puts the
 * registry in context, lookups fetch services from it by class, and a watched lookup also
 * subscribes to the service it finds. Lookups throw when no scope is above them.
 */
import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change-notifier';
import type { ServiceKey, ServiceRegistry } from './service-registry';

const RegistryContext = createContext<ServiceRegistry | null>(null);

export function RegistryScope({ registry, children }: { registry: ServiceRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside RegistryScope');
  return registry;
}

export function useService<T>(key: ServiceKey<T>): T {
  return useRegistry().get(key);
}

/**
 * Re-renders when the notifier notifies. A version counter is the snapshot, because a notifier's
 * own identity never changes while its content does.
 */
export function useListenable<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  const version = useRef(0);
  const subscribe = useRef<{ n: T; fn: (cb: () => void) => () => void } | null>(null);
  // React resubscribes when the subscribe function changes identity, so it is rebuilt only for a
  // different notifier, not on every render.
  if (!subscribe.current || subscribe.current.n !== notifier) {
    subscribe.current = {
      n: notifier,
      fn: (cb: () => void) => {
        // Without a notifier there is nothing to listen to, but the hooks still run in the same
        // order.
        if (!notifier) return () => {};
        const listener = () => {
          // The count must rise before `cb`, because React then compares snapshots and skips the
          // render if they are equal.
          version.current += 1;
          cb();
        };
        notifier.addListener(listener);
        return () => notifier.removeListener(listener);
      },
    };
  }
  useSyncExternalStore(
    subscribe.current.fn,
    () => version.current,
    () => version.current,
  );
  return notifier;
}

/** Looks a state holder up and re-renders on its notifications. */
export function useWatchedService<T extends ChangeNotifier>(key: ServiceKey<T>): T {
  return useListenable(useService(key));
}

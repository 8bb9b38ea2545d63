import { ChangeNotifier } from './change-notifier';

// Abstract classes are allowed as keys so an interface-like base can be looked up.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

export interface ServiceEntryOptions {
  /** The registry disposes the object when it is itself disposed. */
  dispose?: boolean;
}

type Entry = {
  instance?: unknown;
  create?: () => unknown;
  dispose: boolean;
};

/**
 * Owns the process's shared objects, looked up by their class. Value entries are held as given;
 * created entries run their factory on first lookup, and the registry then owns the result.
 */
export class ServiceRegistry {
  private readonly _entries = new Map<ServiceKey<unknown>, Entry>();
  private readonly _order: ServiceKey<unknown>[] = [];
  private _disposed = false;

  value<T>(key: ServiceKey<T>, instance: T, options: ServiceEntryOptions = {}): this {
    this._add(key, { instance, dispose: options.dispose ?? false });
    return this;
  }

  created<T>(key: ServiceKey<T>, create: () => T, options: ServiceEntryOptions = {}): this {
    this._add(key, { create, dispose: options.dispose ?? true });
    return this;
  }

  has(key: ServiceKey<unknown>): boolean {
    return this._entries.has(key);
  }

  /** Whether a created entry has already been built (value entries always have). */
  isCreated(key: ServiceKey<unknown>): boolean {
    const entry = this._entries.get(key);
    return entry !== undefined && entry.instance !== undefined;
  }

  get<T>(key: ServiceKey<T>): T {
    if (this._disposed) throw new Error(`Service registry is disposed (looking up ${key.name})`);
    const entry = this._entries.get(key);
    if (!entry) throw new Error(`No ${key.name} in the service registry`);
    if (entry.instance === undefined && entry.create) {
      const create = entry.create;
      entry.create = undefined;
      entry.instance = create();
    }
    return entry.instance as T;
  }

  /** Looks up only if already built; never runs a factory. */
  peek<T>(key: ServiceKey<T>): T | undefined {
    return this._entries.get(key)?.instance as T | undefined;
  }

  get keys(): readonly ServiceKey<unknown>[] {
    return this._order;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const key of [...this._order].reverse()) {
      const entry = this._entries.get(key);
      const instance = entry?.instance;
      if (entry?.dispose && instance && typeof (instance as ChangeNotifier).dispose === 'function') {
        (instance as ChangeNotifier).dispose();
      }
    }
    this._entries.clear();
  }

  private _add(key: ServiceKey<unknown>, entry: Entry): void {
    if (this._entries.has(key)) throw new Error(`${key.name} is already in the service registry`);
    this._entries.set(key, entry);
    this._order.push(key);
  }
}

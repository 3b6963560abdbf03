/** A controller of the dependency container: its start-up step runs once, when it is created. */
export interface Controller {
  onInit?(): void | Promise<void>;
  onClose?(): void;
}

type Key<T> = abstract new (...args: never[]) => T;

interface Registration<T> {
  factory?: () => T;
  instance?: T;
}

const registry = new Map<Key<unknown>, Registration<unknown>>();

function start<T>(instance: T): T {
  const init = (instance as Controller).onInit;
  if (typeof init === 'function') void Promise.resolve(init.call(instance)).catch(() => undefined);
  return instance;
}

/**
 * The dependency container. Registrations are keyed by class. A second registration of a type that
 * is already registered leaves the first one in place.
 */
export const Get = {
  /** Stores a factory; the object is created, and its start-up step run, at the first look-up. */
  lazyPut<T>(type: Key<T>, factory: () => T): void {
    if (registry.has(type)) return;
    registry.set(type, { factory });
  },

  /** Registers an object now and runs its start-up step; answers the registered object. */
  put<T>(type: Key<T>, instance: T): T {
    const existing = registry.get(type);
    if (existing) return Get.find(type);
    registry.set(type, { instance });
    return start(instance);
  },

  find<T>(type: Key<T>): T {
    const reg = registry.get(type) as Registration<T> | undefined;
    if (!reg) throw new Error(`${type.name} 未注册`);
    if (reg.instance === undefined) {
      reg.instance = reg.factory!();
      start(reg.instance);
    }
    return reg.instance;
  },

  isRegistered<T>(type: Key<T>): boolean {
    return registry.has(type);
  },

  /** Whether the object exists already (a lazy registration not yet looked up does not). */
  isCreated<T>(type: Key<T>): boolean {
    return registry.get(type)?.instance !== undefined;
  },

  delete<T>(type: Key<T>): void {
    const reg = registry.get(type);
    (reg?.instance as Controller | undefined)?.onClose?.();
    registry.delete(type);
  },

  /** Empties the container; for tests. */
  reset(): void {
    registry.clear();
  },
};

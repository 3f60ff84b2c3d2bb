import { createContext, useContext } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape are keys
type Key<T> = abstract new (...args: any[]) => T;

/** Shared instances offered by type, each created on its first lookup. */
export class Registry {
  private readonly factories = new Map<Key<unknown>, () => unknown>();
  private readonly instances = new Map<Key<unknown>, unknown>();

  provide<T>(type: Key<T>, create: () => T): this {
    this.factories.set(type, create);
    return this;
  }

  lookup<T>(type: Key<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const create = this.factories.get(type);
    if (!create) throw new Error(`找不到共享实例 ${type.name}`);
    const instance = create() as T;
    this.instances.set(type, instance);
    return instance;
  }

  /** Instances created so far, in creation order. */
  created(): unknown[] {
    return [...this.instances.values()];
  }
}

export const RegistryContext = createContext<Registry | null>(null);

/** Looks up a shared instance by type without subscribing to its changes. */
export function useProvided<T>(type: Key<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useProvided outside MivoApp');
  return registry.lookup(type);
}

// The app's service container: a handful of long-lived objects bound by identifier, each created
// once on first request, with the objects its constructor names through `@inject` passed in.
// Small on purpose: the app needs singletons, constants and constructor injection, nothing more.

// Constructors of any shape are bound; their parameters are decided by `@inject`.
export type Newable<T = unknown> = new (...args: any[]) => T;

declare const serviceType: unique symbol;

/**
 * The name a service is bound under, carrying the service's type: resolving it yields that type,
 * so asking for a shape the bound service does not have fails the typecheck.
 */
export type ServiceId<T> = string & { readonly [serviceType]: T };

export function serviceId<T>(name: string): ServiceId<T> {
  return name as ServiceId<T>;
}

/** Per constructor parameter: the identifier to inject, or null for one the container leaves out. */
const INJECTIONS = Symbol('injections');

type Injectable = Newable & { [INJECTIONS]?: (string | null)[] };

function record(target: object, index: number, id: string | null): void {
  const owner = target as Injectable;
  if (!Object.prototype.hasOwnProperty.call(owner, INJECTIONS)) {
    Object.defineProperty(owner, INJECTIONS, { value: [], enumerable: false });
  }
  owner[INJECTIONS]![index] = id;
}

/** Marks a class the container may create; kept so bound classes read as such. */
export function injectable() {
  return <T>(target: T): T => target;
}

/** Constructor parameter filled with the object bound to `id`. */
export function inject(id: ServiceId<unknown>) {
  return (target: object, _key: string | symbol | undefined, index: number): void => record(target, index, id);
}

/** Constructor parameter the container leaves out (the caller's default applies). */
export function unmanaged() {
  return (target: object, _key: string | symbol | undefined, index: number): void => record(target, index, null);
}

type Binding = { kind: 'class'; type: Injectable } | { kind: 'value'; value: unknown };

export class Container {
  private readonly bindings = new Map<string, Binding>();
  private readonly instances = new Map<string, unknown>();
  private readonly creating = new Set<string>();

  bind<T>(id: ServiceId<T>) {
    return {
      /** Bound as a singleton: created on the first `get`, the same object afterwards. */
      to: (type: Newable): void => void this.bindings.set(id, { kind: 'class', type }),
      toConstantValue: (value: T): void => void this.bindings.set(id, { kind: 'value', value }),
    };
  }

  get<T>(id: ServiceId<T>): T {
    const binding = this.bindings.get(id);
    if (!binding) throw new Error(`Nothing is bound to ${id}`);
    if (binding.kind === 'value') return binding.value as T;
    if (this.instances.has(id)) return this.instances.get(id) as T;
    if (this.creating.has(id)) throw new Error(`${id} needs itself to be created`);
    this.creating.add(id);
    try {
      const { type } = binding;
      const wanted = Object.prototype.hasOwnProperty.call(type, INJECTIONS) ? type[INJECTIONS]! : [];
      // Parameters in order, so dependencies are created in the order the constructor names them.
      const args = Array.from(wanted, (dep) => (dep ? this.get(dep as ServiceId<unknown>) : undefined));
      const instance = new type(...args);
      this.instances.set(id, instance);
      return instance as T;
    } finally {
      this.creating.delete(id);
    }
  }
}

// One instance per holder type for the whole run: every handle of a type reaches the same one.
type Type<T extends object> = new () => T;

const instances = new Map<Type<object>, object>();

export function find<T extends object>(type: Type<T>): T | undefined {
  return instances.get(type) as T | undefined;
}

/** Registers `instance` unless one of its type is registered already; returns the registered one. */
export function put<T extends object>(type: Type<T>, instance: T): T {
  const existing = find(type);
  if (existing) return existing;
  instances.set(type, instance);
  return instance;
}

/** The registered instance of `type`, created and registered on first use. */
export function registered<T extends object>(type: Type<T>): T {
  return find(type) ?? put(type, new type());
}

export function registeredInstances(): readonly object[] {
  return [...instances.values()];
}

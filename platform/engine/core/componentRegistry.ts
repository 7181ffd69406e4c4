/** Component classes by registered name: click handlers and caches name components by class name. */
const classesByName = new Map<string, Function>();
const namesByClass = new WeakMap<Function, string>();

export function registerComponent<T extends Function>(name: string, cls: T): T {
  classesByName.set(name, cls);
  namesByClass.set(cls, name);
  return cls;
}

export function getComponentClass(name: string): Function | undefined {
  return classesByName.get(name);
}

/** The registered name, else the class's own name. */
export function getComponentName(cls: Function): string {
  return namesByClass.get(cls) ?? cls.name ?? 'Component';
}

/**
 * Asset classes by registered name. Caches above the engine key their entries by this name, so it
 * must stay stable across builds and must not depend on minified class names.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
type AssetClassRef = Function;

const classesByName = new Map<string, AssetClassRef>();
const namesByClass = new WeakMap<AssetClassRef, string>();

export function registerAssetClass<T extends AssetClassRef>(name: string, cls: T): T {
  classesByName.set(name, cls);
  namesByClass.set(cls, name);
  return cls;
}

export function getAssetClass(name: string): AssetClassRef | undefined {
  return classesByName.get(name);
}

/**
 * The registered name of a class, or of an instance's class. A subclass that registers no name of
 * its own reports its nearest registered ancestor's name; an unregistered class reports its own name.
 */
export function getAssetClassName(clsOrInstance: AssetClassRef | object): string {
  let cls: unknown = typeof clsOrInstance === 'function' ? clsOrInstance : clsOrInstance.constructor;
  while (typeof cls === 'function') {
    const name = namesByClass.get(cls);
    if (name !== undefined) return name;
    cls = Object.getPrototypeOf(cls);
  }
  const own = typeof clsOrInstance === 'function' ? clsOrInstance.name : clsOrInstance.constructor?.name;
  return own || 'Object';
}

/** True for a registered asset class or a subclass of one: how load overloads tell a type from a callback. */
export function isRegisteredAssetClass(value: unknown): boolean {
  let cls: unknown = value;
  while (typeof cls === 'function') {
    if (namesByClass.has(cls)) return true;
    cls = Object.getPrototypeOf(cls);
  }
  return false;
}

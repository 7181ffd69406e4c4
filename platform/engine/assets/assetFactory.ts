/** Any class of loadable asset, including classes outside this folder (the core's prefab). */
export type AssetClass<T extends object = object> = abstract new (...args: never[]) => T;

/** What a factory may ask of the bundle while it builds its asset. */
export interface AssetFactoryContext {
  readonly bundleName: string;
  readonly path: string;
  /** An asset this entry declared as a dependency: already loaded by the time the factory runs. */
  dependency<T extends object>(path: string, type: AssetClass<T>): T | null;
}

/** Builds a fresh asset each time it runs: after a release, the next load runs it again. */
export type AssetFactory<T extends object = object> = (ctx: AssetFactoryContext) => T;

export interface AssetDependency {
  readonly path: string;
  readonly type: AssetClass;
}

/** One asset of a bundle: where it lives, what it is and how it is made. */
export interface BundleEntry {
  /** The path the asset is cached under and listed with. */
  readonly path: string;
  readonly type: AssetClass;
  readonly create: AssetFactory;
  readonly dependencies: readonly AssetDependency[];
}

/** True for an asset not destroyed; objects without an `isValid` flag count as valid. */
export function isLiveAsset(asset: unknown): boolean {
  if (typeof asset !== 'object' || asset === null) return false;
  const flag = (asset as { isValid?: unknown }).isValid;
  return flag === undefined ? true : flag === true;
}

export function destroyAsset(asset: unknown): void {
  if (typeof asset !== 'object' || asset === null) return;
  const destroy = (asset as { destroy?: unknown }).destroy;
  if (typeof destroy === 'function') (destroy as () => unknown).call(asset);
}

/** True when `sub` is `base` or derives from it. */
export function isSameOrSubclass(sub: AssetClass, base: AssetClass): boolean {
  return sub === base || sub.prototype instanceof base;
}

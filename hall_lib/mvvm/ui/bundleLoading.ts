import { logger } from '@engine/core';
import { assetLoader, type AssetLoadError, type Bundle } from '@engine/assets';

// The bundle lines belong to the asset loader's log, so they carry its tag.
const TAG = 'CCLoadItem';

/** Bundle name to the engine's loaded bundle; one copy for the whole app. */
export const bundleCache = new Map<string, Bundle>();
/** Bundle name to the location it loads from; a bundle without one loads by its name. */
export const bundlePathMap = new Map<string, string>();
/** Bundle name to the version handed to the engine when it loads. */
export const bundleVersions = new Map<string, string>();
/** Bundles that must be loaded before those that follow them in `list`. */
export const bundleOrder: { list: string[] } = { list: [] };

export interface BundleResult {
  err: AssetLoadError | null;
  bundle: Bundle | null;
}

/** The cached bundle while the engine still holds it loaded; a bundle it dropped never answers. */
export function liveBundle(name: string): Bundle | null {
  const cached = bundleCache.get(name);
  if (!cached) return null;
  if (assetLoader.getBundle(cached.name) === cached) return cached;
  bundleCache.delete(name);
  return null;
}

function loadBundle(name: string): Promise<BundleResult> {
  const location = bundlePathMap.get(name) ?? name;
  const version = bundleVersions.get(name) ?? '';
  logger.log(TAG, `loadBundle ${location} version ${version} name ${name}`);
  return new Promise((resolve) => {
    assetLoader.loadBundle(location, { version }, (err, bundle) => resolve({ err, bundle }));
  });
}

/**
 * Loads bundle `name`, first loading, one after another, the bundles listed
 * before it that are not loaded yet. Those earlier bundles are only warmed
 * up: their errors are ignored and they stay out of the cache. The bundle
 * itself goes into the cache when it loads.
 */
export async function prepareBundle(name: string): Promise<BundleResult> {
  const list = bundleOrder.list;
  const at = list.indexOf(name);
  for (let i = 0; i < at; i++) {
    const before = list[i]!;
    if (!liveBundle(before)) await loadBundle(before);
  }
  const result = await loadBundle(name);
  if (!result.err && result.bundle) bundleCache.set(name, result.bundle);
  return result;
}

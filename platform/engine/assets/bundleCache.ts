import { getAssetClassName } from './assetClassRegistry.js';
import type { AssetClass, BundleEntry } from './assetFactory.js';

/** The key a bundle caches an entry's asset under: its path and its type's registered name. */
export function entryKey(entry: BundleEntry): string {
  return keyOf(entry.path, entry.type);
}

export function keyOf(path: string, type: AssetClass): string {
  return `${path}|${getAssetClassName(type)}`;
}

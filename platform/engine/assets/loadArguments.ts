import type { AssetClass } from './assetFactory.js';
import { isRegisteredAssetClass } from './assetClassRegistry.js';
import type { AssetLoadError } from './AssetLoadError.js';
// Registers the prefab's class name, so that a prefab class reads as a type here.
import './prefabAsset.js';

export type ProgressCallback = (finished: number, total: number) => void;
export type CompleteCallback<T> = (err: AssetLoadError | null, asset: T | null) => void;

/** A completion as the loader calls it, whatever asset type its caller declared. */
export type AnyCompletion = (err: AssetLoadError | null, asset: unknown) => void;

export interface LoadArguments {
  type: AssetClass | undefined;
  onProgress: ProgressCallback | undefined;
  onComplete: AnyCompletion | undefined;
}

/**
 * Reads the optional (type, onProgress, onComplete) tail of a load call. A registered asset class
 * is the type; of the callbacks, a lone one is the completion, two are progress then completion.
 */
export function parseLoadArguments(rest: readonly unknown[]): LoadArguments {
  let i = 0;
  let type: AssetClass | undefined;
  if (isRegisteredAssetClass(rest[0])) {
    type = rest[0] as AssetClass;
    i = 1;
  } else if (rest[0] === null || (rest[0] === undefined && rest.length > 1)) {
    i = 1;
  }
  const a = rest[i];
  const b = rest[i + 1];
  const fnA = typeof a === 'function' ? (a as (...args: never[]) => void) : undefined;
  const fnB = typeof b === 'function' ? (b as (...args: never[]) => void) : undefined;
  if (fnB || (a === null && b !== undefined)) {
    return { type, onProgress: fnA as ProgressCallback | undefined, onComplete: fnB as AnyCompletion | undefined };
  }
  return { type, onProgress: undefined, onComplete: fnA as AnyCompletion | undefined };
}

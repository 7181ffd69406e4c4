import { assetLoader, type BundleDefinition } from '../../platform/engine/assets/index.js';
import { UIName } from '../../hall_lib/hall/data/UIConfig.js';
import { addButtonSounds } from './hall/buttonSounds.js';
import { addStandInPrefabs } from './standInPrefabs.js';
import { addWebMainPrefab } from './webMain.js';

/** Definitions already filled: the content is added once per definition, however often asked. */
const filled = new WeakSet<BundleDefinition>();

/**
 * Defines the hall bundle of every layout. Until the hall screens exist each
 * holds the stand-in prefabs and the button sounds; the layouts differ only by name so far.
 */
export function defineHallBundles(): void {
  for (const name of Object.values(UIName)) {
    const def = assetLoader.defineBundle(name);
    if (filled.has(def)) continue;
    filled.add(def);
    addStandInPrefabs(def, name);
    addButtonSounds(def);
    addWebMainPrefab(def);
  }
}

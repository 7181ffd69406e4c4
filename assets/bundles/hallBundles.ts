import { assetLoader, type BundleDefinition } from '@engine/assets';
import { UIName } from '../../hall_lib/hall/data/UIConfig.js';
import { addButtonSounds } from './hall/buttonSounds.js';
import { addHallPrefabs } from './hall/hallPrefabs.js';
import { addWebMainPrefab } from './webMain.js';
import { defineCnFontBundle } from './cn_font/cnFontBundle.js';

/** Definitions already filled: the content is added once per definition, however often asked. */
const filled = new WeakSet<BundleDefinition>();

/**
 * Defines the hall bundle of every layout: the screens' prefabs, the button sounds and the web
 * views' prefab. The layouts differ by their home and first-choice views. The CN font's bundle
 * comes with them.
 */
export function defineHallBundles(): void {
  defineCnFontBundle();
  for (const name of Object.values(UIName)) {
    const def = assetLoader.defineBundle(name);
    if (filled.has(def)) continue;
    filled.add(def);
    addHallPrefabs(def, name);
    addButtonSounds(def);
    addWebMainPrefab(def);
  }
}

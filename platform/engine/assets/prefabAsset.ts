import { Prefab } from '../core/index.js';
import { registerAssetClass } from './assetClassRegistry.js';

// The core's prefab is loaded from bundles like any asset; it gets its class name here.
registerAssetClass('Prefab', Prefab);

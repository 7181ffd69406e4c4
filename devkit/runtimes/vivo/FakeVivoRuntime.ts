import { RUNTIME_GLOBAL } from '../../../games/tarnwick/script/sdk/config/RuntimeGlobalConfig.js';
import type { FakeAdObject } from '../common/FakeAdObject.js';
import { FakeQuickGameRuntime } from '../common/FakeQuickGameRuntime.js';

/** The vivo quick-game runtime for the SDK's tests: the quick-game ad kinds and the system interstitial. */
export class FakeVivoRuntime extends FakeQuickGameRuntime {
  constructor() {
    super(RUNTIME_GLOBAL.vivo);
  }

  createInterstitialAd(unit: Record<string, unknown>): FakeAdObject {
    return this.makeAd('inters', unit);
  }
}

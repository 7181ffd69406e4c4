import type { FakeAdObject } from './FakeAdObject.js';
import { FakeQuickGameRuntime } from './FakeQuickGameRuntime.js';

/**
 * A mini-game platform's runtime for the SDK's tests (Bilibili, Huawei, Kwai, the 4399 game box,
 * QQ, ByteDance, Xiaomi): the ad kinds of the quick-game fakes plus the system interstitial, app
 * box and block ad, analytics, and a login answered as the test scripts it.
 */
export class FakeMiniGameRuntime extends FakeQuickGameRuntime {
  readonly analytics: [string, unknown][] = [];

  createInterstitialAd(unit: Record<string, unknown>): FakeAdObject {
    return this.makeAd('inters', unit);
  }
  createAppBox(unit: Record<string, unknown>): FakeAdObject {
    return this.makeAd('box', unit);
  }
  createBlockAd(unit: Record<string, unknown>): FakeAdObject {
    return this.makeAd('block', unit);
  }
  reportAnalytics(name: string, data: unknown): void {
    this.analytics.push([name, data]);
  }
  login(record: { success?: (v: unknown) => void; fail?: (e: unknown) => void }): void {
    this.answer('login', record);
  }
}

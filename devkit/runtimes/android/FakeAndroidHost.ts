import type { NativeValue } from '@engine/sys';
import { callGlobalLater, ReflectionRegistry } from '@host';

export const FAKE_ANDROID_CLASSES = Object.freeze({
  helper: 'com/vyx/sdk/ndk/AndroidNDKHelper',
  abroad: 'com/vyx/sdk/abroad/AbroadHelper',
  zeph: 'com/vyx/zeph/HelperInterface',
});

/** One host call as the fake saw it. */
export interface FakeHostCall {
  classPath: string;
  method: string;
  args: NativeValue[];
}

const AD_METHODS = ['showBanner', 'hideBanner', 'showInters', 'showVideo', 'showReviewAlert', 'showForum', 'hideNativeIcon', 'hideNativeImage', 'exitTheGame', 'showOPPOMoreGame', 'openProtocol'];
const FLAG_METHODS = ['getIntersFlag', 'getVideoFlag', 'getNativeIconFlag', 'getNativeImageFlag', 'getOPPOShowMoreGameFlag'];
const TEXT_METHODS = ['getChannelId', 'getLanguage', 'getNetworkstatus', 'getNewWorkCountryIso', 'getDeviceInfo'];

/**
 * The phone's Android side for the SDK's host adapters: the native helper class, the overseas
 * host's routine class and its helper interface, registered in a reflection registry. Texts and
 * flags answer as the test scripts them; every call is recorded; results reach the game through
 * `AndroidOnResult` on a later turn.
 */
export class FakeAndroidHost {
  readonly registry = new ReflectionRegistry();
  readonly calls: FakeHostCall[] = [];
  /** Answers of the text getters, by method name. */
  readonly texts: Record<string, string> = { getChannelId: '1001005', getNewWorkCountryIso: 'cn', getDeviceInfo: '{"model":"X1","oaid":"ab-12"}' };
  /** Answers of the flag getters, by method name (false when not set). */
  readonly flags: Record<string, boolean> = {};
  /** What a shown video reports on its own, or null to leave it to `sendResult`. */
  videoResultCode: number | null = null;
  private uninstall: (() => void) | null = null;

  constructor() {
    for (const classPath of [FAKE_ANDROID_CLASSES.helper, FAKE_ANDROID_CLASSES.zeph]) {
      for (const m of AD_METHODS) this.registry.define(classPath, m, '()V', () => this.record(classPath, m, []));
      for (const m of FLAG_METHODS) this.registry.define(classPath, m, '()Z', () => this.flag(classPath, m));
      for (const m of TEXT_METHODS) this.registry.define(classPath, m, '()Ljava/lang/String;', () => this.text(classPath, m));
      for (const m of ['phoneVibrate', 'setUser', 'reportNativeAdClick']) {
        this.registry.define(classPath, m, '(Ljava/lang/String;)V', (...a) => this.record(classPath, m, a));
      }
      this.registry.define(classPath, 'reportAnalytics', '(Ljava/lang/String;Ljava/lang/String;)V', (...a) => this.record(classPath, 'reportAnalytics', a));
      this.registry.define(classPath, 'showNativeIcon', '(FFFF)V', (...a) => this.record(classPath, 'showNativeIcon', a));
      this.registry.define(classPath, 'showNativeImage', '(FFFFI)V', (...a) => this.record(classPath, 'showNativeImage', a));
    }
    this.registry.define(FAKE_ANDROID_CLASSES.abroad, 'callSdkAndroidMethod', '(Ljava/lang/String;Ljava/lang/String;)Ljava/lang/String;', (name, args) => {
      const method = String(name);
      this.record(FAKE_ANDROID_CLASSES.abroad, method, JSON.parse(String(args)) as NativeValue[]);
      if (FLAG_METHODS.includes(method)) return String(this.flags[method] === true);
      return this.texts[method] ?? '';
    });
  }

  /** Makes this host the engine's native side. */
  install(): this {
    this.uninstall = this.registry.install();
    return this;
  }

  dispose(): void {
    this.uninstall?.();
    this.uninstall = null;
  }

  /** The host reports a result to the game on a later turn, as a phone does. */
  sendResult(code: unknown, msg: unknown, delayMs = 0): void {
    callGlobalLater('AndroidOnResult', [code, msg], delayMs);
  }

  callsOf(method: string): FakeHostCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  private record(classPath: string, method: string, args: NativeValue[]): void {
    this.calls.push({ classPath, method, args });
    if (method === 'showVideo' && this.videoResultCode !== null) this.sendResult(this.videoResultCode, 'video');
  }

  private flag(classPath: string, method: string): boolean {
    this.record(classPath, method, []);
    return this.flags[method] === true;
  }

  private text(classPath: string, method: string): string {
    this.record(classPath, method, []);
    return this.texts[method] ?? '';
  }
}

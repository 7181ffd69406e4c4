import type { NativeValue } from '@engine/sys';
import { SIG } from './AndroidHostAd.js';
import AndroidNativeHostAd from './AndroidNativeHostAd.js';

/** The overseas host's class and its one routine, which runs a host operation named by text. */
export const ABROAD_HELPER_CLASS = 'com/vyx/sdk/abroad/AbroadHelper';
const ROUTINE_SIG = '(Ljava/lang/String;Ljava/lang/String;)Ljava/lang/String;';

/** The adapter of an overseas Android host: every host operation goes through `callSdkAndroidMethod`. */
export default class AndroidAbroadAd extends AndroidNativeHostAd {
  protected readonly hostClass = ABROAD_HELPER_CLASS;

  /** Asks the host to run `name`, with its arguments as one JSON list; answers the host's text. */
  callSdkAndroidMethod(name: string, args: readonly NativeValue[] = []): string | undefined {
    const answer = super.callHost('callSdkAndroidMethod', ROUTINE_SIG, name, JSON.stringify(args));
    return typeof answer === 'string' ? answer : undefined;
  }

  protected override callHost(method: string, _signature: string, ...args: NativeValue[]): NativeValue | undefined {
    return this.callSdkAndroidMethod(method, args);
  }

  override getLanguage(): string | undefined {
    return this.hostText('getLanguage');
  }
  override showScore(): void {
    this.callHost('showScore', SIG.VOID);
  }
  override getNetworkstatus(): unknown {
    return this.hostText('getNetworkstatus');
  }
  override openSettings(): void {
    this.callHost('openSettings', SIG.VOID);
  }
  override showADWithType(a?: unknown, b?: unknown): void {
    this.callHost('showADWithType', SIG.VOID, String(a ?? ''), String(b ?? ''));
  }
  override addUser(value?: unknown): void {
    this.callHost('addUser', SIG.VOID, JSON.stringify(value ?? {}));
  }
  override reportVideoBtn(value?: unknown): void {
    this.callHost('reportVideoBtn', SIG.VOID, String(value ?? ''));
  }
  override reportVideoClick(value?: unknown): void {
    this.callHost('reportVideoClick', SIG.VOID, String(value ?? ''));
  }
  override waitVideoLoad(): Promise<void> {
    return Promise.resolve();
  }

  hideSplash(): void {
    this.callSdkAndroidMethod('hideSplash');
  }
}

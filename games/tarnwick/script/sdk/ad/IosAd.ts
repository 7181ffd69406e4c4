/*
 * Passes ad, vibration, analytics and review calls to static methods of one host class, and
 * answers the other questions here with fixed values. A show call first hands its callback to
 * expectHostResult, then calls the host; the result comes back separately through the global
 * IosOnResult, installed when this module loads, which turns the code into a number for
 * deliverHostResult.
 */
import { callStaticMethod, endGame } from '@engine/sys';
import type { FlagCallback } from './AdInterface.js';
import { deliverHostResult, expectHostResult, SIG } from './AndroidHostAd.js';
import Template from './Template.js';

export const IOS_HELPER_CLASS = 'com/vyx/sdk/ios/IosHelper';

// The iOS host reports its ads' results through this global, with the Android hosts' codes.
(globalThis as Record<string, unknown>).IosOnResult = (code: unknown): void => deliverHostResult(Number(code));

/** The iOS host's adapter: the host shows the ads; the game ends through the engine's end call. */
export default class IosAd extends Template {
  /**
   * The default signature serves the calls without arguments; a call that passes arguments or
   * reads an answer names its own.
   */
  private host(method: string, signature: string = SIG.VOID, ...args: string[]): unknown {
    return callStaticMethod(IOS_HELPER_CLASS, method, signature, ...args);
  }

  override showBanner(): void {
    this.host('showBanner');
  }
  override hideBanner(): void {
    this.host('hideBanner');
  }
  override getIntersFlag(): boolean {
    // The strict comparison turns any answer but a real boolean true, such as 1 or 'true', into
    // not ready.
    return this.host('getIntersFlag', SIG.FLAG) === true;
  }
  override getVideoFlag(): boolean {
    return this.host('getVideoFlag', SIG.FLAG) === true;
  }
  override showInters(callback?: FlagCallback): void {
    // The callback is registered before the host call, so a result that arrives during that call
    // already has its receiver.
    expectHostResult('inters', callback ?? null);
    this.host('showInters');
  }
  override showVideo(callback?: FlagCallback): void {
    expectHostResult('video', callback ?? null);
    this.host('showVideo');
  }
  override getNavigateIconFlag(): boolean {
    return true;
  }
  override getNavigateGroupFlag(): boolean {
    return true;
  }
  override getNavigateSettleFlag(): boolean {
    return true;
  }
  override phoneVibrate(): void {
    this.host('phoneVibrate');
  }
  override reportAnalytics(eventName?: string, eventData?: unknown): void {
    // With neither argument given, the host receives an empty name and the text {}.
    this.host('reportAnalytics', SIG.TWO_TEXT_ARGS, String(eventName ?? ''), JSON.stringify(eventData ?? {}));
  }
  override showReviewAlert(): void {
    this.host('showReviewAlert');
  }
  override exitTheGame(): void {
    endGame();
  }
  override getLanguage(): string {
    return 'zh';
  }
  override getNetworkstatus(): boolean {
    return true;
  }
  override waitVideoLoad(): Promise<void> {
    return Promise.resolve();
  }
  getUserData(callback?: (data: unknown) => void): void {
    callback?.(undefined);
  }
  getUserInfo(callback?: (info: unknown) => void): void {
    callback?.(undefined);
  }
}

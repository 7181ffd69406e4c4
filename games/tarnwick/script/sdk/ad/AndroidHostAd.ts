import { logger } from '@engine/core';
import { callStaticMethod, type NativeValue } from '@engine/sys';
import type { FlagCallback } from './AdInterface.js';
import Template from './Template.js';

const TAG = 'TaskelSDK';

/** What the Android hosts report through `AndroidOnResult` about the ads they show. */
export const ANDROID_RESULT_CODE = Object.freeze({
  VIDEO_REWARDED: 1,
  VIDEO_NOT_REWARDED: 2,
  INTERS_CLOSED: 4,
});

export const SIG = Object.freeze({
  VOID: '()V',
  FLAG: '()Z',
  TEXT: '()Ljava/lang/String;',
  TEXT_ARG: '(Ljava/lang/String;)V',
  TWO_TEXT_ARGS: '(Ljava/lang/String;Ljava/lang/String;)V',
});

let pendingVideo: FlagCallback | null = null;
let pendingInters: FlagCallback | null = null;

/** Keeps the callback that the host's next result of that kind answers (replacing an unanswered one). */
export function expectHostResult(kind: 'video' | 'inters', callback: FlagCallback | null): void {
  if (kind === 'video') {
    if (pendingVideo) logger.log(TAG, 'showVideo: an unanswered video is replaced');
    pendingVideo = callback;
  } else {
    pendingInters = callback;
  }
}

/**
 * Hands a host result to the ad that waits for it: a video's reward, an interstitial's close.
 * Each waits for one answer; a later show replaces an unanswered one.
 */
export function deliverHostResult(code: number): void {
  if (code === ANDROID_RESULT_CODE.VIDEO_REWARDED || code === ANDROID_RESULT_CODE.VIDEO_NOT_REWARDED) {
    const callback = pendingVideo;
    pendingVideo = null;
    callback?.(code === ANDROID_RESULT_CODE.VIDEO_REWARDED);
  } else if (code === ANDROID_RESULT_CODE.INTERS_CLOSED) {
    const callback = pendingInters;
    pendingInters = null;
    callback?.(true);
  }
}

/**
 * What the three Android host adapters share: the host reached through the engine's reflection
 * entry, banners, interstitials and videos shown by the host, whose results come back through
 * `AndroidOnResult`. Operations that take a callback and that the host does not serve answer the
 * interface's default at once.
 */
export default abstract class AndroidHostAd extends Template {
  protected abstract readonly hostClass: string;

  /** One static call of the host; an adapter with its own routine overrides it. */
  protected callHost(method: string, signature: string, ...args: NativeValue[]): NativeValue | undefined {
    return callStaticMethod(this.hostClass, method, signature, ...args);
  }

  protected hostFlag(method: string): boolean {
    const answer = this.callHost(method, SIG.FLAG);
    return answer === true || answer === 'true';
  }

  protected hostText(method: string): string | undefined {
    const answer = this.callHost(method, SIG.TEXT);
    return typeof answer === 'string' ? answer : undefined;
  }

  override showBanner(): void {
    this.callHost('showBanner', SIG.VOID);
  }
  override hideBanner(): void {
    this.callHost('hideBanner', SIG.VOID);
  }
  override getIntersFlag(): boolean {
    return this.hostFlag('getIntersFlag');
  }
  override showInters(callback?: FlagCallback): void {
    expectHostResult('inters', callback ?? null);
    this.callHost('showInters', SIG.VOID);
  }
  override getVideoFlag(): boolean {
    return this.hostFlag('getVideoFlag');
  }
  override showVideo(callback?: FlagCallback): void {
    expectHostResult('video', callback ?? null);
    this.callHost('showVideo', SIG.VOID);
  }
  override phoneVibrate(value?: unknown): void {
    this.callHost('phoneVibrate', SIG.TEXT_ARG, String(value ?? ''));
  }
  override reportAnalytics(eventName?: string, eventData?: unknown): void {
    this.callHost('reportAnalytics', SIG.TWO_TEXT_ARGS, String(eventName ?? ''), JSON.stringify(eventData ?? {}));
  }
  override setUser(value?: unknown): void {
    this.callHost('setUser', SIG.TEXT_ARG, typeof value === 'string' ? value : JSON.stringify(value ?? {}));
  }

  getUserData(callback?: (data: unknown) => void): void {
    callback?.(undefined);
  }
  getUserInfo(callback?: (info: unknown) => void): void {
    callback?.(undefined);
  }
}

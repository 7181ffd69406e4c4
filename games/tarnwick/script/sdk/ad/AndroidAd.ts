import { logger } from '@engine/core';
import { deliverHostResult, SIG } from './AndroidHostAd.js';
import AndroidNativeHostAd from './AndroidNativeHostAd.js';

export const ANDROID_HELPER_CLASS = 'com/vyx/sdk/ndk/AndroidNDKHelper';

export type AndroidResultListener = (code: number, msg: string) => void;

/** Shared by every instance: the game's listener for the host's results. */
let resultListener: AndroidResultListener | null = null;

// The host calls back through this global from the moment the scripts load, whichever adapter is chosen.
(globalThis as Record<string, unknown>).AndroidOnResult = (code: unknown, msg: unknown): void => {
  logger.log('DuntSDK', 'AndroidOnResult', 'code:', code, 'msg:', msg);
  const number = Number(code);
  if (resultListener) resultListener(number, msg as string);
  deliverHostResult(number);
};

/** The adapter of the Android host reached through its native helper class. */
export default class AndroidAd extends AndroidNativeHostAd {
  protected readonly hostClass = ANDROID_HELPER_CLASS;

  override getNativeIconFlag(): boolean {
    return this.hostFlag('getNativeIconFlag');
  }
  override showNativeIcon(width = 0, height = 0, x = 0, y = 0): void {
    this.callHost('showNativeIcon', '(FFFF)V', width, height, x, y);
  }
  override hideNativeIcon(): void {
    this.callHost('hideNativeIcon', SIG.VOID);
  }

  getNetworkType(): string {
    return 'UNKNOWN';
  }
  setOnResultListener(listener?: AndroidResultListener): void {
    resultListener = listener ?? null;
  }
  showForum(): void {
    this.callHost('showForum', SIG.VOID);
  }
}

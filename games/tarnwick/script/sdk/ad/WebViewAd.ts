import { logger } from '@engine/core';
import type { FlagCallback } from './AdInterface.js';
import ReadyAd from './ReadyAd.js';
import { WEB_VIEW_AD_SCHEME, WebViewAdMessage } from './WebViewAdMessage.js';

const TAG = 'TaskelSDK';

type PageGlobals = Record<string, unknown> & { prompt?: (message: string) => unknown };
const page = globalThis as unknown as PageGlobals;

/** Hands one request to the host that embeds the page, by a scheme prompt; no answer is expected. */
export function postWebViewMessage(kind: WebViewAdMessage): void {
  if (typeof page.prompt !== 'function') {
    logger.warn(TAG, 'postWebViewMessage: no host to post to', kind);
    return;
  }
  page.prompt(`${WEB_VIEW_AD_SCHEME}://${kind}`);
}

const doNothing = (): void => {};

// The host's hooks are there from the moment the page's scripts load, before any adapter exists.
page.webViewVideoCallBack = doNothing;
page.webViewGetIntersFlag = doNothing;
page.webViewGetVideoFlag = doNothing;
page.webViewGetChannelName = doNothing;
page.webViewGetAndroidChannel = doNothing;

/**
 * The adapter of a game shown in a host's web view: the host owns the ads, so the adapter posts
 * requests to it, reports nearly every kind as ready, and hears a video's result through the
 * page's `webViewVideoCallBack`.
 */
export default class WebViewAd extends ReadyAd {
  AdGroup = '';

  override showBanner(): void {
    postWebViewMessage(WebViewAdMessage.showBanner);
  }
  override hideBanner(): void {
    postWebViewMessage(WebViewAdMessage.hideBanner);
  }
  override showInters(callback?: FlagCallback): void {
    postWebViewMessage(WebViewAdMessage.showInters);
    callback?.(true);
  }
  /**
   * The host answers through the page's hook. Each request installs its own one-shot hook, so a
   * host that answers twice pays once; a later request replaces an unanswered earlier one.
   */
  override showVideo(callback?: FlagCallback): void {
    let answered = false;
    page.webViewVideoCallBack = (result: boolean) => {
      if (answered) {
        logger.warn(TAG, 'webViewVideoCallBack: this video was answered already, dropped');
        return;
      }
      answered = true;
      callback?.(result);
    };
    postWebViewMessage(WebViewAdMessage.showVideo);
  }
  override setGroup(group?: string): void {
    this.AdGroup = group ?? '';
  }
  override stopGameVideo(callback?: (recording: unknown) => void): void {
    callback?.('0');
  }
  override shareVideo(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, callback?: FlagCallback): void {
    callback?.(true);
  }
  override exitTheGame(): void {
    postWebViewMessage(WebViewAdMessage.exitWeb);
  }
  override hasNetwork(callback?: FlagCallback): void {
    callback?.(true);
  }

  // The host keeps these to itself: they ask nothing and never call back.
  reqRemoteConfig(_callback?: FlagCallback): void {}
  getRemoteConfig(_key?: unknown): unknown {
    return undefined;
  }
  getAllRemoteConfig(): unknown {
    return undefined;
  }
  getNetworkType(): unknown {
    return undefined;
  }
  getDIYFlag(): boolean | undefined {
    return undefined;
  }
  login(_callback?: FlagCallback): void {}
  setBannerState(_state?: unknown): void {}
  setIntersState(_state?: unknown): void {}
  showDIY(_value?: unknown): void {}
  hideDIY(): void {}
  openServiceAgreement(): void {}
}

/** The requests the web-view adapter passes to its host; a message carries its kind and nothing else. */
export enum WebViewAdMessage {
  showBanner = 'showBanner',
  hideBanner = 'hideBanner',
  showInters = 'showInters',
  showVideo = 'showVideo',
  exitWeb = 'exitWeb',
}

/** The prompt scheme by which the page reaches the host: "vyxsdk://" and the kind. */
export const WEB_VIEW_AD_SCHEME = 'vyxsdk';

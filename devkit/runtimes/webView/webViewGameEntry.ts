// The script of the test page that runs the SDK's web-view adapter inside a host's web view.
import WebViewAd from '../../../games/tarnwick/script/sdk/ad/WebViewAd.js';

(globalThis as Record<string, unknown>).sdkAd = new WebViewAd();

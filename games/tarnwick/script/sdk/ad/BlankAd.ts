import type { FlagCallback } from './AdInterface.js';
import Template from './Template.js';

/** The adapter of a channel without ads: rewards are granted at once, without a video. */
export default class BlankAd extends Template {
  override getVideoFlag(): boolean {
    return true;
  }
  override showVideo(callback?: FlagCallback): void {
    callback?.(true);
  }
  override shareVideo(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, callback?: FlagCallback): void {
    callback?.(true);
  }
  override hasNetwork(callback?: FlagCallback): void {
    callback?.(true);
  }
}

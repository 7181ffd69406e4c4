import { logger } from '@engine/core';
import GetConfig from './GetConfig.js';

/** The ad-unit id check the adapters run before they create an ad. */
export default class CheckConfig {
  /** Whether an adapter may create `what` with `id`: a blank id is logged and refused, an empty one is simply not set. */
  static usableAdId(id: string, what: string): boolean {
    if (id !== '' && !CheckConfig.stringHasSpace(id)) return true;
    if (id !== '') logger.log('TaskelSDK', 'channelId:', GetConfig.getChannelId(), what, '广告ID中含有空字符串,请检查后台广告ID');
    return false;
  }

  /** True when the text is missing or holds a space character (other white space does not count). */
  static stringHasSpace(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return true;
    return String(text).includes(' ');
  }
}

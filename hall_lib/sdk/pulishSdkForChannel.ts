import { CHANNEL_TYPE } from '../hall/data/EnumData.js';
import { PULISH_SDK } from './PULISH_SDK.js';

/**
 * The bridge a publishing channel speaks through: the CN host on CN, the store build's host on
 * every other channel. The overseas bridge is never chosen by channel.
 */
export function pulishSdkForChannel(channel: unknown): PULISH_SDK {
  return channel === CHANNEL_TYPE.CN ? PULISH_SDK.CN : PULISH_SDK.EN_EASY;
}

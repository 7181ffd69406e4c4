import { md5Hex } from '../../utils/Md5.js';

/**
 * The request for a visitor token: the game, the channel, the visitor's own id and the time,
 * signed by the MD5 digest of the four joined together.
 */
export default class VisitorTokenDTO {
  readonly sign: string;

  constructor(
    readonly appId: string,
    readonly channelId: string,
    readonly visitorId: string,
    readonly timestamp: number,
  ) {
    this.sign = md5Hex(`${appId}${channelId}${visitorId}${timestamp}`);
  }
}

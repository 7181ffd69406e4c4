import { logger } from '@engine/core';
import type { FlagCallback } from '../../ad/AdInterface.js';
import type ServerInterface from '../../server/ServerInterface.js';

const TAG = 'TaskelSDK';

/** The login class of a channel without a platform login: play starts with a visitor token. */
export default class BlankSDK implements ServerInterface {
  protected readonly name: string = 'BlankSDK';

  initAd(): void {
    logger.log(TAG, this.name, 'initAd');
  }
  loginSucc(): void {
    logger.log(TAG, this.name, 'loginSucc');
  }
  loginFail(): void {
    logger.log(TAG, this.name, 'loginFail');
  }
  mustLogin(callback: FlagCallback): void {
    callback(false);
  }
}

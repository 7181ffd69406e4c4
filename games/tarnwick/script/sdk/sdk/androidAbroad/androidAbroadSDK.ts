import type { FlagCallback } from '../../ad/AdInterface.js';
import type ServerInterface from '../../server/ServerInterface.js';

/** The overseas host's login class: no login, no ad start of its own. */
export default class androidAbroadSDK implements ServerInterface {
  initAd(): void {}
  loginSucc(): void {}
  loginFail(): void {}
  mustLogin(callback: FlagCallback): void {
    callback(false);
  }
}

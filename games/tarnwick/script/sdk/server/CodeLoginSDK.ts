import { logger } from '@engine/core';
import type { FlagCallback } from '../ad/AdInterface.js';
import type { HandlerRecord } from '../ad/RuntimeAd.js';
import { RUNTIME_GLOBAL, runtimeOf } from '../config/RuntimeGlobalConfig.js';
import BlankSDK from '../sdk/blank/BlankSDK.js';
import type LoginDTO from './dto/LoginDTO.js';

const TAG = 'TaskelSDK';

interface LoginRuntime {
  login?(record: HandlerRecord<{ code?: unknown }>): void;
}

/**
 * The login class of a platform that requires its own login: the runtime's login code goes to
 * the SDK service, which answers the token. Neither the code nor the token is written to the log.
 */
export default abstract class CodeLoginSDK extends BlankSDK {
  protected abstract readonly platform: keyof typeof RUNTIME_GLOBAL;
  protected abstract readonly record: LoginDTO;

  override mustLogin(callback: FlagCallback): void {
    callback(true);
  }

  login(done: (code: string | null) => void): void {
    const runtime = runtimeOf<LoginRuntime>(RUNTIME_GLOBAL[this.platform]);
    if (typeof runtime?.login !== 'function') {
      logger.warn(TAG, this.name, 'the runtime has no login');
      return done(null);
    }
    runtime.login({
      success: (answer) => {
        const code = answer && typeof answer.code === 'string' && answer.code !== '' ? answer.code : null;
        if (!code) logger.warn(TAG, this.name, 'login answered without a code');
        else this.record.save();
        done(code);
      },
      fail: () => {
        logger.log(TAG, this.name, 'login failed');
        done(null);
      },
    });
  }
}

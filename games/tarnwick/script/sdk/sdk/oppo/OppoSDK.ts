/*
 * Starts the OPPO runtime's login and hands the caller either a login code or null. Unlike its
 * base class, it answers mustLogin with true.
 */
import { logger } from '@engine/core';
import type { FlagCallback } from '../../ad/AdInterface.js';
import type { OppoRuntime } from '../../ad/OppoRuntime.js';
import { RUNTIME_GLOBAL, runtimeOf } from '../../config/RuntimeGlobalConfig.js';
import BlankSDK from '../blank/BlankSDK.js';
import OppoDTO from './dto/OppoDTO.js';

const TAG = 'TaskelSDK';

/** The OPPO login class: play starts after the platform's login, whose code the SDK service exchanges for a token. */
export default class OppoSDK extends BlankSDK {
  protected override readonly name: string = 'OppoSDK';

  override mustLogin(callback: FlagCallback): void {
    callback(true);
  }

  login(done: (code: string | null) => void): void {
    runtimeOf<OppoRuntime>(RUNTIME_GLOBAL.oppo).login({
      success: (answer) => {
        // An answer whose token is missing, empty or not a string gives no record, so even a
        // successful login can end in null.
        const record = OppoDTO.from(answer);
        if (!record) logger.warn(TAG, 'OppoSDK login answered without a code');
        done(record ? record.token : null);
      },
      fail: () => {
        logger.log(TAG, 'OppoSDK login failed');
        done(null);
      },
    });
  }
}

/*
 * Asks the WeChat runtime to open another mini-program by its app id, and just logs a warning when
 * that runtime or its call is absent.
 */
import { logger } from '@engine/core';
import { RUNTIME_GLOBAL } from '../sdk/config/RuntimeGlobalConfig.js';
import { runtimeCall } from './shortVideoRuntime.js';

const TAG = 'WxMgr';

interface NavigatingRuntime {
  navigateToMiniProgram?(options: { appId: string }): void;
}

/** Opens another mini-program; only the WeChat runtime can. */
export class WxMgr {
  private static instance: WxMgr | null = null;

  static get Instance(): WxMgr {
    return (WxMgr.instance ??= new WxMgr());
  }

  navigateToMiniProgram(appId: string): void {
    // Looked up on each call, so the shared instance holds no reference to a runtime.
    const rt = (globalThis as Record<string, unknown>)[RUNTIME_GLOBAL.weixin] as NavigatingRuntime | undefined;
    if (!rt || typeof rt.navigateToMiniProgram !== 'function') {
      logger.warn(TAG, '非微信小游戏环境，不能跳转小程序');
      return;
    }
    runtimeCall(TAG, () => rt.navigateToMiniProgram!({ appId }));
  }
}

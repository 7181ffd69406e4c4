import { logger } from '../../../../platform/engine/core/index.js';

/** The page's global, reached only when present (headless tests run without one). */
interface PromptScope {
  prompt?: (message: string) => unknown;
}

/**
 * Stand-in for the page's end of the hall channel until it is built: `init` posts `gameShowing`
 * ["landscape"] once, as the channel end will.
 */
export class IframeSDKStandIn {
  static _initFlag = false;

  static init(): void {
    if (IframeSDKStandIn._initFlag) return;
    IframeSDKStandIn._initFlag = true;
    const query = 'tag=gameShowing&game=tarnwick&args_0=landscape';
    logger.log('iframeSDK', 'game-postMsg:', query);
    const scope = globalThis as PromptScope;
    if (typeof scope.prompt === 'function') scope.prompt('adkey://' + query);
  }
}

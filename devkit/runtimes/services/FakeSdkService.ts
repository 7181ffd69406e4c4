import { LoopbackService } from './LoopbackService.js';

/** The SDK service's paths after its base address, which ends in "/api". */
export const SDK_SERVICE_PATHS = Object.freeze({
  mobileToken: '/api/plov-game-user/mobile/login/getMobileToken',
  visitorToken: '/api/plov-game-user/mobile/login/getVisitorToken',
  adConfigure: '/api/plov-game-advert/mobile/advert/downAdConfigure',
  pushGames: '/api/plov-game-advert/mobile/pushgame/downPushGames',
  adPush: '/api/plov-game-user/mobile/pushdata/collectAdPush',
});

/** The service's envelope: code 0 and the record under `data`. */
export function serviceAnswer(data: unknown, code = 0): string {
  return JSON.stringify({ code, msg: code === 0 ? 'ok' : 'failed', data });
}

/**
 * The mini-game SDK's cloud service, as a test needs it: both token paths hand out the token the
 * test names, the two configuration paths answer the records the test sets, and the ad-push report
 * is taken and recorded. Any path can be scripted over with `answer` or `answerOnce`.
 */
export class FakeSdkService extends LoopbackService {
  token = 'service-token-1';
  adConfig: unknown = null;
  pushGamesConfig: unknown = null;

  /** The base address the SDK is set to: the origin and "/api". */
  get baseAddress(): string {
    return `${this.origin}/api`;
  }

  override async start(): Promise<string> {
    this.answer(SDK_SERVICE_PATHS.mobileToken, () => ({ body: serviceAnswer({ token: this.token }) }));
    this.answer(SDK_SERVICE_PATHS.visitorToken, () => ({ body: serviceAnswer({ token: this.token }) }));
    this.answer(SDK_SERVICE_PATHS.adConfigure, () => ({ body: serviceAnswer(this.adConfig) }));
    this.answer(SDK_SERVICE_PATHS.pushGames, () => ({ body: serviceAnswer(this.pushGamesConfig) }));
    this.answer(SDK_SERVICE_PATHS.adPush, () => ({ body: serviceAnswer(null) }));
    return super.start();
  }
}

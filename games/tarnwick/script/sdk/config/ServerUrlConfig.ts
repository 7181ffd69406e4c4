import GetConfig from '../utils/GetConfig.js';

/** The service's paths after its base address. */
export const SERVER_PATH = Object.freeze({
  getMobileToken: '/plov-game-user/mobile/login/getMobileToken',
  getVisitorToken: '/plov-game-user/mobile/login/getVisitorToken',
  downAdConfigure: '/plov-game-advert/mobile/advert/downAdConfigure',
  downPushGames: '/plov-game-advert/mobile/pushgame/downPushGames',
  collectAdPush: '/plov-game-user/mobile/pushdata/collectAdPush',
});

/** The SDK service's addresses: its base (a setting, with "/api") and each path; empty while no host is set. */
export default class ServerUrlConfig {
  private static url(path: string): string {
    const base = GetConfig.getServerBase();
    return base === '' ? '' : base + path;
  }
  static get getMobileTokenUrl(): string {
    return ServerUrlConfig.url(SERVER_PATH.getMobileToken);
  }
  static get getVisitorTokenUrl(): string {
    return ServerUrlConfig.url(SERVER_PATH.getVisitorToken);
  }
  static get downAdConfigureUrl(): string {
    return ServerUrlConfig.url(SERVER_PATH.downAdConfigure);
  }
  static get downPushGamesUrl(): string {
    return ServerUrlConfig.url(SERVER_PATH.downPushGames);
  }
  static get collectAdPushUrl(): string {
    return ServerUrlConfig.url(SERVER_PATH.collectAdPush);
  }
}

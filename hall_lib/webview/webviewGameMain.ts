import { Component, logger, registerComponent } from '@engine/core';
import type { WebView } from '@engine/web';
import { CHANNEL_TYPE } from '../hall/data/EnumData.js';
import { HALL_CONFIG, PUBLISH_SETTING } from '../hall/data/HallConfig.js';
import { CdnRemote } from '../hall/data/RemoteConfig.js';
import { SubGameAction } from '../hall/data/ReportData.js';
import { subGameInfoOf } from '../hall/data/SubGameData.js';
import ViewModelManager from '../hall/viewModel/ViewModelManager.js';
import ModelManager from '../manager/ModelManager.js';
import ReportManager from '../manager/ReportManager.js';
import webViewBase from './webViewBase.js';

const TAG = 'webviewGameMain';

/** The boot page inside every game's folder. */
export const GAME_PAGE = '/index.html';
/** Opens the page address's query so that the shared engine's folder is the value of `engineUrl`. */
export const ENGINE_QUERY = '?engineUrl=';
/** The overlay page below the web-view root. */
export const OVERLAY_PAGE = '/webGameUI.html';
/** Where the prefab goes to be out of sight; its pages keep running. */
const PARKED = -2000;

/** The game page's address: the game's root and folder, and the shared engine's folder when the game names one. */
export function gamePageUrl(root: string, resName: string, localEngine: unknown): string {
  let url = root + '/' + resName + GAME_PAGE;
  // the content server writes 0 for a game without a shared engine
  if (typeof localEngine === 'string' && localEngine !== '') url += ENGINE_QUERY + HALL_CONFIG.webViewUrl + '/' + localEngine;
  return url;
}

/**
 * The root of the web-view prefab `webMain`: picks the overlay view of the channel, loads the game
 * page (with its shared engine) and the overlay page one frame after it loads, and moves both views
 * on and off screen for the game panel.
 */
export default class webviewGameMain extends Component {
  gameWebview: WebView | null = null;
  cn_uiWebview: WebView | null = null;
  en_uiWebview: WebView | null = null;
  uiWebview: WebView | null = null;
  subGameId: number = HALL_CONFIG.not_sub_game;

  private readonly setUpPages = (): void => this.loadPages();

  override onLoad(): void {
    const cn = PUBLISH_SETTING.channel === CHANNEL_TYPE.CN;
    this.uiWebview = cn ? this.cn_uiWebview : this.en_uiWebview;
    const en = this.node.getChildByName('uiWebView-en');
    const cnNode = this.node.getChildByName('uiWebView-cn');
    if (en) en.active = !cn;
    if (cnNode) cnNode.active = cn;
    this.showGameInit();
  }

  showGameInit(): void {
    this.subGameId = ModelManager.UserModel?.curSubGame ?? HALL_CONFIG.not_sub_game;
    // a frame later the views' components have started: scheme, callback and subscriptions are in place
    this.runAfter(this.setUpPages, 0);
  }

  showWeb(flag: boolean): void {
    if (flag) {
      this.viewOf(this.gameWebview)?.showView();
      this.viewOf(this.uiWebview)?.showView();
      this.node.setPosition(0, 0);
    } else {
      this.node.setPosition(PARKED, PARKED);
    }
  }

  private viewOf(web: WebView | null): webViewBase | null {
    return web?.isValid ? web.node.getComponent(webViewBase) : null;
  }

  private loadPages(): void {
    const id = this.subGameId;
    const game = this.viewOf(this.gameWebview);
    const overlay = this.viewOf(this.uiWebview);
    if (game) game.subGameId = id;
    if (overlay) overlay.subGameId = id;
    const root = ViewModelManager.SubGameModel?.getLocalUrl(id) ?? '';
    logger.log(TAG, 'showGameInit-url-gamepanelbase:', root);
    if (root === '') logger.error(TAG, 'the game has no folder on the phone; loading it anyway', id);
    const info = subGameInfoOf(id);
    const url = gamePageUrl(root, info?.res_name ?? '', info?.local_engine);
    logger.log(TAG, 'showGameInit:', url);
    game?.load(url);
    if (CdnRemote.SHOW_HALL || PUBLISH_SETTING.channel !== CHANNEL_TYPE.CN) {
      overlay?.load(HALL_CONFIG.webViewUrl + OVERLAY_PAGE);
    } else if (this.uiWebview?.isValid) {
      // no hall to go back to: no overlay
      this.uiWebview.node.active = false;
    }
    ReportManager.reportSubGame(id, SubGameAction.game_url, url);
  }
}

registerComponent('webviewGameMain', webviewGameMain);

/*
 * Drives navigation between the hall's views: callers ask for a screen, and the request ends in
 * _openUi, which fills in default options and hands it to ViewManager. init has to run first,
 * because it registers the layout's panels, takes over the engine's key handler and loads the
 * game-loading screen. A game start goes through openGameLoading, which records the chosen id in
 * UserModel.curSubGame, optionally waits for a network, clears the home and pop-ups, and then
 * shows the loading screen or, lacking one, opens the game panel. Home and first choice run behind
 * LoadingPanel with a retry, and the back key picks its action from whichever screen is showing.
 */
import { director, instantiate, logger, Prefab, type Node } from '@engine/core';
import type { SpriteFrame } from '@engine/assets';
import EventManager from '../event/EventManager.js';
import { CHANNEL_TYPE, KEY_CODE } from '../hall/data/EnumData.js';
import { ViewEvent } from '../hall/data/EventData.js';
import { HALL_CONFIG, PUBLISH_SETTING } from '../hall/data/HallConfig.js';
import Lang from '../hall/data/Lang.js';
import { CdnRemote } from '../hall/data/RemoteConfig.js';
import { SubGameAction, ViewFrom } from '../hall/data/ReportData.js';
import { subGameInfoOf } from '../hall/data/SubGameData.js';
import { UIConfig, resolveUIName } from '../hall/data/UIConfig.js';
import { ViewPanelMap } from '../hall/data/ViewData.js';
import { ViewType } from '../hall/data/ViewType.js';
import LoadingPanel from '../hall/view/LoadingPanel.js';
import gameLoadingPanelBase from '../hall/view/viewBase/gameLoadingPanelBase.js';
import ViewManager from '../mvvm/MvvmUtils/ViewManager.js';
import type { ViewOpenOptions, ViewPanelMapType } from '../mvvm/MvvmUtils/ViewPanelConfig.js';
import CCLoadItem from '../mvvm/ui/CCLoadItem.js';
import type { LoadDelegate } from '../mvvm/ui/LoadDelegateTool.js';
import UiManager, { UiShowType, UiType } from '../mvvm/UiManager/UiManager.js';
import { NETWORK_TYPE } from '../sdk/VyxAd.js';
import SingletonPatternBase from '../utils/SingletonPatternBase.js';
import EngineManager from './EngineManager.js';
import ModelManager from './ModelManager.js';
import PlatformManager, { PlatformManagerEvent } from './PlatformManager.js';
import ReportManager from './ReportManager.js';

const TAG = 'HallViewManager';
/** Path of the game-loading screen's prefab in the hall bundle. */
export const GAME_LOADING_PREFAB = 'prefab/commonUI/gameLoading';
/** The main scene's node that holds the game-loading screen. */
export const GAME_LOADING_CONTENT = 'gameLoadingContent';
/** On CN without a hall the loading screen covers the first game's start this long. */
const HIDE_LOADING_LATER_MS = 3000;

/** Finds a node by name anywhere below `root`, depth first. */
function findByName(root: Node | null, name: string): Node | null {
  // A null root gives null, so the result of director.getScene() can be passed in unchecked.
  if (!root) return null;
  if (root.name === name) return root;
  for (const child of root.children) {
    const found = findByName(child, name);
    if (found) return found;
  }
  return null;
}

/** Whether there is a hall to go back to: always, but on CN with the content server's hall switch off. */
export function hallShown(): boolean {
  // The switch is read at each call, so the answer can change once the content server's values are
  // applied. On CN a SHOW_HALL of 0 gives false and 1 gives true; on other channels the switch is
  // not looked at.
  return PUBLISH_SETTING.channel !== CHANNEL_TYPE.CN || !!CdnRemote.SHOW_HALL;
}

/** The hall's navigator: which view opens, with which show type and loading feedback, and what the back key does. */
export default class HallViewManager extends SingletonPatternBase {
  /** The game-loading screen once placed; until then the back key and the ad gate read it as not showing. */
  private gameLoading: gameLoadingPanelBase | null = null;

  async init(whiteBlock?: SpriteFrame | null): Promise<void> {
    const layout = UIConfig[resolveUIName(PUBLISH_SETTING.hall)];
    const map: ViewPanelMapType = {};
    for (const viewType of layout.viewList) {
      // View types without a panel entry of their own are skipped silently, so a layout may list
      // views that ViewPanelMap does not know.
      if (Object.prototype.hasOwnProperty.call(ViewPanelMap, viewType)) map[viewType] = ViewPanelMap[viewType];
    }
    ViewManager.init(map, whiteBlock ?? null);
    EventManager.on(PlatformManagerEvent.NO_VIDEO_AD, this.onNoVideoAd, this);
    EngineManager.onKeyDown = this.onKeyDown.bind(this);
    // Awaited last, so the panels, the ad event and the back key are already wired while the
    // prefab is still loading.
    await this.addGameLoading();
  }

  private onNoVideoAd(): void {
    this.showTip(Lang.TIP_NO_AD);
  }

  async addGameLoading(): Promise<void> {
    const spec = `${resolveUIName(PUBLISH_SETTING.hall)}:${GAME_LOADING_PREFAB}`;
    const prefab = await CCLoadItem.load(spec, Prefab);
    if (!prefab) {
      // A failed load is not fatal: gameLoading stays null, and openGameLoading then goes straight
      // to the game panel.
      logger.error(TAG, 'the game-loading screen cannot be loaded; games open without it', spec);
      return;
    }
    const node = instantiate(prefab) as Node;
    const parent = findByName(director.getScene(), GAME_LOADING_CONTENT);
    if (!parent) logger.error(TAG, `no node ${GAME_LOADING_CONTENT} in the main scene; the game-loading screen is not placed`);
    else parent.addChild(node);
    this.gameLoading = node.getComponent(gameLoadingPanelBase);
    // Hidden at once, because the screen is prepared at start-up but wanted only when a game
    // starts.
    this.gameLoading?.hide();
    // PlatformManager receives a function rather than a value, so it sees the screen's state at
    // the moment it asks.
    PlatformManager.gameLoadingShowing = () => this.isGameLoadingShowing();
  }

  private isGameLoadingShowing(): boolean {
    const panel = this.gameLoading;
    // Validity is tested before active because the field keeps its reference even after the node
    // is destroyed.
    return !!panel && panel.node.isValid && panel.node.active;
  }

  onKeyDown(keyCode: string): true | undefined {
    logger.log(TAG, 'onKeyDown', keyCode);
    // Keys other than back return undefined, and a handled back press returns true.
    if (keyCode !== KEY_CODE.KEYCODE_BACK) return undefined;
    logger.log(TAG, 'onKeyDown-Press a key:', keyCode);
    EventManager.emit(ViewEvent.ON_KEY_DONW, keyCode);
    const cn = PUBLISH_SETTING.channel === CHANNEL_TYPE.CN;
    const hall = hallShown();
    // The loading screen is tested before the game panel, so a back press during loading leaves
    // the launch instead of acting on a panel that may be open beneath it.
    if (this.isGameLoadingShowing()) {
      if (hall) this.openHome(ViewFrom.key_down_back);
      else this.quit();
    } else if (ViewManager.isShow(ViewType.GAME_PANEL) && !ViewManager.isShow(ViewType.KEY_BACK_PANEL)) {
      // With the game panel up there are three outcomes: off CN the home opens, on CN with a hall
      // the key-back panel opens, and on CN without one the app quits.
      if (!cn) this.openHome(ViewFrom.key_down_back);
      else if (hall) this.openKeyBackPanel();
      else this.quit();
    } else {
      // Also reached when the key-back panel is already open, so on CN with a hall a first back
      // press in a game opens that panel and a second one quits.
      this.quit();
    }
    return true;
  }

  /**
   * A launch whose game page could not be loaded: the person hears that the game could not be
   * opened, from the home, whose tile tries again, or, with no hall, on the loading screen, whose
   * retry does.
   */
  gameOpenFailed(): void {
    if (!hallShown()) {
      this.gameLoading?.showOpenFailed();
      return;
    }
    // The home is requested before the tip, since it replaces views while the tip is pushed.
    this.openHome(ViewFrom.game_loading_back_home);
    this.showTip(Lang.TIP_GAME_OPEN_FAILED);
  }

  quit(): void {
    logger.log(TAG, 'quit the app');
    PlatformManager.getInstance().exitTheGame();
  }

  showTip(msg: string): void {
    logger.log(TAG, 'showTip', msg);
    this._openUi(ViewType.TIP_PANEL, { msg }, { showType: UiShowType.PUSH });
  }

  /**
   * Returns true when there is no network and false when there is one, in which case cb has
   * already run by the time this returns.
   */
  checkNetwork(cb: () => void): boolean {
    if (PlatformManager.getInstance().getNetworkType() === NETWORK_TYPE.NO) {
      logger.log(TAG, 'checkNetwork: no network');
      // The panel is handed cb so that the interrupted action can still be carried out from there.
      this._openUi(ViewType.NETWORK_PANEL, { cb }, { showType: UiShowType.PUSH });
      // The block that openGameLoading put up would otherwise stay, since the startAction that
      // lifts it has not run.
      UiManager.getInstance().closeAllBlock();
      return true;
    }
    cb();
    return false;
  }

  openHome(from: ViewFrom | string): void {
    logger.log(TAG, 'openHome', from);
    this.gameLoading?.hide();
    // The retry calls openHome again with the same from, so a second attempt carries the same
    // origin.
    this.openWithLoading(ViewType.MAIN_PANEL, { from_action: from }, () => this.openHome(from));
  }

  openFirstChoicePanel(): void {
    logger.log(TAG, 'openFirstChoicePanel');
    this.openWithLoading(ViewType.FIRST_CHOICE_PANEL, undefined, () => this.openFirstChoicePanel());
  }

  /**
   * Opens a view behind the start-up loading screen, with one delegate of
   * weight 1. A view that cannot open must not leave the user behind that
   * screen: the failure is logged and reported, input is unblocked and the
   * screen offers `again`.
   */
  private openWithLoading(viewType: ViewType, data: unknown, again: () => void): void {
    const loading = LoadingPanel.getInstance();
    // Without a LoadingPanel instance there is no delegate; the view still opens, with an empty
    // delegate list and no retry offer on failure.
    const delegate: LoadDelegate | null = loading ? loading.getLoadDelegate(1, viewType) : null;
    this._openUi(viewType, data, {
      showType: UiShowType.REPLACE,
      loadDelegateList: delegate ? [delegate] : [],
      cb: (ok) => {
        if (ok) return;
        logger.error(TAG, 'the view could not be opened', viewType);
        ReportManager.report_js_err({ err_file: TAG, err_msg: `view ${viewType} could not be opened`, error: '' });
        UiManager.getInstance().closeAllBlock();
        if (loading && delegate) loading.failed(delegate, again);
      },
    });
  }

  openGameLoading(id: number, from: SubGameAction | string, checkNet: boolean, cb?: () => void): void {
    // An unknown id leaves before the block goes up, so nothing has to be undone.
    if (!subGameInfoOf(id)) return;
    UiManager.getInstance().showBlock();
    logger.log(TAG, 'openGameLoading', id, from);
    // Set before the network check and before openGame, which receives no id of its own.
    ModelManager.UserModel.curSubGame = id;
    // Holds everything that must wait for a network. Offline it is passed to the network panel, so
    // cb, the clearing of views and the report have not happened when openGameLoading returns.
    const startAction = (): void => {
      cb?.();
      ViewManager.destroyUi(ViewType.MAIN_PANEL);
      ViewManager.destroyType(UiType.SECOND_POP_UPS);
      ViewManager.destroyType(UiType.FIRST_POP_UPS);
      ReportManager.reportSubGame(id, from);
      if (from === SubGameAction.inter_first_choice) ReportManager.setUser({ first_choice: id });
      // The loading screen takes over from here when it exists; the game panel is opened directly
      // only in its absence.
      if (this.gameLoading) this.gameLoading.show();
      else {
        logger.warn(TAG, 'no game-loading screen; opening the game directly');
        this.openGame();
      }
      // Lifted last, so input stays blocked while the old views are torn down and the next screen
      // comes up.
      UiManager.getInstance().closeAllBlock();
    };
    if (checkNet) this.checkNetwork(startAction);
    else startAction();
  }

  enterGame(id: number): void {
    logger.log(TAG, 'enterGame', id);
    ModelManager.UserModel.curSubGame = id;
    // The instance is looked up when this runs, not when it is defined, because the delayed call
    // may come after the panel's node has been destroyed.
    const hideLoading = (): void => {
      const loading = LoadingPanel.getInstance();
      if (loading && loading.node.isValid) loading.node.active = false;
    };
    // With a hall the start-up screen goes at once; without one it stays for another 3000 ms while
    // the game start below proceeds underneath.
    if (hallShown()) hideLoading();
    else setTimeout(hideLoading, HIDE_LOADING_LATER_MS);
    // Passes false for the network check, so the launch starts synchronously even when offline.
    this.openGameLoading(id, SubGameAction.inter_first_game, false);
  }

  openGame(): void {
    logger.log(TAG, 'openGame:', ModelManager.UserModel?.curSubGame);
    // The data is empty, so curSubGame must already name the game, as openGameLoading ensures.
    this._openUi(ViewType.GAME_PANEL, {}, { showType: UiShowType.REPLACE });
  }

  openRecommendPanel(from: ViewFrom | string, last: number = HALL_CONFIG.not_sub_game): void {
    logger.log(TAG, 'openRecommendPanel', from, last);
    this._openUi(ViewType.RECOMMEND_GAME_PANEL, { from_action: from, last_game: last }, { showType: UiShowType.REPLACE });
  }

  openGameLikePanel(subGameId: number): void {
    logger.log(TAG, 'openGameLikePanel', subGameId);
    this._openUi(ViewType.GAME_LIKE_PANEL, { subGameId }, { showType: UiShowType.REPLACE });
  }

  openReviewPanel(): void {
    logger.log(TAG, 'openReviewPanel');
    this._openUi(ViewType.REVIEW_PANEL, undefined, { showType: UiShowType.REPLACE });
  }

  openKeyBackPanel(): void {
    logger.log(TAG, 'openKeyBackPanel');
    this._openUi(ViewType.KEY_BACK_PANEL, undefined, { showType: UiShowType.REPLACE });
  }

  openDebugToolPanel(): void {
    logger.log(TAG, 'openDebugToolPanel');
    this._openUi(ViewType.DEBUG_PANEL, undefined, { showType: UiShowType.PUSH, loadDelegateList: [] });
  }

  _openUi(viewType: ViewType, data: unknown, options: ViewOpenOptions = {}): void {
    // Missing options become PUSH and empty lists, while cb may stay undefined. A new object is
    // built, so the caller's options are not altered.
    const filled: ViewOpenOptions = {
      showType: options.showType ?? UiShowType.PUSH,
      cb: options.cb,
      dependLoadItems: options.dependLoadItems ?? [],
      loadDelegateList: options.loadDelegateList ?? [],
    };
    // Opening anything but the home restarts the reported view time, and that includes pushed
    // views such as a tip.
    if (viewType !== ViewType.MAIN_PANEL) ReportManager.resetViewShowTime();
    ViewManager.openUi(viewType, data, filled);
  }
}

import { appEvents, AppEventType, logger, maskRecord } from '@engine/core';
import { assetLoader, type SpriteFrame } from '@engine/assets';
import EventManager from '../event/EventManager.js';
import { CHANNEL_TYPE } from '../hall/data/EnumData.js';
import { HALL_CONFIG, PUBLISH_SETTING } from '../hall/data/HallConfig.js';
import { CdnRemote, RemoteConfig } from '../hall/data/RemoteConfig.js';
import { LoadStep, SubGameAction, ViewFrom } from '../hall/data/ReportData.js';
import { resolveUIName } from '../hall/data/UIConfig.js';
import LoadingPanel from '../hall/view/LoadingPanel.js';
import { downloadOutcome } from '../hall/view/viewBase/cellDownload.js';
import ViewModelManager from '../hall/viewModel/ViewModelManager.js';
import { Time } from '../utils/DateUtil.js';
import { SingletonComponentBase } from '../utils/SingletonPatternBase.js';
import EngineManager from './EngineManager.js';
import { gameClock, gameTimestamp, publishDay, timeNow } from './gameClock.js';
import HallViewManager from './HallViewManager.js';
import ModelManager from './ModelManager.js';
import PackDownManager from './PackDownManager.js';
import PlatformManager from './PlatformManager.js';
import RemoteManager from './RemoteManager.js';
import ReportManager from './ReportManager.js';

const TAG = 'GameManager';
const CLOCK_STEP_SECONDS = 0.1;
/** Outside the CN channel the banner is asked for this often. */
const BANNER_SECONDS = 60;
/** The game a developer's `openTestGame` downloads and opens. */
const TEST_GAME_ID = 16;

/** One step of the start-up; the ones that fetch data are awaited. */
interface StartStep {
  name: string;
  run: () => void | Promise<void>;
}
/**
 * The hall's entry point on its main scene, and the owner of the game clock: a
 * millisecond count that grows by a flat 100 ms per 0.1 s scheduler tick, so
 * it stands still while the loop is paused and while the app is in the background.
 */
export default class GameManager extends SingletonComponentBase {
  /** The game clock in milliseconds; the home panel reads it directly. */
  static get game_time(): number {
    return gameClock.time;
  }
  static set game_time(ms: number) {
    gameClock.time = ms;
  }
  /** The mask sprite behind views; may be left empty. */
  whiteBlock: SpriteFrame | null = null;
  private inBackground = false;
  /** The first start-up step not yet done: a retry after a failure goes on from here. */
  private nextStep = 0;
  private starting = false;

  static timeNow(): number {
    return timeNow();
  }

  /** Time since `start` on the game clock in `unit`s (ms per unit), rounded to `digits` places. */
  static getTimestamp(start: number, unit = 1, digits = 0): number {
    return gameTimestamp(start, unit, digits);
  }

  /** Days since the publish date, one decimal; a cached 0 is computed again. */
  static getPublishDay(): number {
    return publishDay();
  }

  /** The cached publish-day count; empty at first. */
  static get _publishDay(): number | null {
    return gameClock.publishDay;
  }
  static set _publishDay(days: number | null) {
    gameClock.publishDay = days;
  }

  override onLoad(): void {
    super.onLoad();
    this.startClock();
    ReportManager.resetViewShowTime();
    void this.startUp();
  }

  override onDestroy(): void {
    appEvents.off(AppEventType.EVENT_HIDE, this.onAppHide, this);
    appEvents.off(AppEventType.EVENT_SHOW, this.onAppShow, this);
    EventManager.offByTarget(this);
  }

  /** The steps of `init`, in their order; only the remote configuration and the navigator are awaited. */
  private startSteps(): StartStep[] {
    return [
      { name: 'EngineManager', run: () => EngineManager.init() },
      { name: 'PlatformManager', run: () => PlatformManager.getInstance().init() },
      { name: 'ReportManager', run: () => ReportManager.init(GameManager.game_time) },
      { name: 'reportLoad', run: () => ReportManager.reportLoad(LoadStep.game_init) },
      { name: 'ModelManager', run: () => ModelManager.init() },
      { name: 'RemoteManager', run: () => RemoteManager.getInstance().init() },
      { name: 'ViewModelManager', run: () => ViewModelManager.init() },
      { name: 'HallViewManager', run: () => HallViewManager.getInstance().init(this.whiteBlock) },
      { name: 'PackDownManager', run: () => PackDownManager.getInstance().init() },
      { name: 'reportNewUser', run: () => this.reportNewUser() },
      { name: 'isUpdateApp', run: () => this.isUpdateApp() },
      { name: 'foreground', run: () => EventManager.on(AppEventType.EVENT_SHOW, this.onForeground, this) },
    ];
  }

  /**
   * Runs the steps from the first one not yet done. A step that throws or
   * rejects ends the run there: it is logged and reported, and the loading
   * screen offers a retry that goes on from that step, so nothing before it
   * runs twice. True when every step has run.
   */
  async init(): Promise<boolean> {
    const steps = this.startSteps();
    while (this.nextStep < steps.length) {
      const step = steps[this.nextStep]!;
      try {
        const result = step.run();
        if (result instanceof Promise) await result;
      } catch (error) {
        logger.error(TAG, `start-up step ${step.name} failed`, error);
        ReportManager.reportPromiseError(error);
        this.offerRetry();
        return false;
      }
      this.nextStep += 1;
    }
    return true;
  }

  private offerRetry(): void {
    const loading = LoadingPanel.getInstance();
    if (loading) loading.offerRetry(() => void this.startUp());
    else logger.error(TAG, 'no loading screen to offer a retry on');
  }

  private async startUp(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    const done = await this.init();
    this.starting = false;
    if (!done) return;
    logger.log(TAG, 'PUBLISH_SETTING', JSON.stringify(maskRecord(PUBLISH_SETTING)));
    assetLoader.loadBundle(resolveUIName(PUBLISH_SETTING.hall), (err) => {
      if (err) logger.error(TAG, 'the hall bundle did not load', err.message);
      this.decideFirstView();
    });
    if (PUBLISH_SETTING.channel !== CHANNEL_TYPE.CN) this.schedule(this.showBanner, BANNER_SECONDS);
  }

  private showBanner(): void {
    PlatformManager.getInstance().showBannerAD(true);
  }

  private onForeground(): void {
    ReportManager.reportViewShow('any_view', ViewFrom.app_show);
  }

  decideFirstView(): void {
    const cn = PUBLISH_SETTING.channel === CHANNEL_TYPE.CN;
    const flag = cn ? !CdnRemote.SHOW_HALL : RemoteConfig.VIEW_CONFIG.show_new_user_game && ModelManager.UserModel.newUserFlag;
    logger.log(TAG, 'decideFirstView', flag);
    const nav = HallViewManager.getInstance();
    if (!flag) {
      nav.openHome(ViewFrom.app_start);
      return;
    }
    if (cn) {
      const id = ViewModelManager.SubGameListModel.getIdByResName(PUBLISH_SETTING.firstGame);
      if (id !== HALL_CONFIG.not_sub_game) nav.enterGame(id);
      else logger.error(TAG, 'the first game is not in the catalogue; no view opens', PUBLISH_SETTING.firstGame);
      return;
    }
    const choices = ViewModelManager.SubGameListModel.firstChoiceList;
    if (choices.length === 0) nav.openHome(ViewFrom.app_start);
    else if (choices.length === 1) nav.enterGame(choices[0]!);
    else nav.openFirstChoicePanel();
  }

  reportNewUser(): void {
    const user = ModelManager.UserModel;
    if (user.reportNewUserFlag) return;
    ReportManager.setUser({ rc_home_sorts: JSON.stringify(ViewModelManager.SubGameListModel.gameIdSortList) });
    user.reportNewUserFlag = true;
  }

  isUpdateApp(): void {
    const user = ModelManager.UserModel;
    const current = PUBLISH_SETTING.version_name;
    if (user.app_ver === '') user.app_ver = current;
    else if (user.app_ver !== current) {
      ReportManager.reportVersionChange(user.app_ver, current);
      user.app_ver = current;
    }
  }

  /** A developer's shortcut that nothing in the hall calls: downloads the test game and, once it is on the phone, opens it. */
  openTestGame(): void {
    ViewModelManager.SubGameModel.cdnDownGame(TEST_GAME_ID, (record) => {
      const outcome = downloadOutcome(TEST_GAME_ID, record);
      if (outcome === 'done') HallViewManager.getInstance().openGameLoading(TEST_GAME_ID, SubGameAction.inter_home_icon, true);
      else if (outcome === 'failed') logger.warn(TAG, `openTestGame: the download of game ${TEST_GAME_ID} failed; nothing opens`);
    });
  }

  private startClock(): void {
    this.schedule(this.clockTick, CLOCK_STEP_SECONDS);
    appEvents.on(AppEventType.EVENT_HIDE, this.onAppHide, this);
    appEvents.on(AppEventType.EVENT_SHOW, this.onAppShow, this);
  }

  private clockTick(): void {
    if (this.inBackground) return;
    gameClock.time += CLOCK_STEP_SECONDS * Time.SECOND;
  }

  private onAppHide(): void {
    this.inBackground = true;
  }

  private onAppShow(): void {
    this.inBackground = false;
  }
}

import { Component, director, frameStatistics, logger, NodeEventType, registerComponent } from '@engine/core';
import { iframeSDK } from '../../iframeSDK/iframeSDK.js';
import { view } from '@engine/sys';
import { Label, ProgressBar } from '@engine/ui';
import { AppStateMananger } from '../common/AppStateMananger.js';
import { Globel } from '../common/Globel.js';
import { DataManager } from '../data/DataManager.js';
import { AldSkdMananger } from '../player/AldSkdMananger.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { CrossPromotionKit, KIT_APP_ID, KIT_CHANNEL, KIT_VERSION } from '../screens/CrossPromotionKit.js';
import { PreloadResManager } from './PreloadResManager.js';
import { PreloadStage } from './PreloadStage.js';

const TAG = 'PreLaodScene';
/** Screens at least twice as wide as high count as long. */
const LONG_SCREEN_RATIO = 2;
export const TABLES_FAILED_TEXT = '数据加载失败，点击重试';

/** Target percentage of each stage. */
const STAGE_TARGET: Readonly<Record<PreloadStage, number>> = {
  [PreloadStage.start]: 0,
  [PreloadStage.LoadGameData]: 10,
  [PreloadStage.LoadPlayData]: 40,
  [PreloadStage.LoadRes]: 60,
  [PreloadStage.LoadAudio]: 70,
  [PreloadStage.preload]: 100,
  [PreloadStage.END]: 100,
};

/**
 * The boot scene: loads the tables, the player records, the first map or the home's popups and the
 * sounds in stages, each raising the bar's target, and opens the home scene once the stages have
 * run and both kinds of data are in, without waiting for the bar to fill.
 */
export class PreLaodScene extends Component {
  lblPer: Label | null = null;
  pbLoad: ProgressBar | null = null;

  nLoadState = PreloadStage.start;
  nAllPer = 0;
  nCurPer = 0;
  m_bLoadScene = false;
  /** The tables failed to load: the label says so and a tap tries again. */
  private tablesFailed = false;

  override start(): void {
    frameStatistics.show(false);
    iframeSDK.init();
    AldSkdMananger.Instance.AldSendEvent('加载开始');
    this.advance();
    const size = view.getVisibleSize();
    if (size.height > 0 && size.width / size.height < LONG_SCREEN_RATIO) Globel.IsLongphone = false;
    CrossPromotionKit.start(KIT_APP_ID, KIT_VERSION, KIT_CHANNEL);
  }

  override update(dt: number): void {
    if (this.nAllPer > this.nCurPer) this.nCurPer += 100 * dt;
    if (this.pbLoad) this.pbLoad.progress = this.nCurPer / 100;
    if (this.lblPer && !this.tablesFailed) this.lblPer.string = Math.min(100, Math.ceil(this.nCurPer)) + '%';
    if (this.nLoadState === PreloadStage.END && DataManager.bIsLoaded && PlayerMananger.bIsLoaded && !this.m_bLoadScene) {
      this.m_bLoadScene = true;
      AldSkdMananger.Instance.AldSendEvent('加载完成');
      director.loadScene('MainScene');
    }
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_END, this.retryTables, this);
  }

  /** Moves to the next stage: raises the target, then starts that stage's work. */
  advance(): void {
    if (this.nLoadState >= PreloadStage.END || !this.isValid) return;
    this.nLoadState++;
    this.nAllPer = STAGE_TARGET[this.nLoadState];
    const next = () => this.advance();
    const preload = PreloadResManager.Instance;
    switch (this.nLoadState) {
      case PreloadStage.LoadGameData:
        this.loadTables();
        AppStateMananger.GetGameActiveState();
        break;
      case PreloadStage.LoadPlayData:
        PlayerMananger.Instance.LoadData(next);
        break;
      case PreloadStage.LoadRes:
        if (AldSkdMananger.m_bNewPlayer) preload.PreloadMapRes('map01', next);
        else preload.PreloadDailySign(next);
        break;
      case PreloadStage.LoadAudio:
        preload.PreloadEffectDir(next);
        break;
      case PreloadStage.preload:
        director.preloadScene('MainScene', () => {
          this.advance();
          PreloadResManager.Instance.PreloadSkillSp();
        });
        break;
      default:
        break;
    }
  }

  /** Without tables nothing can run: say so on the bar and try again on a tap. */
  private loadTables(): void {
    DataManager.LoadData(
      () => this.advance(),
      () => {
        if (!this.isValid) return;
        logger.warn(TAG, 'tables failed to load; waiting for a tap to retry');
        this.tablesFailed = true;
        if (this.lblPer) this.lblPer.string = TABLES_FAILED_TEXT;
        this.node.once(NodeEventType.TOUCH_END, this.retryTables, this);
      },
    );
  }

  private retryTables(): void {
    if (!this.tablesFailed) return;
    this.tablesFailed = false;
    this.loadTables();
  }
}

registerComponent('PreLaodScene', PreLaodScene);

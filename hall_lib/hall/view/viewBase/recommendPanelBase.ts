/*
 * Chooses a single game when the panel opens, draws it on the icon and launches it on PLAY. `show`
 * settles the choice in `_subGameId`, which `clickPlay` later reads, so the game launched is the
 * one shown. When no known game can be found, the panel closes itself.
 */
import { logger, registerComponent } from '@engine/core';
import HallViewManager from '../../../manager/HallViewManager.js';
import MyPanelBase from '../../../viewUtils/MyPanelBase.js';
import { HALL_CONFIG } from '../../data/HallConfig.js';
import { SubGameAction } from '../../data/ReportData.js';
import { subGameInfoOf } from '../../data/SubGameData.js';
import ViewModelManager from '../../viewModel/ViewModelManager.js';
import type gameIconBase from './gameIconBase.js';

const TAG = 'recommendPanelBase';

/** What the recommend panel is opened with. */
export interface RecommendOpenData {
  from_action?: string;
  last_game?: number;
}

/** Offers one game with its screenshot: the one played last when it is on the phone, else a weighted pick. */
export default class recommendPanelBase extends MyPanelBase {
  icon: gameIconBase | null = null;
  _subGameId: number = HALL_CONFIG.not_sub_game;

  /**
   * The base opening is started first but awaited last, so the icon is filled without waiting for
   * it to finish.
   */
  override async show(data?: unknown): Promise<void> {
    const base = super.show(data);
    const last = (data as RecommendOpenData | undefined)?.last_game;
    const onPhone = typeof last === 'number' && !!subGameInfoOf(last) && !!ViewModelManager.SubGameModel?.isDowned(last);
    const id = onPhone ? last : ViewModelManager.SubGameListModel?.getRecommendGame();
    // Catches both a missing list model and a picked id that has no game data.
    if (id === undefined || !subGameInfoOf(id)) {
      logger.log(TAG, 'no game to recommend');
      this._subGameId = HALL_CONFIG.not_sub_game;
      // Lets the opening finish before the panel is closed again.
      await base;
      this.close();
      return;
    }
    this._subGameId = id;
    this.icon?.init(id);
    await base;
  }

  clickPlay(): void {
    // Ignores a tap while `clickFlag` is set, so it starts no second launch.
    if (this.clickFlag) return;
    this.eft_click();
    HallViewManager.getInstance().openGameLoading(this._subGameId, SubGameAction.inter_recommend, true, () => {});
  }
}

registerComponent('recommendPanelBase', recommendPanelBase);

/*
 * Takes the game's id from the data given to show, hands it to the icon, and passes the user's
 * answer for that game to SubGameModel.
 */
import { registerComponent } from '@engine/core';
import MyPanelBase from '../../../viewUtils/MyPanelBase.js';
import { HALL_CONFIG } from '../../data/HallConfig.js';
import { SubGameAction } from '../../data/ReportData.js';
import ViewModelManager from '../../viewModel/ViewModelManager.js';
import type gameIconBase from './gameIconBase.js';

/** Asks whether the user likes a game just played: like closes, share keeps the panel. */
export default class gameLikePanelBase extends MyPanelBase {
  icon: gameIconBase | null = null;
  subGameId: number = HALL_CONFIG.not_sub_game;

  override async show(data?: unknown): Promise<void> {
    // The base show is started first but awaited last, so the icon is filled without waiting for
    // it.
    const base = super.show(data);
    const id = (data as { subGameId?: unknown } | undefined)?.subGameId;
    // Missing data or an id that is not a number falls back to not_sub_game, so an earlier game's
    // id never stays behind.
    this.subGameId = typeof id === 'number' ? id : HALL_CONFIG.not_sub_game;
    this.icon?.init(this.subGameId);
    await base;
  }

  click_like(): void {
    if (this.clickFlag) return;
    ViewModelManager.SubGameModel?.changeLike(this.subGameId, SubGameAction.btn_liked);
    this.eft_click();
    this.close();
  }

  click_share(): void {
    if (this.clickFlag) return;
    this.eft_click();
    ViewModelManager.SubGameModel?.share(this.subGameId, SubGameAction.btn_share);
  }
}

registerComponent('gameLikePanelBase', gameLikePanelBase);

import { Component, logger, registerComponent, type Node } from '@engine/core';
import { Label, Sprite } from '@engine/ui';
import EffectManager from '../../../manager/EffectManager.js';
import SpriteFrameSwitchComp from '../../../viewUtils/SpriteFrameSwitchComp.js';
import { SUB_GAME_ACTION_KEYS } from '../../data/EnumData.js';
import { HALL_CONFIG } from '../../data/HallConfig.js';
import ViewModelManager from '../../viewModel/ViewModelManager.js';
import { POLL_SECONDS, isDownloading, needsDownload, pollOutcome, refuseDownload, shownProgress, takeDownloadRecord, type DownloadCell } from './cellDownload.js';
import type gameIconBase from './gameIconBase.js';
import game_inter_button from './game_inter_button.js';

const TAG = 'rankItem';

/** One row of the HOT and TOP_RATED lists, as the home hands it over. */
export interface RankRow {
  /** Place, from 1. */
  sort: number;
  id: number;
  /** Index of the report action a launch from this row carries. */
  inter: number;
}

function isRankRow(value: unknown): value is RankRow {
  const row = value as Partial<RankRow> | null;
  return typeof row === 'object' && row !== null && typeof row.sort === 'number' && typeof row.id === 'number' && typeof row.inter === 'number';
}

/** A row of the ranked lists: the place badge, the game, and its download or play button. */
export default class rankItem extends Component implements DownloadCell {
  /** Frame 0: the plain badge with a number; 1 to 3: the medals. */
  sortBg: SpriteFrameSwitchComp | null = null;
  sortLabel: Label | null = null;
  /** Holds `layout` with the download/update switcher, `progressLab` and the fill `bg_progress`. */
  downBtnNode: Node | null = null;
  playBtnNode: Node | null = null;
  gameUi: gameIconBase | null = null;

  _subGameId: number = HALL_CONFIG.not_sub_game;
  _inter = 0;
  /** As the grid tiles', for rows. */
  static leaveViewFlag = false;

  override onDisable(): void {
    this.clearSchedule();
    rankItem.leaveViewFlag = true;
  }

  init(row: unknown, _index?: number): void {
    if (!isRankRow(row)) {
      logger.error(TAG, 'not a row', JSON.stringify(row));
      return;
    }
    // a parked row handed to another game has left view, and stops polling for its former game
    if (this._subGameId !== row.id && this._subGameId !== HALL_CONFIG.not_sub_game) rankItem.leaveViewFlag = true;
    this.unschedule(this.pollDownload);
    if (row.sort >= 4) {
      this.sortBg?.setIndex(0);
      if (this.sortLabel) {
        this.sortLabel.node.active = true;
        this.sortLabel.string = String(row.sort);
      }
    } else {
      this.sortBg?.setIndex(row.sort);
      if (this.sortLabel) this.sortLabel.node.active = false;
    }
    this._subGameId = row.id;
    this._inter = row.inter;
    this.gameUi?.init(row.id);
    if (row.inter !== 0) this.gameUi?.btn?.setInter(row.inter);
    const play = this.playBtnNode?.getComponent(game_inter_button);
    play?.init(row.id);
    if (row.inter !== 0) play?.setInter(row.inter);
    this.refreshDownState();
  }

  isDownLoading(): boolean {
    return isDownloading(this._subGameId);
  }

  refreshDownState(): void {
    const id = this._subGameId;
    const need = needsDownload(id);
    // a game that is not on the phone opens from its download button only
    if (this.gameUi?.btn) this.gameUi.btn.enabled = !need;
    if (!need) {
      this.showButtons(false);
      return;
    }
    this.part('layout')?.getComponent(SpriteFrameSwitchComp)?.setIndex(ViewModelManager.SubGameModel?.isDowned(id) ? 1 : 0);
    this.setFill(1);
    const label = this.part('progressLab');
    if (label) label.active = this.isDownLoading();
    if (this.isDownLoading()) this.schedule(this.pollDownload, POLL_SECONDS);
    this.showButtons(true);
  }

  private pollDownload(): void {
    const outcome = pollOutcome(this._subGameId);
    if (outcome === 'running') {
      const data = ViewModelManager.SubGameModel?.cdnDownCallData;
      if (data && data.progress) this.drawProgress(shownProgress(data));
      if (data?.dirPath) this.showButtons(false);
      return;
    }
    this.unschedule(this.pollDownload);
    if (outcome === 'done') this.showDownloaded();
    else this.refreshDownState();
  }

  click_down(): void {
    EffectManager.eft_click();
    if (refuseDownload()) return;
    const label = this.part('progressLab');
    if (label) label.active = true;
    this.drawProgress(0);
    this.setFill(0);
    rankItem.leaveViewFlag = false;
    const id = this._subGameId;
    ViewModelManager.SubGameModel?.cdnDownGame(id, (record) =>
      takeDownloadRecord(this, id, record, SUB_GAME_ACTION_KEYS[this._inter] ?? '', () => rankItem.leaveViewFlag),
    );
  }

  showDownloaded(): void {
    this.showButtons(false);
    if (this.gameUi?.btn) this.gameUi.btn.enabled = true;
  }

  private showButtons(download: boolean): void {
    if (this.downBtnNode?.isValid) this.downBtnNode.active = download;
    if (this.playBtnNode?.isValid) this.playBtnNode.active = !download;
  }

  drawProgress(progress: number): void {
    const label = this.part('progressLab')?.getComponent(Label);
    if (label) label.string = `${progress}%`;
    this.setFill(progress / 100);
  }

  private setFill(range: number): void {
    const fill = this.part('bg_progress')?.getComponent(Sprite);
    if (fill) fill.fillRange = range;
  }

  /** A part of the download button, by name: the switcher `layout` itself, or a child of it. */
  private part(name: 'layout' | 'progressLab' | 'bg_progress'): Node | null {
    const layout = this.downBtnNode?.isValid ? this.downBtnNode.getChildByName('layout') : null;
    if (!layout || name === 'layout') return layout;
    return layout.getChildByName(name);
  }
}

registerComponent('rankItem', rankItem);

import { registerComponent, type Node } from '@engine/core';
import EventManager from '../../../event/EventManager.js';
import HallViewManager from '../../../manager/HallViewManager.js';
import MyPanelBase from '../../../viewUtils/MyPanelBase.js';
import PoolTool from '../../../viewUtils/PoolTool.js';
import { ViewEvent } from '../../data/EventData.js';
import { ViewFrom } from '../../data/ReportData.js';
import ViewModelManager from '../../viewModel/ViewModelManager.js';
import gameIconBase from './gameIconBase.js';

/** At most this many games are suggested. */
const ICON_COUNT = 4;

/** The pop-up over a game on CN (back key): up to four other games, back home, or close and play on. */
export default class keybackPanelBase extends MyPanelBase {
  /** The row of icons; its first child is the icon template. */
  iconCotnent: Node | null = null;
  idList: number[] = [];
  _iconPool: PoolTool | null = null;

  override onFirstShow(): void {
    const template = this.iconCotnent?.children[0];
    if (template) this._iconPool = PoolTool.getInstance(template);
  }

  override async show(data?: unknown): Promise<void> {
    const base = super.show(data);
    this.showIcons();
    await base;
  }

  /** No open animation: the backdrop and the row are there at once, as the prefab draws them. */
  override async showAction(): Promise<void> {}

  showIcons(): void {
    const row = this.iconCotnent;
    const pool = this._iconPool;
    if (!row || !pool) return;
    this.idList = ViewModelManager.SubGameListModel?.getRecommendGames(ICON_COUNT) ?? [];
    pool.putAllChildren(row);
    const width = pool.template.data?.width ?? 0;
    const gap = width * 0.15;
    const left = -((this.idList.length - 1) * (width + gap)) / 2;
    this.idList.forEach((id, i) => {
      const node = pool.get(row);
      node.x = left + i * (width + gap);
      node.y = 0;
      node.getComponent(gameIconBase)?.init(id);
    });
  }

  override close(): void {
    super.close();
    EventManager.emit(ViewEvent.SHOW_ALL_WEB, true);
  }

  clickBackHome(): void {
    if (this.clickFlag) return;
    this.eft_click();
    this.close();
    HallViewManager.getInstance().openHome(ViewFrom.key_back_panel_back_home);
  }
}

registerComponent('keybackPanelBase', keybackPanelBase);

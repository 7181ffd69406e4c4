import { laterTurn, logger, type Prefab } from '@engine/core';
import { assetLoader, type SpriteFrame } from '@engine/assets';
import { LoadPriority } from '../LoadManager/LoadManager.js';
import UiManager, { UiShowType, type UiType } from '../UiManager/UiManager.js';
import CCLoadItem from '../ui/CCLoadItem.js';
import CCUiBase from '../ui/CCUiBase.js';
import PanelBase from '../ui/PanelBase.js';
import type { ViewOpenOptions, ViewPanelConfig, ViewPanelMapType } from './ViewPanelConfig.js';

const TAG = 'ViewManager';

const NO_OPTIONS: ViewOpenOptions = {};

/**
 * Opens, closes, queries and destroys views by their view id. A view's UI object is made on first
 * use and kept in the view's record until the view is destroyed.
 */
export default class ViewManager {
  static ViewPanelMap: ViewPanelMapType | undefined = undefined;
  static blockSprite: SpriteFrame | null = null;

  /**
   * Openings of a UI object whose load has not ended yet. A second opening during a load adds its
   * one-shot delegates to those of the first instead of dropping them, or the first caller would
   * never hear `complete`.
   */
  private static readonly pendingOpens = new Map<CCUiBase, number>();

  static init(viewPanelMap: ViewPanelMapType, blockSprite: SpriteFrame | null): void {
    ViewManager.ViewPanelMap = viewPanelMap;
    ViewManager.blockSprite = blockSprite;
    logger.log(TAG, 'init', viewPanelMap);
    for (const viewType of ViewManager.viewIds()) {
      const record = viewPanelMap[viewType]!;
      for (const entry of record.preUiList ?? []) {
        const target = ViewManager.getViewConfig(entry.viewType);
        if (!target) continue;
        (target.preLoadUI ??= []).push({ viewType, loadPriority: entry.loadPriority ?? LoadPriority.PreLoadUI });
      }
    }
  }

  /** The record of a view id of the map, or nothing. */
  static getViewConfig(viewType: number): ViewPanelConfig | undefined {
    const map = ViewManager.ViewPanelMap;
    if (!map || !Object.prototype.hasOwnProperty.call(map, viewType)) return undefined;
    const record = map[viewType];
    return record && typeof record === 'object' ? record : undefined;
  }

  static openUi(viewType: number, data?: unknown, options: ViewOpenOptions = NO_OPTIONS): void {
    const { showType = UiShowType.PUSH, cb, dependLoadItems = [], loadDelegateList = [] } = options ?? NO_OPTIONS;
    const ui = ViewManager.ensureUi(viewType);
    if (!ui) {
      logger.error(TAG, 'openUi: no such view', viewType);
      if (cb) laterTurn(TAG, () => cb(false));
      return;
    }
    ui.tempDependLoadItemsEx = [...dependLoadItems];
    const pending = ViewManager.pendingOpens.get(ui) ?? 0;
    ui.tempLoadDelegateList = pending > 0 ? [...ui.tempLoadDelegateList, ...loadDelegateList] : [...loadDelegateList];

    const uiManager = UiManager.getInstance();
    // Without a stack, or with an unknown show type, the manager opens nothing and never calls back.
    const willAnswer =
      uiManager.getUiStack(ui.uiType || 0) !== undefined && (showType === UiShowType.PUSH || showType === UiShowType.REPLACE);
    if (willAnswer) ViewManager.pendingOpens.set(ui, pending + 1);
    uiManager.openUI(ui, showType, data, (ok: boolean) => {
      if (willAnswer) ViewManager.openEnded(ui);
      if (cb) cb(ok);
    });
  }

  static closeUi(viewType: number): void {
    const ui = ViewManager.getViewConfig(viewType)?.UiBase;
    if (ui) UiManager.getInstance().closeUI(ui);
  }

  static getUi(viewType: number): PanelBase | undefined {
    return ViewManager.getViewConfig(viewType)?.UiBase?.getPanelBase();
  }

  static isShow(viewType: number): boolean {
    const panel = ViewManager.getUi(viewType);
    return !!panel && panel.enabled && panel.node.activeInHierarchy;
  }

  static destroyUi(viewType: number): void {
    const record = ViewManager.getViewConfig(viewType);
    const ui = record?.UiBase;
    if (!record || !ui) return;
    UiManager.getInstance().closeUI(ui);
    // A load still running for it must neither open it later nor keep input blocked.
    ui._destroyed = true;
    UiManager.getInstance().closeBlock(ui.blockId);
    if (ui.panel && ui.panel.isValid) ui.panel.destroy();
    record.UiBase = undefined;
    const asset = ViewManager.cachedPrefab(record);
    logger.log(TAG, 'destroyUi', viewType, asset);
    if (asset) assetLoader.releaseAsset(asset);
  }

  static destroyType(uiType: UiType): void {
    for (const viewType of ViewManager.viewIdsOf(uiType)) {
      const record = ViewManager.getViewConfig(viewType)!;
      if (!record.UiBase) continue;
      logger.log(TAG, 'destroyType', ViewManager.cachedPrefab(record));
      ViewManager.destroyUi(viewType);
    }
  }

  static getBlockSprite(): SpriteFrame | null {
    return ViewManager.blockSprite;
  }

  /** Loads a view's assets without showing it; resolves with whether they loaded. */
  static async cacheUi(viewType: number): Promise<boolean> {
    const ui = ViewManager.ensureUi(viewType);
    if (!ui) {
      logger.error(TAG, 'cacheUi: no such view', viewType);
      return false;
    }
    return ui.loadDepend();
  }

  static closeType(uiType: UiType): void {
    for (const viewType of ViewManager.viewIdsOf(uiType)) {
      if (ViewManager.getViewConfig(viewType)!.UiBase) ViewManager.closeUi(viewType);
    }
  }

  /** Whether the lowest-id view of the layer shows; nothing when the layer has no view. */
  static isTypeShow(uiType: UiType): boolean | undefined {
    for (const viewType of ViewManager.viewIdsOf(uiType)) {
      if (viewType !== 0) return ViewManager.isShow(viewType);
    }
    return undefined;
  }

  static setBlockSprite(blockSprite: SpriteFrame | null): void {
    ViewManager.blockSprite = blockSprite;
  }

  private static ensureUi(viewType: number): CCUiBase | undefined {
    const record = ViewManager.getViewConfig(viewType);
    if (!record) return undefined;
    if (!record.UiBase) record.UiBase = new CCUiBase(record, viewType, record.uiType);
    return record.UiBase;
  }

  private static openEnded(ui: CCUiBase): void {
    const left = (ViewManager.pendingOpens.get(ui) ?? 1) - 1;
    if (left > 0) ViewManager.pendingOpens.set(ui, left);
    else ViewManager.pendingOpens.delete(ui);
  }

  private static cachedPrefab(record: ViewPanelConfig): Prefab | null {
    const res = record.dependLoadItem?.loadItem;
    if (!res) return null;
    return CCLoadItem.getRes(res.resUrl, res.type) as Prefab | null;
  }

  /** The map's view ids in increasing order. */
  private static viewIds(): number[] {
    const map = ViewManager.ViewPanelMap;
    if (!map) return [];
    return Object.keys(map)
      .map(Number)
      .filter((id) => Number.isInteger(id) && ViewManager.getViewConfig(id) !== undefined)
      .sort((a, b) => a - b);
  }

  private static viewIdsOf(uiType: UiType): number[] {
    return ViewManager.viewIds().filter((id) => (ViewManager.getViewConfig(id)!.uiType || 0) === (uiType || 0));
  }
}

// The panel base closes its own view through here; it cannot import this module back.
PanelBase.viewRegistry = ViewManager;

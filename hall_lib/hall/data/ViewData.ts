/**
 * Each view's loading and layering settings, and the ad and report flags its
 * panel applies. Built once when the module loads, from the publish settings
 * of that moment: the prefabs come from the bundle of the build's layout, and
 * the banner flags follow its channel and orientation.
 *
 * Safe to import `HallConfig` here: nothing that `HallConfig` imports leads
 * back to this module.
 */
import { Prefab } from '@engine/core';
import { LoadPriority } from '../../mvvm/LoadManager/LoadManager.js';
import { UiType } from '../../mvvm/UiManager/UiManager.js';
import type { ViewMaskData, ViewPanelConfig, ViewPanelMapType } from '../../mvvm/MvvmUtils/ViewPanelConfig.js';
import { CHANNEL_TYPE, ORIENTATION_TYPE } from './EnumData.js';
import { PUBLISH_SETTING } from './HallConfig.js';
import { resolveUIName } from './UIConfig.js';
import { ViewType } from './ViewType.js';

/** When a view asks for an interstitial. */
export enum INTER_ACTION_ENUM {
  NONE = 0,
  SHOW = 1,
  BTN_CLOSE = 2,
}

/** The ad and report settings of one view, read by the hall screens' panel base. */
export interface MyPanelDataItem {
  /** Analytics scene, daily view-count key and interstitial place ("_close" appended for the close button). */
  readonly view_name: string;
  readonly show_report: boolean;
  readonly inter: INTER_ACTION_ENUM;
  /** Hide the game's web views while the view is open. */
  readonly hideWeb: boolean;
  /** Show the banner while the view is open; hide it otherwise. */
  readonly banner: boolean;
}

const isCN = PUBLISH_SETTING.channel === CHANNEL_TYPE.CN;
const isLandscape = PUBLISH_SETTING.orientation === ORIENTATION_TYPE.LANDSCAPE;

function panelData(
  view_name: string,
  show_report: boolean,
  inter: INTER_ACTION_ENUM,
  hideWeb: boolean,
  banner: boolean,
): MyPanelDataItem {
  return Object.freeze({ view_name, show_report, inter, hideWeb, banner });
}

// The names of home, game and recommend are places of the remote interstitial
// interval table; renaming them would silently drop their spacing.
// The toast, developer and settings views have no row: their panels are not hall panels.
/** By view id; panels know their view id as a plain number, so any number may be asked. */
export const MyPanelData: Readonly<{ [viewType: number]: MyPanelDataItem | undefined }> = Object.freeze({
  // The landscape CN home leaves the bottom strip to its own content.
  [ViewType.MAIN_PANEL]: panelData('home', true, INTER_ACTION_ENUM.SHOW, true, !isCN || !isLandscape),
  [ViewType.GAME_PANEL]: panelData('game', false, INTER_ACTION_ENUM.SHOW, false, !isCN),
  [ViewType.NETWORK_PANEL]: panelData('netWork', true, INTER_ACTION_ENUM.NONE, true, true),
  [ViewType.REVIEW_PANEL]: panelData('review', true, INTER_ACTION_ENUM.NONE, true, true),
  [ViewType.RECOMMEND_GAME_PANEL]: panelData('recommend', true, INTER_ACTION_ENUM.SHOW, true, true),
  [ViewType.GAME_LIKE_PANEL]: panelData('game_like', false, INTER_ACTION_ENUM.SHOW, true, true),
  [ViewType.KEY_BACK_PANEL]: panelData('key_back', true, INTER_ACTION_ENUM.NONE, true, true),
  [ViewType.FIRST_CHOICE_PANEL]: panelData('first_choice', true, INTER_ACTION_ENUM.NONE, true, true),
});

/** The hall bundle of this build's layout. */
const hallBundle: string = resolveUIName(PUBLISH_SETTING.hall);

const FULL_SCREEN = 'prefab/fullUI/';
const POP_UP = 'prefab/popUI/';
const COMMON = 'prefab/commonUI/';

/** Full-screen views sit on the lowest layer and cover the screen themselves, so no dimming mask. */
const noMask = (): ViewMaskData => ({ isMask: false, isBlock: true, maskOpacity: 0 });

function row(path: string, priority: LoadPriority, uiType: UiType, extra: Partial<ViewPanelConfig> = {}): ViewPanelConfig {
  return {
    dependLoadItem: { loadItem: { resUrl: `${hallBundle}:${path}`, type: Prefab }, priority },
    uiType,
    ...extra,
  };
}

/**
 * View id to its record. The records are the registry's own: it keeps each
 * view's UI object and preload list in them, so they are left writable.
 */
export const ViewPanelMap: ViewPanelMapType = {
  [ViewType.MAIN_PANEL]: row(FULL_SCREEN + 'home', LoadPriority.UI, UiType.FIRST_LEVEL_UI, {
    maskData: noMask(),
    preUiList: [{ viewType: ViewType.GAME_PANEL }],
  }),
  [ViewType.GAME_PANEL]: row(FULL_SCREEN + 'game', LoadPriority.UI, UiType.FIRST_LEVEL_UI, { maskData: noMask() }),
  [ViewType.FIRST_CHOICE_PANEL]: row(FULL_SCREEN + 'firstChoice', LoadPriority.UI, UiType.FIRST_LEVEL_UI, {
    maskData: noMask(),
    preUiList: [{ viewType: ViewType.GAME_PANEL }],
  }),
  [ViewType.SETTING_PANEL]: row(FULL_SCREEN + 'settingPanel', LoadPriority.UI, UiType.FIRST_LEVEL_UI),
  [ViewType.RECOMMEND_GAME_PANEL]: row(POP_UP + 'recommendPanel', LoadPriority.UI, UiType.FIRST_POP_UPS, {
    preUiList: [{ viewType: ViewType.MAIN_PANEL }],
  }),
  [ViewType.KEY_BACK_PANEL]: row(POP_UP + 'keybackPanel', LoadPriority.UI, UiType.FIRST_POP_UPS, {
    preUiList: [{ viewType: ViewType.GAME_PANEL }],
  }),
  [ViewType.REVIEW_PANEL]: row(POP_UP + 'reviewPanel', LoadPriority.PreLoadUI, UiType.FIRST_POP_UPS),
  [ViewType.GAME_LIKE_PANEL]: row(POP_UP + 'gameLikePanel', LoadPriority.PreLoadUI, UiType.FIRST_POP_UPS),
  // No mask behind the toast: the view below keeps its looks and its touches.
  [ViewType.TIP_PANEL]: row(COMMON + 'tipUI', LoadPriority.PreLoadUI, UiType.TIP_UI, {
    maskData: { isMask: false, isBlock: false, maskOpacity: 0 },
  }),
  [ViewType.NETWORK_PANEL]: row(COMMON + 'networkPanel', LoadPriority.PreLoadUI, UiType.TIP_UI, {
    preUiList: [{ viewType: ViewType.MAIN_PANEL }],
  }),
  // The developer panel sits on the tip layer, over everything, and never dims what it covers.
  [ViewType.DEBUG_PANEL]: row(COMMON + 'debugPanel', LoadPriority.UI, UiType.TIP_UI, {
    maskData: { isMask: false, isBlock: false, maskOpacity: 0 },
  }),
};

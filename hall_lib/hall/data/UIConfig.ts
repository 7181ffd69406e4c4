/**
 * Hall layouts and the views each of them registers. Each `UIName` value names
 * the hall's asset bundle of that layout, so a value must match a bundle
 * folder under assets/bundles.
 *
 * This module is imported by `HallConfig` while the publish settings are being
 * built, so it must never import `HallConfig` (or anything that does): the
 * cycle would hand `HallConfig` an uninitialised `UIName`. Whatever needs the
 * publish settings to pick a layout takes them from `ViewData`.
 */
import { logger } from '@engine/core';
import { ViewType } from './ViewType.js';

const TAG = 'UIConfig';

export enum UIName {
  hall_default_1 = 'hall_default_1',
  hall_portrait_1 = 'hall_portrait_1',
  hall_landscape_1 = 'hall_landscape_1',
}

/** What one layout registers with the view registry. */
export interface UILayoutConfig {
  readonly viewList: readonly ViewType[];
}

// Portrait and landscape offer the same views; only their bundles differ.
const FULL_HALL: readonly ViewType[] = Object.freeze([
  ViewType.FIRST_CHOICE_PANEL,
  ViewType.MAIN_PANEL,
  ViewType.GAME_PANEL,
  ViewType.TIP_PANEL,
  ViewType.NETWORK_PANEL,
  ViewType.RECOMMEND_GAME_PANEL,
  ViewType.KEY_BACK_PANEL,
  ViewType.GAME_LIKE_PANEL,
  ViewType.REVIEW_PANEL,
  ViewType.DEBUG_PANEL,
]);

export const UIConfig: Readonly<Record<UIName, UILayoutConfig>> = Object.freeze({
  // The oldest layout has no first-choice list: a new user starts on the home.
  [UIName.hall_default_1]: Object.freeze({
    viewList: Object.freeze([
      ViewType.MAIN_PANEL,
      ViewType.GAME_PANEL,
      ViewType.TIP_PANEL,
      ViewType.NETWORK_PANEL,
      ViewType.RECOMMEND_GAME_PANEL,
      ViewType.KEY_BACK_PANEL,
      ViewType.GAME_LIKE_PANEL,
      ViewType.REVIEW_PANEL,
      ViewType.DEBUG_PANEL,
    ]),
  }),
  [UIName.hall_portrait_1]: Object.freeze({ viewList: FULL_HALL }),
  [UIName.hall_landscape_1]: Object.freeze({ viewList: FULL_HALL }),
});

const LAYOUTS: ReadonlySet<string> = new Set(Object.values(UIName));
/** Bad values already logged: the sprites of every screen ask again, and one line says it. */
const reported = new Set<string>();

/**
 * The layout a publish-settings `hall` value stands for. The value comes from
 * the page and becomes a bundle name, so anything but a known layout (absent,
 * misspelt, a path) is logged and read as the portrait hall, the build's
 * default, instead of producing load specs for a bundle that is not there.
 */
export function resolveUIName(hall: unknown): UIName {
  if (typeof hall === 'string' && LAYOUTS.has(hall)) return hall as UIName;
  const text = JSON.stringify(hall) ?? String(hall);
  if (!reported.has(text)) {
    reported.add(text);
    logger.error(TAG, `hall ${text} is no hall layout; using "${UIName.hall_portrait_1}"`);
  }
  return UIName.hall_portrait_1;
}

import { logger } from '@engine/core';
import { SkillTip } from '../ui/SkillTip.js';
import { UIManager } from '../ui/UIManager.js';
import { openOnPopupRoot } from './popupRoot.js';

const TAG = 'screenTip';
export const COIN_SHORT_TEXT = '银币不足';
const TIP_PREFAB = 'Prefab/Tip/SkillTip';

/**
 * A toast on the popup layer, as the screens that sell for coins show it: a coin shortage also
 * opens the coin popup, so the player can earn what is missing.
 */
export function showScreenTip(text: string): void {
  if (text === COIN_SHORT_TEXT) UIManager.ShowUIView('UIGetCoin');
  openOnPopupRoot(TIP_PREFAB, SkillTip, (tip) => tip.init(text));
}

/**
 * A stored level index as a screen may use it: not a whole number reads as 0, above `top` as `top`;
 * either is logged.
 */
export function readLevelIndex(value: unknown, top: number, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    logger.warn(TAG, 'stored level is not a level index, read as 0:', what, value);
    return 0;
  }
  if (value > top) {
    logger.warn(TAG, 'stored level above the top level, read as the top:', what, value, '→', top);
    return top;
  }
  return value;
}

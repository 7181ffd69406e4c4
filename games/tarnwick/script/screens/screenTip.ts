import { assetLoader } from '../../../../platform/engine/assets/index.js';
import { find, instantiate, logger, Prefab } from '../../../../platform/engine/core/index.js';
import { SkillTip } from '../ui/SkillTip.js';
import { UIManager, UI_ROOT_PATH } from '../ui/UIManager.js';

const TAG = 'screenTip';
export const COIN_SHORT_TEXT = '银币不足';
const TIP_PREFAB = 'Prefab/Tip/SkillTip';

/**
 * A toast on the popup layer, as the screens that sell for coins show it: a coin shortage also
 * opens the coin popup, so the player can earn what is missing.
 */
export function showScreenTip(text: string): void {
  if (text === COIN_SHORT_TEXT) UIManager.ShowUIView('UIGetCoin');
  assetLoader.resources.load(TIP_PREFAB, Prefab, (err, prefab) => {
    const root = find(UI_ROOT_PATH);
    if (err || !prefab || !root) {
      if (err) logger.error(TAG, 'load failed:', TIP_PREFAB, err.message);
      return;
    }
    const node = instantiate(prefab);
    root.addChild(node);
    node.getComponent(SkillTip)?.init(text);
  });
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

/** A figure with at most two decimals and no trailing zeros (7 − 5.94 reads 1.06). */
export function formatFigure(value: number): string {
  return String(Math.round(value * 100) / 100);
}

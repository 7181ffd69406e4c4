import { assetLoader } from '@engine/assets';
import { logger, Prefab, type Node } from '@engine/core';
import { GameTimers } from '../common/GameTimers.js';
import { gemLevel, type PackData } from '../player/GemInfo.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { centreInPopupRoot, launchRollTip } from './rollTipFlight.js';

const TAG = 'UIGemView';
const TIMERS = 'gemBag';
const ROLL_TIP_PREFAB = 'Prefab/UI/UIRollTip';
/** The salvage coins arrive this long after the fly tip is placed. */
export const SALVAGE_PAY_DELAY_MS = 500;

/** The coins that salvaging the chosen bag entries pays: 2 to the power of each gem's level. */
export function salvageCoins(pack: Readonly<PackData>, chosen: readonly number[]): number {
  let sum = 0;
  for (const index of chosen) {
    const gem = pack[index];
    if (gem) sum += Math.pow(2, gemLevel(gem));
  }
  return sum;
}

/**
 * A coin icon flies from `from` to the home's coin counter, and the coins arrive 500 ms after it
 * is placed, whether or not the bag is still open; they arrive too when the icon cannot show.
 */
export function paySalvageCoins(sum: number, from: Node | null): void {
  assetLoader.resources.load(ROLL_TIP_PREFAB, Prefab, (err, prefab) => {
    if (err || !prefab) logger.error(TAG, 'salvage fly tip not shown:', ROLL_TIP_PREFAB, err ? err.message : '');
    else launchRollTip(prefab, from && from.isValid ? centreInPopupRoot(from) : null, (tip) => tip.initCoin());
    GameTimers.after(TIMERS, SALVAGE_PAY_DELAY_MS, () => {
      PlayerMananger.Instance.coin += sum;
    });
  });
}

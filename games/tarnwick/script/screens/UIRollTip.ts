import type { SpriteFrame } from '@engine/assets';
import { tween } from '@engine/anim';
import { Component, registerComponent } from '@engine/core';
import { view } from '@engine/sys';
import { Sprite } from '@engine/ui';
import { Globel } from '../common/Globel.js';
import { DESIGN_WIDTH } from '../boot/sceneNodes.js';

/** The home's gem and coin counters sit at this x of the popup root on a design-wide screen. */
const GEM_COIN_X = -545;
const ENERGY_X = -307;
const GEM_TIME_S = 0.9;
const OTHER_TIME_S = 0.6;

/**
 * A reward icon that glides from where it was placed to the home's gem, energy or coin counter
 * and then goes. Targets are in the space of the popup root, which the counters' widgets pull left
 * on a screen wider than the design.
 */
export class UIRollTip extends Component {
  m_Sprite: Sprite | null = null;
  /** The coin icon that `initCoin` shows. */
  m_CoinFrame: SpriteFrame | null = null;
  m_DiamondDy = 282;
  m_EnergyDy = 322;
  m_CoinDy = 332;

  /** A gem icon flies to the gem counter, any other to the energy counter. */
  init(icon: SpriteFrame | null, isGem: boolean): void {
    if (this.m_Sprite) this.m_Sprite.spriteFrame = icon;
    if (isGem) this.fly(GEM_COIN_X, this.m_DiamondDy, GEM_TIME_S);
    else this.fly(ENERGY_X, this.m_EnergyDy, OTHER_TIME_S);
  }

  initCoin(): void {
    if (this.m_Sprite) this.m_Sprite.spriteFrame = this.m_CoinFrame;
    this.fly(GEM_COIN_X, this.m_CoinDy, OTHER_TIME_S);
  }

  private fly(x: number, y: number, seconds: number): void {
    const node = this.node;
    tween(node)
      .to(seconds, { x: x - longPhoneShift(), y })
      .call(() => node.destroy())
      .start();
  }
}

/** How far the home's left counters move in from the design's left edge on a long screen. */
export function longPhoneShift(): number {
  return Globel.IsLongphone ? (view.getVisibleSize().width - DESIGN_WIDTH) / 2 : 0;
}

registerComponent('UIRollTip', UIRollTip);

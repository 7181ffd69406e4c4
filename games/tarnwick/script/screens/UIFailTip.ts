import { registerComponent } from '@engine/core';
import { Globel } from '../common/Globel.js';
import { UIBase } from '../ui/UIBase.js';
import { BattleScene } from '../battle/scene/BattleScene.js';

/** The game-over confirmation after giving up a chapter battle: to the shop, or just leave. */
export class UIFailTip extends UIBase {
  override InitView(_args: readonly unknown[]): void {
    this.isShowInterAd = false;
  }

  /** "确定": the home screen opens the shop once it starts. */
  onBtnOk(): void {
    this.node.destroy();
    Globel.IsDeathState = true;
    BattleScene.Instance?.OnGameOver();
  }

  onBtnClose(): void {
    this.node.destroy();
    BattleScene.Instance?.OnGameOver();
  }
}

registerComponent('UIFailTip', UIFailTip);

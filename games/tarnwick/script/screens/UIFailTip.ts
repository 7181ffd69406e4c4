import { registerComponent } from '../../../../platform/engine/core/index.js';
import { UIBase } from '../ui/UIBase.js';
import { BattleScene } from '../battle/scene/BattleScene.js';
import { bindButtons } from './popupButtons.js';

/** Stand-in for the game-over confirmation: both its buttons end the run. */
export class UIFailTip extends UIBase {
  override onLoad(): void {
    bindButtons(this, { 'Panel/Confirm': () => this.onBtnConfirm(), 'Panel/Close': () => this.onBtnConfirm() });
  }

  onBtnConfirm(): void {
    BattleScene.Instance?.OnGameOver();
  }
}

registerComponent('UIFailTip', UIFailTip);

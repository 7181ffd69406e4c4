import { Component, registerComponent } from '@engine/core';
import { Label } from '@engine/ui';
import { EFFECT_CHANGED, ShaderHelper } from './ShaderHelper.js';

/** Shows the effect name of a `ShaderHelper` in the label on its own node, whenever it changes. */
export class ShaderNameLabel extends Component {
  /** The helper to follow. */
  shaderHelper: ShaderHelper | null = null;

  override onEnable(): void {
    const helper = this.shaderHelper;
    if (!helper || !helper.isValid) return;
    helper.node.on(EFFECT_CHANGED, this.onEffectChanged, this);
    this.show(helper);
  }

  override onDisable(): void {
    const helper = this.shaderHelper;
    if (helper && helper.hasNode) helper.node.off(EFFECT_CHANGED, this.onEffectChanged, this);
  }

  private onEffectChanged(helper: ShaderHelper): void {
    this.show(helper);
  }

  private show(helper: ShaderHelper): void {
    const label = this.node.getComponent(Label);
    if (label) label.string = helper.effectName;
  }
}

registerComponent('ShaderNameLabel', ShaderNameLabel);

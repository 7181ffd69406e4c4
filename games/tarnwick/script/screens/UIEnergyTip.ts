import { invoke, moveBy, playAction, sequence } from '../../../../platform/engine/anim/index.js';
import { Component, registerComponent } from '../../../../platform/engine/core/index.js';

/** The "-1" that slides down from the energy countdown when a start spends a point. */
export class UIEnergyTip extends Component {
  override start(): void {
    const node = this.node;
    playAction(node, sequence(moveBy(0.5, 0, -120), invoke(() => node.destroy())));
  }
}

registerComponent('UIEnergyTip', UIEnergyTip);

import { easing, playAction, scaleTo, stopNodeActions } from '@engine/anim';
import { Component, registerComponent } from '@engine/core';
import { Widget } from '@engine/ui';

/** The pop-in of a popup's content, played every time its node is enabled. */
export class EnableScaleShow extends Component {
  override onEnable(): void {
    // the widgets below must sit where they belong before the content grows around them
    for (const widget of this.node.getComponentsInChildren(Widget)) widget.updateAlignment();
    const node = this.node;
    node.setScale(0);
    stopNodeActions(node);
    playAction(node, scaleTo(0.3, 1).easing(easing.backOut));
  }
}

registerComponent('EnableScaleShow', EnableScaleShow);

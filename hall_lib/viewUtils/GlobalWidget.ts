import { Component, registerComponent, type Node } from '@engine/core';
import { Canvas, Widget } from '@engine/ui';

/** Aligns its node's widget against the scene's canvas rather than the node's parent. */
export default class GlobalWidget extends Component {
  static override requiredComponents = [Widget];

  /** The nearest node, from `node` up through its parents, that carries a canvas. */
  static findCanvasNode(node: Node | null): Node | null {
    return Canvas.findNearest(node)?.node ?? null;
  }

  override onLoad(): void {
    const canvasNode = GlobalWidget.findCanvasNode(this.node);
    const widget = this.getComponent(Widget);
    if (canvasNode && widget) widget.target = canvasNode;
  }
}

registerComponent('GlobalWidget', GlobalWidget);

export { GlobalWidget };

import { Component, NodeEventType, registerComponent, type Node } from '@engine/core';

/**
 * Places its node's children in rows from the top left, a fixed cell apart, as they are added: a
 * list filled in code (the shop's skills) needs no positions of its own.
 */
export class GridLayout extends Component {
  columns = 1;
  cellWidth = 100;
  cellHeight = 100;

  private readonly onChildAdded = (): void => this.arrange();

  override onLoad(): void {
    this.node.on(NodeEventType.CHILD_ADDED, this.onChildAdded);
    this.arrange();
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.CHILD_ADDED, this.onChildAdded);
  }

  arrange(): void {
    const node: Node = this.node;
    const columns = Math.max(1, Math.floor(this.columns));
    const left = -node.anchorX * node.width + this.cellWidth / 2;
    const top = (1 - node.anchorY) * node.height - this.cellHeight / 2;
    node.children.forEach((child, i) => {
      child.setPosition(left + (i % columns) * this.cellWidth, top - Math.floor(i / columns) * this.cellHeight);
    });
  }
}

registerComponent('GridLayout', GridLayout);

import { Component, registerComponent } from '@engine/core';

/** Marks a node that exists for development only: it is gone as soon as it loads. */
export class debugShow extends Component {
  override onLoad(): void {
    this.node.active = false;
    this.node.destroy();
  }
}

registerComponent('debugShow', debugShow);

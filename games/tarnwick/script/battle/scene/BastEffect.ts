import { Component, registerComponent } from '@engine/core';

/** An effect node's per-frame hook; taken off into a pool it is reset for its next use. */
export class BastEffect extends Component {
  m_updateFunc: ((dt: number) => void) | null = null;

  override update(dt: number): void {
    if (this.m_updateFunc) this.m_updateFunc(dt);
  }

  override onDisable(): void {
    this.node.setScale(1);
    this.node.angle = 0;
    this.node.opacity = 255;
    this.m_updateFunc = null;
  }
}

registerComponent('BastEffect', BastEffect);

import { Component } from '@engine/core';

/** Turns the coloured ring behind a drawn ad's card by −70 degrees a second, on engine time, for ever. */
export default class AdRingTurner extends Component {
  override update(dt: number): void {
    this.node.angle -= 70 * dt;
  }
}

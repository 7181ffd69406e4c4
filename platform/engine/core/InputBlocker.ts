import { Component } from './Component.js';
import { registerComponent } from './componentRegistry.js';

/**
 * Swallows every touch on its node's rectangle: the node takes the touch (nothing drawn below it
 * hears it), its own listeners hear it, and it goes no further up (no ancestor hears it). Touches
 * taken by nodes drawn above it still bubble up to it and stop there.
 */
export class InputBlocker extends Component {}

registerComponent('InputBlocker', InputBlocker);

import { Component, registerComponent } from '@engine/core';

/** A component of the home layout with no settings; nothing in the game calls it, and it does nothing. */
export class StartSlider extends Component {}

registerComponent('StartSlider', StartSlider);

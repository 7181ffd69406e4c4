import { Color, Component, registerComponent } from '../core/index.js';

/** An outline around the glyphs of the label on the same node. */
export class TextOutline extends Component {
  color = new Color(0, 0, 0, 255);
  /** Stroke width in units. */
  width = 1;
}

registerComponent('TextOutline', TextOutline);

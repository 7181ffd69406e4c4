import { Label, TextOverflow } from './Label.js';

/** Keeps `label`'s text inside a `width` x `height` box: it wraps at the box's width and shrinks until it fits. */
export function fitLabel(label: Label, width: number, height: number): Label {
  // the mode first: with none, each change sizes the node to its text again
  label.overflow = TextOverflow.SHRINK;
  label.enableWrapText = true;
  label.node.setContentSize(width, height);
  return label;
}

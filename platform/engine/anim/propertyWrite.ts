import { Node } from '../core/index.js';

/**
 * A number on its way into a property: where it goes (`code`, from {@link propertyWriteCode}) and
 * the value. Tweens and clips keep one per animated property and hand it over whole: a number passed
 * as an argument, or written through a computed key, is boxed on the heap each frame.
 */
export interface PropertyWrite {
  code: number;
  key: string;
  value: number;
}

const KEYED = 0;
const NODE_X = 1;
const NODE_Y = 2;
const NODE_ANGLE = 3;
const NODE_OPACITY = 4;
const NODE_SCALE = 5;
const NODE_SCALE_X = 6;
const NODE_SCALE_Y = 7;
const NODE_WIDTH = 8;
const NODE_HEIGHT = 9;
const FIELD_X = 10;
const FIELD_Y = 11;
const FIELD_R = 12;
const FIELD_G = 13;
const FIELD_B = 14;
const FIELD_A = 15;

const NODE_CODES: Readonly<Record<string, number>> = {
  x: NODE_X,
  y: NODE_Y,
  angle: NODE_ANGLE,
  opacity: NODE_OPACITY,
  scale: NODE_SCALE,
  scaleX: NODE_SCALE_X,
  scaleY: NODE_SCALE_Y,
  width: NODE_WIDTH,
  height: NODE_HEIGHT,
};

/** Fields of points and colours (a node's position copy, its live colour). */
const FIELD_CODES: Readonly<Record<string, number>> = { x: FIELD_X, y: FIELD_Y, r: FIELD_R, g: FIELD_G, b: FIELD_B, a: FIELD_A };

/** How `key` of `holder` is written: through a node's own setter, a named field, or the computed key. */
export function propertyWriteCode(holder: object, key: string): number {
  const table = holder instanceof Node ? NODE_CODES : FIELD_CODES;
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key]! : KEYED;
}

/** Writes `write.value` into `holder` as `write.code` says. */
export function writeProperty(holder: object, write: PropertyWrite): void {
  const v = write.value;
  switch (write.code) {
    case NODE_X:
      (holder as Node).x = v;
      return;
    case NODE_Y:
      (holder as Node).y = v;
      return;
    case NODE_ANGLE:
      (holder as Node).angle = v;
      return;
    case NODE_OPACITY:
      (holder as Node).opacity = v;
      return;
    case NODE_SCALE:
      (holder as Node).scale = v;
      return;
    case NODE_SCALE_X:
      (holder as Node).scaleX = v;
      return;
    case NODE_SCALE_Y:
      (holder as Node).scaleY = v;
      return;
    case NODE_WIDTH:
      (holder as Node).width = v;
      return;
    case NODE_HEIGHT:
      (holder as Node).height = v;
      return;
    case FIELD_X:
      (holder as { x: number }).x = v;
      return;
    case FIELD_Y:
      (holder as { y: number }).y = v;
      return;
    case FIELD_R:
      (holder as { r: number }).r = v;
      return;
    case FIELD_G:
      (holder as { g: number }).g = v;
      return;
    case FIELD_B:
      (holder as { b: number }).b = v;
      return;
    case FIELD_A:
      (holder as { a: number }).a = v;
      return;
    default:
      (holder as Record<string, unknown>)[write.key] = v;
  }
}

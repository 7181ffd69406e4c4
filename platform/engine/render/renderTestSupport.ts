// Scene pieces the render-texture tests build their pictures from.
import { Color, Node } from '../core/index.js';
import { SpriteFrame, Texture, type RenderTexture } from '../assets/index.js';
import { Camera, CameraClear, Sprite, SpriteSizing } from '../ui/index.js';

const white = Texture.fromPixels(new Uint8Array(4).fill(255), 1, 1, 'white');

/** A plain block of `color`, `w` x `h` design units, under `parent`. */
export function box(name: string, w: number, h: number, color: Color, parent: Node): Node {
  const node = new Node(name);
  const s = node.addComponent(Sprite);
  s.sizing = SpriteSizing.CUSTOM;
  s.spriteFrame = new SpriteFrame(white);
  node.setContentSize(w, h);
  node.color = color;
  parent.addChild(node);
  return node;
}

/** The temporary camera of a screenshot: a child of the node, one unit a pixel, transparent clear. */
export function captureCamera(of: Node, target: RenderTexture): Camera {
  const n = new Node('capture');
  of.addChild(n);
  const cam = n.addComponent(Camera);
  cam.clears = CameraClear.COLOR;
  cam.backgroundColor = new Color(0, 0, 0, 0);
  cam.zoomRatio = Camera.getWindowSize().height / target.height;
  cam.targetTexture = target;
  return cam;
}

/** The colour of pixel (x, y) of a read-back `width` pixels wide, y counted from the bottom row. */
export function readbackPixel(bytes: Uint8Array, width: number, x: number, y: number): number[] {
  const i = (y * width + x) * 4;
  return Array.from(bytes.subarray(i, i + 4));
}

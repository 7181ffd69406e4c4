// The overlay page's only scene, `gameUI`, built in code: a 112 x 252 canvas fitted to the width, the
// home button above the more-games button, and a camera that clears to nothing, so that only the
// buttons are drawn over the game. The buttons' four frames are drawn into one texture here.
import { Color, Node, Rect, Scene, Size } from '@engine/core';
import { SpriteFrame, Texture } from '@engine/assets';
import { Camera, CameraClear, Canvas, Sprite, SpriteSizing, Widget } from '@engine/ui';
import buttonTouch from './buttonTouch.js';
import gameUI from './gameUI.js';

export const OVERLAY_DESIGN = { width: 112, height: 252 } as const;
const BUTTON = { width: 112, height: 126 } as const;
/** Frames top to bottom in the texture. */
const FRAME_NAMES = ['btn_home', 'btn_home_click', 'btn_more', 'btn_more_click'] as const;

type Paint = (x: number, y: number) => [number, number, number, number] | null;

/** A rounded plate with a white mark: a house for home, four tiles for more games; pressed is darker. */
function framePaint(index: number): Paint {
  const pressed = index % 2 === 1;
  const more = index >= 2;
  const plate: [number, number, number] = more ? [40, 150, 90] : [50, 110, 210];
  const shade = pressed ? 0.7 : 1;
  const fill: [number, number, number, number] = [plate[0] * shade, plate[1] * shade, plate[2] * shade, 235];
  const cx = BUTTON.width / 2;
  const cy = BUTTON.height / 2;
  return (x, y) => {
    const dx = Math.max(0, Math.abs(x - cx) - 36);
    const dy = Math.max(0, Math.abs(y - cy) - 43);
    if (dx * dx + dy * dy > 14 * 14) return null;
    const ax = x - cx;
    const ay = y - cy;
    const mark = more
      ? (Math.abs(ax) > 4 && Math.abs(ax) < 22 && Math.abs(ay) > 4 && Math.abs(ay) < 22)
      : (ay > -4 && ay < 22 && Math.abs(ax) < 18) || (ay <= -4 && ay > -26 && Math.abs(ax) < 26 + ay);
    return mark ? [255, 255, 255, 255] : fill;
  };
}

function buttonTexture(): Texture {
  const width = BUTTON.width;
  const height = BUTTON.height * FRAME_NAMES.length;
  const px = new Uint8Array(width * height * 4);
  for (let f = 0; f < FRAME_NAMES.length; f++) {
    const paint = framePaint(f);
    for (let y = 0; y < BUTTON.height; y++) {
      for (let x = 0; x < width; x++) {
        const c = paint(x + 0.5, y + 0.5);
        if (!c) continue;
        const i = ((f * BUTTON.height + y) * width + x) * 4;
        px[i] = c[0];
        px[i + 1] = c[1];
        px[i + 2] = c[2];
        px[i + 3] = c[3];
      }
    }
  }
  return Texture.fromPixels(px, width, height, 'webGameUI_buttons');
}

function stretch(node: Node): Widget {
  const w = node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  return w;
}

function button(name: string, text: string, y: number, frames: SpriteFrame[], top: boolean): Node {
  const node = new Node(name);
  node.setContentSize(BUTTON.width, BUTTON.height);
  node.setPosition(0, y);
  const sprite = node.addComponent(Sprite);
  sprite.sizing = SpriteSizing.CUSTOM;
  sprite.spriteFrame = frames[0]!;
  const w = node.addComponent(Widget);
  w.isAlignLeft = true;
  if (top) w.isAlignTop = true;
  else w.isAlignBottom = true;
  const touch = node.addComponent(buttonTouch);
  touch.text = text;
  touch.spriteFrames = frames;
  return node;
}

export function buildGameUIScene(): Scene {
  const texture = buttonTexture();
  const frame = (i: number) => new SpriteFrame(texture, { rect: new Rect(0, i * BUTTON.height, BUTTON.width, BUTTON.height) });
  const scene = new Scene('gameUI');
  const root = new Node('Canvas');
  root.setContentSize(OVERLAY_DESIGN.width, OVERLAY_DESIGN.height);
  const canvas = root.addComponent(Canvas);
  canvas.designResolution = new Size(OVERLAY_DESIGN.width, OVERLAY_DESIGN.height);
  canvas.fitWidth = true;
  canvas.fitHeight = false;
  // the canvas itself fits the node to the screen; a widget on it would have no parent size to follow
  root.addComponent(gameUI);
  scene.addChild(root);

  const top = new Node('gameTopUI');
  top.setContentSize(OVERLAY_DESIGN.width, OVERLAY_DESIGN.height);
  stretch(top);
  root.addChild(top);
  top.addChild(button('btn_home', 'home', BUTTON.height / 2, [frame(0), frame(1)], true));
  top.addChild(button('btn_more', 'more', -BUTTON.height / 2, [frame(2), frame(3)], false));

  const cameraNode = new Node('Main Camera');
  cameraNode.setContentSize(OVERLAY_DESIGN.width, OVERLAY_DESIGN.height);
  const camera = cameraNode.addComponent(Camera);
  camera.backgroundColor = new Color(0, 0, 0, 0);
  camera.clears = CameraClear.COLOR | CameraClear.DEPTH | CameraClear.STENCIL;
  root.addChild(cameraNode);
  return scene;
}

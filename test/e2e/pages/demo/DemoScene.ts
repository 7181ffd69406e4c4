import { Color, director, Size, appEvents, AppEventType, Node, Scene, keyEvents, KeyEventType, type KeyEvent } from '@engine/core';
import { RenderTexture, SpriteFrame } from '@engine/assets';
import { Button, Camera, CameraClear, Canvas, Label, TextOutline, ProgressBar, BarFill, Sprite, SpriteSizing, SpriteDrawMode, Toggle } from '@engine/ui';
import type { BrowserRuntime } from '@engine/browser';
import { circleTexture, gradientTexture, roundedRectTexture, solidTexture } from '@engine/browser';
import { demoList } from './demoList.js';
import { demoMotion } from './demoMotion.js';

export const DEMO_DESIGN = { width: 720, height: 1280 } as const;
/** The colour of the marker sprite, which the browser tests look for on the screen. */
export const MARKER_COLOR = new Color(230, 40, 60, 255);

/** What the browser tests read of the demo. */
export interface DemoHooks {
  clicks: number;
  toggles: number;
  backKeys: number;
  hides: number;
  shows: number;
  /** The centre of a named node on the page, in CSS pixels. */
  pagePoint(name: string): { x: number; y: number } | null;
  /** How far the list's content has scrolled, in design units. */
  listOffset(): number;
  /** A screenshot of a named node through a render texture: its size and pixels of its read-back. */
  captureNode(name: string): NodeCapture | null;
}

/** Pixels as RGBA arrays; the read-back's first row is the picture's bottom row. */
export interface NodeCapture {
  width: number;
  height: number;
  bottomLeft: number[];
  topLeft: number[];
  centre: number[];
}

/**
 * The screenshot flow: a camera on the node's anchor, one unit a pixel, transparent clear, renders
 * the node into a render texture of the node's size; the pixels are read back and both are dropped.
 */
function captureNode(node: Node): NodeCapture {
  const w = Math.max(1, Math.floor(node.width));
  const h = Math.max(1, Math.floor(node.height));
  const rt = new RenderTexture(w, h, `capture-${node.name}`);
  const camNode = new Node('CaptureCamera');
  node.addChild(camNode);
  const cam = camNode.addComponent(Camera);
  cam.clears = CameraClear.COLOR;
  cam.backgroundColor = new Color(0, 0, 0, 0);
  cam.zoomRatio = Camera.getWindowSize().height / h;
  cam.targetTexture = rt;
  cam.render(node);
  const px = rt.readPixels();
  camNode.destroy();
  rt.destroy();
  const at = (x: number, y: number): number[] => Array.from(px.subarray((y * w + x) * 4, (y * w + x) * 4 + 4));
  return { width: w, height: h, bottomLeft: at(0, 0), topLeft: at(0, h - 1), centre: at(w >> 1, h >> 1) };
}

function frameOf(texture: ReturnType<typeof solidTexture>): SpriteFrame {
  return new SpriteFrame(texture);
}

function sprite(name: string, frame: SpriteFrame, w: number, h: number, x: number, y: number, color?: Color, type = SpriteDrawMode.SIMPLE): Node {
  const node = new Node(name);
  const s = node.addComponent(Sprite);
  s.type = type;
  s.sizing = SpriteSizing.CUSTOM;
  s.spriteFrame = frame;
  node.setContentSize(w, h);
  node.setPosition(x, y);
  if (color) node.color = color;
  return node;
}

function label(name: string, text: string, size: number, x: number, y: number, color = Color.WHITE): Node {
  const node = new Node(name);
  const l = node.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.25;
  l.string = text;
  node.color = color;
  node.setPosition(x, y);
  return node;
}

/**
 * The engine's own demo: sprites, labels, a button, a toggle, a scrolling list, a progress bar and
 * a tween, all built in code with generated textures. The hall's main scene replaces it.
 */
export function buildDemoScene(hooks: DemoHooks): Scene {
  const scene = new Scene('Demo');
  const root = new Node('Canvas');
  const canvas = root.addComponent(Canvas);
  canvas.designResolution = new Size(DEMO_DESIGN.width, DEMO_DESIGN.height);
  canvas.fitWidth = true;
  canvas.fitHeight = true;
  scene.addChild(root);

  const white = frameOf(solidTexture(8, 8));
  const rounded = frameOf(roundedRectTexture(48, 48, 16));
  const bg = frameOf(gradientTexture(4, 256, new Color(34, 46, 78), new Color(12, 14, 24)));
  root.addChild(sprite('Background', bg, DEMO_DESIGN.width, DEMO_DESIGN.height, 0, 0));

  const title = label('Title', 'Engine demo', 56, 0, 560, new Color(255, 240, 200));
  const outline = title.addComponent(TextOutline);
  outline.color = new Color(20, 20, 40);
  outline.width = 3;
  root.addChild(title);

  root.addChild(sprite('Marker', white, 120, 120, -240, 400, MARKER_COLOR));
  root.addChild(label('MarkerCaption', 'marker', 28, -240, 310, new Color(220, 220, 230)));

  // button: a sliced rounded rectangle with a caption and a click counter
  const buttonNode = sprite('Button', rounded, 280, 100, 140, 400, new Color(70, 140, 240), SpriteDrawMode.SLICED);
  const buttonSprite = buttonNode.getComponent(Sprite)!;
  buttonSprite.insetLeft = buttonSprite.insetRight = buttonSprite.insetTop = buttonSprite.insetBottom = 18;
  const caption = label('ButtonCaption', 'Tap me', 40, 0, 0);
  buttonNode.addChild(caption);
  buttonNode.addComponent(Button);
  buttonNode.on(Button.EVENT_CLICK, () => {
    hooks.clicks++;
    caption.getComponent(Label)!.string = `Tapped ${hooks.clicks}`;
  });
  root.addChild(buttonNode);

  // toggle: a box with a check mark
  const toggleNode = sprite('Toggle', rounded, 72, 72, -280, 220, new Color(235, 235, 240), SpriteDrawMode.SLICED);
  toggleNode.getComponent(Sprite)!.insetLeft = 16;
  const mark = sprite('CheckMark', frameOf(circleTexture(64)), 40, 40, 0, 0, new Color(40, 180, 90));
  toggleNode.addChild(mark);
  const toggle = toggleNode.addComponent(Toggle);
  toggle.checkMark = mark.getComponent(Sprite);
  toggleNode.on(Toggle.EVENT_TOGGLE, () => hooks.toggles++);
  root.addChild(toggleNode);
  root.addChild(label('ToggleCaption', 'sound on', 36, -120, 220));

  // progress bar, filled by the motion component
  const barBack = sprite('ProgressBar', rounded, 520, 36, 0, 120, new Color(60, 64, 80), SpriteDrawMode.SLICED);
  barBack.getComponent(Sprite)!.insetLeft = barBack.getComponent(Sprite)!.insetRight = 16;
  const bar = sprite('Bar', white, 520, 36, -260, 0, new Color(250, 190, 60));
  bar.setAnchorPoint(0, 0.5);
  barBack.addChild(bar);
  const progress = barBack.addComponent(ProgressBar);
  progress.mode = BarFill.HORIZONTAL;
  progress.totalLength = 520;
  progress.barSprite = bar.getComponent(Sprite);
  progress.progress = 0;
  root.addChild(barBack);

  demoMotion(root, progress, frameOf(circleTexture(96)));
  demoList(root, rounded, hooks);

  keyEvents.on(KeyEventType.KEY_DOWN, (e: KeyEvent) => {
    hooks.backKeys++;
    title.getComponent(Label)!.string = `key ${e.keyCode}`;
  });
  appEvents.on(AppEventType.EVENT_HIDE, () => hooks.hides++);
  appEvents.on(AppEventType.EVENT_SHOW, () => hooks.shows++);
  return scene;
}

/** Runs the demo in a started runtime and puts its hooks on the page as `__demo`. */
export function startDemo(runtime: BrowserRuntime): DemoHooks {
  const hooks: DemoHooks = {
    clicks: 0,
    toggles: 0,
    backKeys: 0,
    hides: 0,
    shows: 0,
    pagePoint(name) {
      const node = director.getScene()?.getChildByPath(`Canvas/${name}`) ?? null;
      if (!node) return null;
      const p = node.toWorldSpace({ x: 0, y: 0 });
      return runtime.designToClient(p.x, p.y);
    },
    listOffset: () => 0,
    captureNode(name) {
      const node = director.getScene()?.getChildByPath(`Canvas/${name}`) ?? null;
      return node ? captureNode(node) : null;
    },
  };
  director.runScene(buildDemoScene(hooks));
  (globalThis as { __demo?: DemoHooks }).__demo = hooks;
  return hooks;
}

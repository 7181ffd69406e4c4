import { Color, Component, registerComponent, Vec2, type Node, type FrameSystem } from '../core/index.js';
import type { RenderTexture } from '../assets/index.js';
import { view as screenView } from '../sys/index.js';
import { Canvas } from './Canvas.js';

export enum CameraClear {
  COLOR = 1,
  DEPTH = 2,
  STENCIL = 4,
}

/** What draws a camera's view: the browser renderer installs one; headless renders only count. */
export interface CameraRenderDriver {
  /** Draws `root` (the whole scene when null) as `camera` sees it into the camera's target. */
  renderCamera(camera: Camera, root: Node | null): void;
}

const enabledCameras: Camera[] = [];

const headlessDriver: CameraRenderDriver = {
  renderCamera() {},
};
let driver: CameraRenderDriver = headlessDriver;

/**
 * A view onto the world: centred on its node, scaled by `zoomRatio`, drawing the nodes whose group
 * bit is set in `cullingMask`, into the screen or into `targetTexture`. The renderer draws every
 * enabled camera each frame in `depth` order; `render` draws one node into the target on demand.
 */
export class Camera extends Component {
  zoomRatio = 1;
  backgroundColor = new Color(0, 0, 0, 255);
  clears = CameraClear.DEPTH | CameraClear.STENCIL;
  /** Bit i selects the nodes of group i. */
  cullingMask = 0xffffffff;
  /** Cameras draw in increasing depth. */
  depth = 0;
  targetTexture: RenderTexture | null = null;
  /** Explicit renders so far (headless tests read it). */
  renderCount = 0;

  /** The enabled cameras in drawing order. */
  static get cameras(): readonly Camera[] {
    // depth may change after enabling; the sort is in place and stable
    enabledCameras.sort((a, b) => a.depth - b.depth);
    return enabledCameras;
  }

  /** The camera of lowest depth, the one the screen is seen through. */
  static get main(): Camera | null {
    return Camera.cameras[0] ?? null;
  }

  static setRenderDriver(next: CameraRenderDriver | null): void {
    driver = next ?? headlessDriver;
  }

  /** Whether the camera draws `node`, by the node's group. */
  containsNode(node: Node): boolean {
    const bit = node.group >>> 0;
    return bit < 32 && ((this.cullingMask >>> bit) & 1) === 1;
  }

  /**
   * The part of the world the screen shows, in design units (the window the cameras look through):
   * the canvas's visible size, or the screen view's where the scene has no canvas.
   */
  static getWindowSize(): { width: number; height: number } {
    const canvas = Canvas.instance;
    if (canvas) return canvas.visibleSize;
    return screenView.getVisibleSize();
  }

  /**
   * Draws `root` (default the whole scene) into the target texture now, as the camera sees it:
   * groups outside `cullingMask` are left out. The texture counts as drawn before the driver
   * draws, so the picture it holds afterwards is that of the texture's current version.
   */
  render(root: Node | null = null): void {
    this.renderCount++;
    this.targetTexture?.markDrawn();
    driver.renderCamera(this, root);
  }

  /**
   * The size of the view in world units: the visible area over the zoom. Into a target texture the
   * view is as high as on the screen and as wide as the texture's shape makes it.
   */
  getViewSize(): { width: number; height: number } {
    const t = this.targetTexture;
    const win = Camera.getWindowSize();
    const z = this.zoomRatio > 0 ? this.zoomRatio : 1;
    const h = win.height / z;
    if (t && t.width > 0 && t.height > 0) return { width: (h * t.width) / t.height, height: h };
    return { width: win.width / z, height: h };
  }

  /** A point of the screen (visible area, origin bottom-left) in world space. */
  screenToWorld(p: { x: number; y: number }, out = new Vec2()): Vec2 {
    const { width, height } = this.getViewSize();
    const z = this.zoomRatio > 0 ? this.zoomRatio : 1;
    const c = this.node.toWorldSpace({ x: 0, y: 0 });
    return out.set(c.x + p.x / z - width / 2, c.y + p.y / z - height / 2);
  }

  /** A world point on the screen (visible area, origin bottom-left). */
  worldToScreen(p: { x: number; y: number }, out = new Vec2()): Vec2 {
    const { width, height } = this.getViewSize();
    const z = this.zoomRatio > 0 ? this.zoomRatio : 1;
    const c = this.node.toWorldSpace({ x: 0, y: 0 });
    return out.set((p.x - c.x + width / 2) * z, (p.y - c.y + height / 2) * z);
  }

  override onEnable(): void {
    if (enabledCameras.includes(this)) return;
    enabledCameras.push(this);
  }

  override onDisable(): void {
    const i = enabledCameras.indexOf(this);
    if (i >= 0) enabledCameras.splice(i, 1);
  }
}

registerComponent('Camera', Camera);

/** Holds the cameras' list for fresh engines; cameras draw when the renderer asks them. */
export const cameraSystem: FrameSystem = {
  update() {},
  reset() {
    enabledCameras.length = 0;
  },
};

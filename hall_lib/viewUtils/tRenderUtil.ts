import { Color, director, logger, Node } from '@engine/core';
import { Material, RenderTexture, SpriteFrame, type PixelBytes, type Texture } from '@engine/assets';
import { Camera, CameraClear, Canvas, Sprite, SpriteSizing } from '@engine/ui';

const TAG = 'tRenderUtil';

/** Renders one node, or draws one texture, into a render texture with a throw-away camera. */
export default class tRenderUtil {
  /** `node` into `rt` (a new one when none is given), sized to the node's whole units. */
  static renderNode(node: Node | null | undefined, rt?: RenderTexture | null): RenderTexture | null {
    if (!node || !node.isValid) return null;
    const w = Math.floor(node.width);
    const h = Math.floor(node.height);
    const target = rt instanceof RenderTexture ? rt : new RenderTexture();
    target.resize(w, h);
    tRenderUtil.renderOnce(node, node, target);
    return target;
  }

  /**
   * `texture` into a render texture of its size, through `material` when one is given. The second
   * argument may be the material itself, and then a new render texture is made.
   */
  static drawTexture(texture: Texture, rtOrMaterial?: RenderTexture | Material | null, material?: Material | null): RenderTexture {
    let rt: RenderTexture | null = null;
    let mat = material ?? null;
    if (rtOrMaterial instanceof Material) mat = rtOrMaterial;
    else if (rtOrMaterial instanceof RenderTexture) rt = rtOrMaterial;
    const target = rt ?? new RenderTexture();

    const holder = new Node('tRenderUtil.drawTexture');
    const sprite = holder.addComponent(Sprite);
    sprite.trim = false;
    sprite.sizing = SpriteSizing.CUSTOM;
    sprite.spriteFrame = new SpriteFrame(texture);
    if (mat) sprite.setMaterial(0, mat);
    holder.setContentSize(texture.width, texture.height);
    const parent = Canvas.instance?.node ?? director.getScene();
    if (!parent) logger.warn(TAG, 'no scene to draw the texture in');
    else parent.addChild(holder);

    target.resize(texture.width, texture.height);
    tRenderUtil.renderOnce(holder, holder, target);
    holder.destroy();
    return target;
  }

  /** The node's pixels as RGBA bytes, rows top-down unless `flip` is false (then as read back). */
  static readNodePixels(node: Node | null | undefined, flip = true): Uint8Array | null {
    if (!node || !node.isValid) return null;
    const w = Math.floor(node.width);
    const h = Math.floor(node.height);
    const rt = new RenderTexture();
    rt.resize(w, h, 'stencil8');
    tRenderUtil.renderOnce(node, node, rt);
    const pixels = rt.readPixels();
    rt.destroy();
    return flip ? tRenderUtil.flipY(pixels, 4 * Math.max(0, w)) : pixels;
  }

  /** A copy of `data` with its rows of `rowBytes` bytes in reverse order. */
  static flipY(data: PixelBytes, rowBytes: number): Uint8Array {
    const out = new Uint8Array(data.length);
    const rows = rowBytes > 0 ? Math.floor(data.length / rowBytes) : 0;
    if (rows === 0) {
      out.set(data);
      return out;
    }
    for (let r = 0; r < rows; r++) {
      const from = (rows - 1 - r) * rowBytes;
      out.set(data.subarray(from, from + rowBytes), r * rowBytes);
    }
    // bytes past the last whole row stay where they were
    const tail = rows * rowBytes;
    if (tail < data.length) out.set(data.subarray(tail), tail);
    return out;
  }

  /**
   * One explicit render of `node` by a camera placed at `at`'s anchor point, `target` filled
   * height for height; the camera node is gone afterwards.
   */
  private static renderOnce(at: Node, node: Node, target: RenderTexture): void {
    if (target.width <= 0 || target.height <= 0) {
      logger.warn(TAG, 'nothing to render into: a node of no size', node.name);
      return;
    }
    const cameraNode = new Node('tRenderUtil.camera');
    at.addChild(cameraNode);
    const camera = cameraNode.addComponent(Camera);
    camera.clears = CameraClear.COLOR | CameraClear.DEPTH | CameraClear.STENCIL;
    camera.backgroundColor = new Color(0, 0, 0, 0);
    camera.zoomRatio = Camera.getWindowSize().height / target.height;
    camera.targetTexture = target;
    camera.render(node);
    cameraNode.destroy();
  }
}

export { tRenderUtil };

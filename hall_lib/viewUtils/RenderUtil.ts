import { Component, logger, Node, registerComponent } from '@engine/core';
import { RenderTexture, SpriteFrame, Texture, type ImageLike, type PixelBytes } from '@engine/assets';
import { Camera, Sprite } from '@engine/ui';
import { view } from '@engine/sys';

const TAG = 'RenderUtil';

/** Draw order above any sibling a screen gives. */
const ABOVE_ALL_SIBLINGS = 2 ** 31 - 1;

/** Where a captured picture lands in its parent, off the centre so the scene stays visible beside it. */
const PICTURE_X = 300;
const PICTURE_Y = -300;

/** The file a capture is saved as, inside the app's writable folder. */
export const CAPTURE_FILE_NAME = 'render_capture.png';

/** The native runtime's image writer: RGBA bytes (rows top-down) to an image file. */
export interface ImageFileWriter {
  /** The app's writable folder, ending with a slash. */
  getWritablePath(): string;
  /** Writes the picture to `fullPath`; true when the file was written. */
  saveImageData(data: PixelBytes, width: number, height: number, fullPath: string): boolean;
}

/**
 * Captures what a camera sees into a render texture and shows it as a sprite; the picture can be
 * saved as an image file where the native runtime offers an image writer.
 */
export class RenderUtil extends Component {
  /** Installed by the native runtime; absent in the browser and headless. */
  static imageWriter: ImageFileWriter | null = null;

  camera: Camera | null = null;
  texture: RenderTexture | null = null;
  _showNode: Node | null = null;
  _width = 0;
  _height = 0;
  /** The texture the shown picture was made from; it goes with the picture. */
  private showTexture: Texture | null = null;

  capture(node: Node): void {
    const camera = this.camera;
    if (!camera || !camera.isValid) {
      logger.error(TAG, 'capture without a camera');
      return;
    }
    this.init(node);
    camera.enabled = true;
    const data = this.initImage();
    this.createCanvas(data, node);
    camera.enabled = false;
  }

  /** A render texture of the screen's visible size becomes the camera's target; the camera renders `node`. */
  init(node: Node): void {
    const size = view.getVisibleSize();
    const texture = new RenderTexture();
    texture.resize(size.width, size.height, 'depth-stencil');
    this.texture = texture;
    if (!this.camera) return;
    this.camera.targetTexture = texture;
    this.camera.render(node);
  }

  /** The last capture's pixels, rows top-down. */
  initImage(): Uint8Array {
    const texture = this.texture;
    if (!texture || !texture.isValid) return new Uint8Array(0);
    const pixels = texture.readPixels();
    this._width = texture.width;
    this._height = texture.height;
    return this.filpYImage(pixels, this._width, this._height);
  }

  /** A new width × height picture whose row r is row height − 1 − r of `data`. */
  filpYImage(data: PixelBytes, width: number, height: number): Uint8Array {
    const rowBytes = width * 4;
    const out = new Uint8Array(rowBytes * height);
    for (let r = 0; r < height; r++) {
      const from = (height - 1 - r) * rowBytes;
      // a short source leaves its missing rows transparent
      if (from + rowBytes <= data.length) out.set(data.subarray(from, from + rowBytes), r * rowBytes);
    }
    return out;
  }

  /** Shows top-down RGBA `data` of the last capture's size as a sprite above `parent`'s other children. */
  createCanvas(data: PixelBytes, parent: Node): void {
    this.showPicture(Texture.fromPixels(data, this._width, this._height, 'RenderUtil.capture'), parent, PICTURE_X, PICTURE_Y);
  }

  /** The same for an image the platform has already decoded. */
  showElement(element: ImageLike, parent: Node): void {
    this.showPicture(Texture.fromImage(element, 'RenderUtil.image'), parent, 0, 0);
  }

  /** Takes the picture away and frees the capture; safe to call at any time. */
  hide(): void {
    if (this._showNode && this._showNode.isValid) {
      this._showNode.removeFromParent();
      this._showNode.destroy();
    }
    this._showNode = null;
    if (this.showTexture && this.showTexture.isValid) this.showTexture.destroy();
    this.showTexture = null;
    if (this.texture && this.texture.isValid) this.texture.destroy();
    this.texture = null;
  }

  /** Writes RGBA `data` of the last capture's size as an image file in the writable folder. */
  saveFile(data: PixelBytes): void {
    const writer = RenderUtil.imageWriter;
    if (!writer) {
      logger.error(TAG, 'saving the capture failed: no image writer on this platform');
      return;
    }
    let fullPath = '';
    try {
      fullPath = writer.getWritablePath() + CAPTURE_FILE_NAME;
      if (writer.saveImageData(data, this._width, this._height, fullPath)) {
        logger.log(TAG, 'capture saved to', fullPath);
        return;
      }
      logger.error(TAG, 'saving the capture failed', fullPath);
    } catch (err) {
      logger.error(TAG, 'saving the capture failed', fullPath, err);
    }
  }

  private showPicture(texture: Texture, parent: Node, x: number, y: number): void {
    const node = new Node('RenderUtil.picture');
    node.addComponent(Sprite).spriteFrame = new SpriteFrame(texture);
    node.zIndex = ABOVE_ALL_SIBLINGS;
    parent.addChild(node);
    node.setPosition(x, y);
    this._showNode = node;
    this.showTexture = texture;
  }
}

registerComponent('RenderUtil', RenderUtil);

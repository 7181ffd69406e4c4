/*
 * Draws render textures on the GPU and lets their pictures be sampled there without a trip through
 * bytes. open() makes a surface on a texture's first use and hands out its draw context; close()
 * ends the frame and stamps the target with the texture's version. That stamp, the device
 * generation and the size together decide whether sprites and read-back may use the GPU picture. A
 * new drawing therefore counts as current from close() on, so the calls belong in pairs.
 */
import { logger } from '../../core/index.js';
import type { RenderTexture } from '../../assets/index.js';
import type { DrawContext, DrawTexture } from '../DrawContext.js';
import type { RenderTargetSurfaces } from '../RenderTargetSurfaces.js';
import type { TextTextureCache } from '../TextTextureCache.js';
import type { DeviceImage, GLDevice } from './GLDevice.js';
import { setSampling } from './glProgram.js';
import { WebGLDrawContext, type GLTarget } from './WebGLDrawContext.js';

const TAG = '[WebGLRenderSurfaces]';

class TextureTarget implements GLTarget {
  /**
   * readBack copies rows in the frame buffer's own order without turning them, so it relies on
   * this staying false; the screen's target uses true.
   */
  readonly flipY = false;
  width = 0;
  height = 0;
  texture: WebGLTexture | null = null;
  framebuffer: WebGLFramebuffer | null = null;
  stencil: WebGLRenderbuffer | null = null;
  generation = -1;
  /** The texture's version when last drawn; another version means the device's picture is stale. */
  version = -1;

  constructor(private readonly device: GLDevice) {}

  /**
   * Returns false when the device is lost or the frame buffer is incomplete. With an unchanged
   * size and generation it touches no GL state.
   */
  prepare(width: number, height: number): boolean {
    const device = this.device;
    const gl = device.gl;
    if (device.isLost) return false;
    if (this.generation !== device.generation || !this.framebuffer) {
      this.texture = gl.createTexture();
      this.framebuffer = gl.createFramebuffer();
      this.stencil = gl.createRenderbuffer();
      this.generation = device.generation;
      // GL objects from an earlier generation cannot be reused. A size of zero makes the new ones
      // differ from the wanted size, so the block below gives them storage.
      this.width = 0;
      this.height = 0;
    }
    if (width !== this.width || height !== this.height) {
      device.release();
      device.bindUnit(0, this.texture);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, width, height, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
      // Without mipmaps the default minifying filter would leave the texture incomplete, and WebGL
      // 1 also needs edge clamping for sizes that are not powers of two.
      setSampling(gl);
      gl.bindRenderbuffer(gl.RENDERBUFFER, this.stencil);
      gl.renderbufferStorage(gl.RENDERBUFFER, gl.STENCIL_INDEX8, width, height);
      gl.bindFramebuffer(gl.FRAMEBUFFER, this.framebuffer);
      gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, this.texture, 0);
      gl.framebufferRenderbuffer(gl.FRAMEBUFFER, gl.STENCIL_ATTACHMENT, gl.RENDERBUFFER, this.stencil);
      if (gl.checkFramebufferStatus(gl.FRAMEBUFFER) !== gl.FRAMEBUFFER_COMPLETE) {
        logger.warn(TAG, 'a render texture cannot be drawn on this device', width, height);
        return false;
      }
      // Recorded after the completeness check, so a new target that fails stays at 0 x 0 and is
      // tried again on the next call.
      this.width = width;
      this.height = height;
    }
    return true;
  }

  bind(): void {
    // Drawing into a texture that is also being sampled is a feedback loop, which WebGL rejects.
    this.device.unbind(this.texture);
    this.device.gl.bindFramebuffer(this.device.gl.FRAMEBUFFER, this.framebuffer);
  }
}

interface Surface {
  target: TextureTarget;
  ctx: WebGLDrawContext;
  /** The frame buffer's picture as sprites sample it. */
  image?: DeviceImage;
}

/**
 * A frame buffer per render texture. Sprites showing the texture sample the frame buffer's picture,
 * and the texture's read-back reads it, both only while it holds the texture's current picture:
 * after the texture is re-sized, cleared or destroyed, or the context was lost, they fall back to
 * its bytes.
 */
export class WebGLRenderSurfaces implements RenderTargetSurfaces {
  /**
   * Weak keys, so an entry here does not keep a dropped texture alive.
   */
  private readonly surfaces = new WeakMap<object, Surface>();

  constructor(
    private readonly device: GLDevice,
    private readonly textTextures: TextTextureCache,
    private readonly measure: (text: string, font: string) => number,
  ) {}

  open(texture: RenderTexture): DrawContext | null {
    if (texture.width <= 0 || texture.height <= 0 || this.device.isLost) return null;
    let s = this.surfaces.get(texture);
    if (!s) {
      // pictures are looked up among the surfaces once there is one, not before every upload
      this.device.liveTexture ??= (t) => this.liveTexture(t);
      const target = new TextureTarget(this.device);
      const surface: Surface = { target, ctx: new WebGLDrawContext(this.device, target, this.textTextures, this.measure) };
      this.surfaces.set(texture, (s = surface));
      // The check runs at each read, not now: a picture that has since gone stale yields the
      // texture's own bytes.
      texture.setPixelReader(() => (this.isCurrent(texture, surface) ? this.readBack(surface) : texture.pixelBuffer));
    }
    return s.ctx;
  }

  close(texture: RenderTexture): void {
    const s = this.surfaces.get(texture);
    if (!s) return;
    s.ctx.endFrame();
    this.device.release();
    // Drawn at version 7, the picture stays current until the texture moves to 8.
    s.target.version = texture.version;
  }

  private liveTexture(texture: DrawTexture): DeviceImage | null {
    const s = this.surfaces.get(texture);
    if (!s || !this.isCurrent(texture, s) || !s.target.texture) return null;
    const t = s.target;
    const image =
      s.image ?? (s.image = { texture: t.texture!, x: 0, y: 0, width: 0, height: 0, textureWidth: 0, textureHeight: 0, u0: 0, v0: 0, u1: 1, v1: 1, clamped: false, version: 0, generation: 0, epoch: -1 });
    // The record is kept per surface and refreshed at each lookup, since prepare may have replaced
    // the texture or changed its size.
    image.texture = t.texture!;
    image.width = image.textureWidth = t.width;
    image.height = image.textureHeight = t.height;
    image.version = texture.version;
    image.generation = t.generation;
    return image;
  }

  private isCurrent(texture: DrawTexture, s: Surface): boolean {
    const t = s.target;
    return t.version === texture.version && t.generation === this.device.generation && !this.device.isLost && t.width === texture.width && t.height === texture.height && texture.width > 0;
  }

  /** The picture's bytes, rows from the top, colours no longer premultiplied. */
  private readBack(s: Surface): Uint8Array {
    const gl = this.device.gl;
    const t = s.target;
    this.device.release();
    const out = new Uint8Array(t.width * t.height * 4);
    gl.bindFramebuffer(gl.FRAMEBUFFER, t.framebuffer);
    gl.readPixels(0, 0, t.width, t.height, gl.RGBA, gl.UNSIGNED_BYTE, out);
    for (let i = 0; i < out.length; i += 4) {
      const a = out[i + 3]!;
      // Alpha 0 would divide by zero, and 255 leaves colours as they are. Otherwise 64 at alpha
      // 128 becomes 127.5, rounded to 128; the cap holds a channel larger than its alpha to 255.
      if (a === 0 || a === 255) continue;
      out[i] = Math.min(255, Math.round((out[i]! * 255) / a));
      out[i + 1] = Math.min(255, Math.round((out[i + 1]! * 255) / a));
      out[i + 2] = Math.min(255, Math.round((out[i + 2]! * 255) / a));
    }
    return out;
  }
}

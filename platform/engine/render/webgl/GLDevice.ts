import { logger } from '../../core/index.js';
import type { DrawTexture } from '../DrawContext.js';
import { ATLAS_MAX_PICTURE, TextureAtlas } from './TextureAtlas.js';
import { A_CLAMP, A_COLOR, A_POS, A_TEX, A_UV, batchUnits, createQuadProgram, PROGRAM_UNITS, setSampling, type GL, type QuadProgram } from './glProgram.js';

const TAG = '[WebGL]';
/** Quads one draw call takes at most; the index buffer is built once for this many. */
const BATCH_QUADS = 4096;
/** Floats per vertex: x, y, u, v, colour (four bytes seen as one float), texture slot, and the rectangle u and v stay in. */
const VERTEX_FLOATS = 10;
const VERTEX_BYTES = VERTEX_FLOATS * 4;

/** A picture on the device: its texture, and where in that texture it lies (pixels). */
export interface DeviceImage {
  texture: WebGLTexture;
  x: number;
  y: number;
  /** The texture's own size, which texture coordinates divide by. */
  textureWidth: number;
  textureHeight: number;
  version: number;
  generation: number;
  /** The atlas epoch it was packed in; -1 for a texture of its own. */
  epoch: number;
}

/** Who draws on the device: each draw context, so the device can hand over between them. */
export interface DeviceUser {
  /** Binds its target and sets its clipping state again, after another user drew. */
  resume(): void;
}

/**
 * One WebGL context's shared parts: the quad programs, the vertex and index buffers, the batch of
 * quads waiting to be drawn with the textures it samples, and each texture's copy on the device.
 * Every context drawing on it (the screen, render textures) hands over through `use`. When the
 * context is lost everything on the device is gone: drawing is skipped until it is restored, and
 * then every part is made again, textures uploaded again as they are next drawn.
 */
export class GLDevice {
  readonly whitePixel: DrawTexture = { name: 'white', width: 1, height: 1, version: 0, source: { kind: 'pixels', pixels: new Uint8Array([255, 255, 255, 255]) } };
  /** Textures whose picture lives on the device (render textures), found before uploads. */
  liveTexture: ((texture: DrawTexture) => DeviceImage | null) | null = null;
  /** Grows with each restore; device objects of an older generation are gone. */
  generation = 0;
  /** How many draw calls the device issued, for the bench and tests. */
  drawCalls = 0;

  /** Programs by how many textures they sample, made when first needed. */
  private programs: (QuadProgram | null)[] = [];
  private current: QuadProgram | null = null;
  private units = 1;
  private ready = false;
  /** The projection of the target being drawn, applied to whichever program draws. */
  private projection = { scaleX: 1, scaleY: 1, offsetY: 1 };
  private vertexBuffer: WebGLBuffer | null = null;
  private indexBuffer: WebGLBuffer | null = null;
  private readonly data = new ArrayBuffer(BATCH_QUADS * 4 * VERTEX_BYTES);
  private readonly floats = new Float32Array(this.data);
  private readonly words = new Uint32Array(this.data);
  private quads = 0;
  private readonly slots: WebGLTexture[] = [];
  /** What each texture unit holds, so a flush binds only what changed. */
  private readonly bound: (WebGLTexture | null)[] = [];
  private readonly uploads = new WeakMap<DrawTexture, DeviceImage>();
  private atlas: TextureAtlas | null = null;
  /** The rectangle the next quads' texture coordinates are held in. */
  private clampU0 = 0;
  private clampV0 = 0;
  private clampU1 = 1;
  private clampV1 = 1;
  private user: DeviceUser | null = null;
  private lost = false;
  /** What the context answered when last asked; asked at each frame's start, not for every picture. */
  private lostSeen = false;
  /** The texture of the last quad and its slot in the batch, as most quads share their neighbour's. */
  private lastTexture: WebGLTexture | null = null;
  private lastSlot = 0;

  constructor(readonly gl: GL) {
    this.setUp();
  }

  /** Lost since the last event, or found lost when the context was last asked (at each `release`). */
  get isLost(): boolean {
    return this.lost || this.lostSeen;
  }

  /** The context is gone: nothing is drawn, nothing on the device is used again. */
  contextLost(): void {
    this.lost = true;
    this.quads = 0;
    this.slots.length = 0;
    this.lastTexture = null;
    this.user = null;
    logger.warn(TAG, 'context lost; drawing stops until it is restored');
  }

  contextRestored(): void {
    this.lost = false;
    this.generation++;
    this.setUp();
    logger.log(TAG, 'context restored; textures are uploaded again as they are drawn');
  }

  /** Makes `user` the one drawing, flushing what the last one left in the batch. */
  use(user: DeviceUser): void {
    if (this.user === user) return;
    this.flush();
    this.user = user;
    user.resume();
  }

  /**
   * Forgets who drew last, so the next user binds its state again (a state change outside the
   * users), and asks the context again whether it is lost.
   */
  release(): void {
    this.flush();
    this.user = null;
    this.lostSeen = this.gl.isContextLost();
  }

  /**
   * The device's copy of a texture, uploaded when new or changed: small pictures into the shared
   * atlas, larger ones into a texture of their own; null when it cannot be drawn.
   */
  image(texture: DrawTexture): DeviceImage | null {
    const live = this.liveTexture?.(texture);
    if (live) return live;
    const up = this.uploads.get(texture);
    const atlas = this.atlas;
    if (up && up.version === texture.version && up.generation === this.generation && (up.epoch < 0 || (atlas && up.epoch === atlas.epoch))) return up;
    const src = texture.source;
    const w = texture.width;
    const h = texture.height;
    if (src.kind === 'empty' || w <= 0 || h <= 0 || this.isLost) return null;
    const gl = this.gl;
    const pixels = src.kind === 'pixels' ? new Uint8Array(src.pixels.buffer, src.pixels.byteOffset, Math.min(src.pixels.byteLength, w * h * 4)) : null;
    if (pixels && pixels.length < w * h * 4) return null;
    const image = src.kind === 'image' ? (src.image as TexImageSource) : src.kind === 'canvas' ? (src.canvas as TexImageSource) : null;
    let entry = up && up.generation === this.generation ? up : null;
    try {
      if (atlas && w <= ATLAS_MAX_PICTURE && h <= ATLAS_MAX_PICTURE && (!entry || entry.epoch >= 0)) {
        let at = atlas.place(w, h);
        if (!at) {
          // pictures of this batch lie in the atlas: draw them before it is packed afresh
          this.flush();
          atlas.reset();
          at = atlas.place(w, h)!;
        }
        this.bindUnit(0, atlas.texture);
        if (pixels) gl.texSubImage2D(gl.TEXTURE_2D, 0, at.x, at.y, w, h, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
        else gl.texSubImage2D(gl.TEXTURE_2D, 0, at.x, at.y, gl.RGBA, gl.UNSIGNED_BYTE, image!);
        entry = { texture: atlas.texture!, x: at.x, y: at.y, textureWidth: atlas.size, textureHeight: atlas.size, version: texture.version, generation: this.generation, epoch: atlas.epoch };
      } else {
        this.flush();
        // a picture grown out of the atlas gets a texture of its own: uploading into the one it was
        // packed in would replace the atlas, and every picture packed there with it
        const tex = entry && entry.epoch < 0 ? entry.texture : gl.createTexture();
        if (!tex) return null;
        this.bindUnit(0, tex);
        if (pixels) gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
        else gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image!);
        setSampling(gl);
        entry = { texture: tex, x: 0, y: 0, textureWidth: w, textureHeight: h, version: texture.version, generation: this.generation, epoch: -1 };
      }
    } catch (e) {
      logger.warn(TAG, 'a texture cannot be uploaded; it is not drawn', texture.name, e instanceof Error ? e.message : String(e));
      return null;
    }
    this.uploads.set(texture, entry);
    return entry;
  }

  /** The texture holding the white pixel, with the next quads held to its middle: quads of one colour. */
  solid(): WebGLTexture | null {
    const white = this.image(this.whitePixel);
    if (!white) return null;
    const u = (white.x + 0.5) / white.textureWidth;
    const v = (white.y + 0.5) / white.textureHeight;
    this.clampTo(u, v, u, v);
    return white.texture;
  }

  /** Holds the next quads' texture coordinates inside a rectangle (a picture's part, half a texel in). */
  clampTo(u0: number, v0: number, u1: number, v1: number): void {
    this.clampU0 = u0;
    this.clampV0 = v0;
    this.clampU1 = u1;
    this.clampV1 = v1;
  }

  /**
   * Adds one quad to the batch: corners (x0, y0) to (x3, y3) in device pixels in the order top-left,
   * top-right, bottom-right, bottom-left of the picture, texture coordinates u0..u1 and v0..v1, and a
   * premultiplied colour packed as four bytes (r first). A triangle is a quad with two equal corners.
   */
  quad(texture: WebGLTexture, x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, x3: number, y3: number, u0: number, v0: number, u1: number, v1: number, color: number): void {
    if (this.quads >= BATCH_QUADS) this.flush();
    let slot = this.lastSlot;
    if (texture !== this.lastTexture) {
      slot = this.slots.indexOf(texture);
      if (slot < 0) {
        if (this.slots.length >= this.units) this.flush();
        slot = this.slots.length;
        this.slots.push(texture);
      }
      this.lastTexture = texture;
      this.lastSlot = slot;
    }
    const f = this.floats;
    const w = this.words;
    const cu0 = this.clampU0;
    const cv0 = this.clampV0;
    const cu1 = this.clampU1;
    const cv1 = this.clampV1;
    const i = this.quads * 4 * VERTEX_FLOATS;
    f[i] = x0;
    f[i + 1] = y0;
    f[i + 2] = u0;
    f[i + 3] = v0;
    w[i + 4] = color;
    f[i + 5] = slot;
    f[i + 6] = cu0;
    f[i + 7] = cv0;
    f[i + 8] = cu1;
    f[i + 9] = cv1;
    f[i + 10] = x1;
    f[i + 11] = y1;
    f[i + 12] = u1;
    f[i + 13] = v0;
    w[i + 14] = color;
    f[i + 15] = slot;
    f[i + 16] = cu0;
    f[i + 17] = cv0;
    f[i + 18] = cu1;
    f[i + 19] = cv1;
    f[i + 20] = x2;
    f[i + 21] = y2;
    f[i + 22] = u1;
    f[i + 23] = v1;
    w[i + 24] = color;
    f[i + 25] = slot;
    f[i + 26] = cu0;
    f[i + 27] = cv0;
    f[i + 28] = cu1;
    f[i + 29] = cv1;
    f[i + 30] = x3;
    f[i + 31] = y3;
    f[i + 32] = u0;
    f[i + 33] = v1;
    w[i + 34] = color;
    f[i + 35] = slot;
    f[i + 36] = cu0;
    f[i + 37] = cv0;
    f[i + 38] = cu1;
    f[i + 39] = cv1;
    this.quads++;
  }

  /** Draws the batch in one call. */
  flush(): void {
    const n = this.quads;
    const p = n > 0 && !this.isLost ? this.programFor(this.slots.length) : null;
    if (!p) {
      this.quads = 0;
      this.slots.length = 0;
      this.lastTexture = null;
      return;
    }
    const gl = this.gl;
    for (let i = 0; i < this.slots.length; i++) this.bindUnit(i, this.slots[i]!);
    gl.bufferSubData(gl.ARRAY_BUFFER, 0, this.floats.subarray(0, n * 4 * VERTEX_FLOATS));
    gl.drawElements(gl.TRIANGLES, n * 6, gl.UNSIGNED_SHORT, 0);
    this.drawCalls++;
    this.quads = 0;
    this.slots.length = 0;
    this.lastTexture = null;
  }

  /** Binds `texture` to a unit and leaves that unit active. */
  bindUnit(unit: number, texture: WebGLTexture | null): void {
    const gl = this.gl;
    gl.activeTexture(gl.TEXTURE0 + unit);
    if (this.bound[unit] === texture) return;
    gl.bindTexture(gl.TEXTURE_2D, texture);
    this.bound[unit] = texture;
  }

  /**
   * Takes a texture off every unit: a frame buffer cannot be drawn into while its texture is on a
   * unit a program may sample.
   */
  unbind(texture: WebGLTexture | null): void {
    if (!texture) return;
    for (let i = 0; i < this.bound.length; i++) if (this.bound[i] === texture) this.bindUnit(i, null);
  }

  /** Where quads land: device pixels of a `width` x `height` target, y down; `flipY` for the screen, whose rows run bottom-up. */
  setProjection(width: number, height: number, flipY: boolean): void {
    this.flush();
    this.projection.scaleX = 2 / width;
    this.projection.scaleY = flipY ? -2 / height : 2 / height;
    this.projection.offsetY = flipY ? 1 : -1;
  }

  /** The smallest program sampling `textures` textures, in use and projecting as the target asks. */
  private programFor(textures: number): QuadProgram | null {
    if (!this.ready) return null;
    let i = 0;
    while (PROGRAM_UNITS[i]! < textures && i < PROGRAM_UNITS.length - 1) i++;
    let p = this.programs[i];
    if (p === undefined) {
      try {
        p = createQuadProgram(this.gl, Math.min(PROGRAM_UNITS[i]!, this.units));
      } catch (e) {
        p = null;
        logger.error(TAG, e instanceof Error ? e.message : String(e));
      }
      this.programs[i] = p;
      this.current = null;
    }
    if (!p) return null;
    const gl = this.gl;
    if (this.current !== p) {
      gl.useProgram(p.program);
      this.current = p;
    }
    const proj = this.projection;
    if (p.scaleX !== proj.scaleX || p.scaleY !== proj.scaleY || p.offsetY !== proj.offsetY) {
      gl.uniform2f(p.uScale, proj.scaleX, proj.scaleY);
      gl.uniform2f(p.uOffset, -1, proj.offsetY);
      p.scaleX = proj.scaleX;
      p.scaleY = proj.scaleY;
      p.offsetY = proj.offsetY;
    }
    return p;
  }

  private setUp(): void {
    const gl = this.gl;
    this.quads = 0;
    this.slots.length = 0;
    this.lastTexture = null;
    this.bound.length = 0;
    this.user = null;
    this.lostSeen = gl.isContextLost();
    this.programs = [];
    this.current = null;
    this.ready = false;
    this.atlas = null;
    if (gl.isContextLost()) return;
    this.units = batchUnits(gl);
    this.vertexBuffer = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vertexBuffer);
    gl.bufferData(gl.ARRAY_BUFFER, this.data.byteLength, gl.DYNAMIC_DRAW);
    this.indexBuffer = gl.createBuffer();
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this.indexBuffer);
    const idx = new Uint16Array(BATCH_QUADS * 6);
    for (let q = 0, v = 0; q < idx.length; q += 6, v += 4) {
      idx[q] = v;
      idx[q + 1] = v + 1;
      idx[q + 2] = v + 2;
      idx[q + 3] = v;
      idx[q + 4] = v + 2;
      idx[q + 5] = v + 3;
    }
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, idx, gl.STATIC_DRAW);
    gl.enableVertexAttribArray(A_POS);
    gl.vertexAttribPointer(A_POS, 2, gl.FLOAT, false, VERTEX_BYTES, 0);
    gl.enableVertexAttribArray(A_UV);
    gl.vertexAttribPointer(A_UV, 2, gl.FLOAT, false, VERTEX_BYTES, 8);
    gl.enableVertexAttribArray(A_COLOR);
    gl.vertexAttribPointer(A_COLOR, 4, gl.UNSIGNED_BYTE, true, VERTEX_BYTES, 16);
    gl.enableVertexAttribArray(A_TEX);
    gl.vertexAttribPointer(A_TEX, 1, gl.FLOAT, false, VERTEX_BYTES, 20);
    gl.enableVertexAttribArray(A_CLAMP);
    gl.vertexAttribPointer(A_CLAMP, 4, gl.FLOAT, false, VERTEX_BYTES, 24);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    this.atlas = new TextureAtlas(gl, (t) => this.bindUnit(0, t));
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.CULL_FACE);
    gl.enable(gl.SCISSOR_TEST);
    this.ready = true;
  }
}

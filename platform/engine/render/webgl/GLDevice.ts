import { logger } from '../../core/index.js';
import type { DrawTexture } from '../DrawContext.js';
import { ATLAS_MAX_PICTURE, TextureAtlas } from './TextureAtlas.js';
import { uploadWithBorder, withBorder } from './borderedUploads.js';
import { A_CLAMP, A_COLOR, A_POS, A_TEX, A_UV, batchUnits, createQuadProgram, PROGRAM_UNITS, setSampling, type GL, type QuadProgram } from './glProgram.js';

const TAG = '[WebGL]';
/** Quads one draw call takes at most; the index buffer is built once for this many. */
const BATCH_QUADS = 4096;
/** Floats per vertex: x, y, u, v, colour (four bytes seen as one float) and texture slot. */
const VERTEX_FLOATS = 6;
/** Floats per vertex of a clamped quad: those and the rectangle u and v stay in. */
const CLAMPED_FLOATS = 10;

/**
 * A picture on the device: its texture, and where in that texture it lies (pixels, inside the
 * one-pixel border it is packed with in the atlas).
 */
export interface DeviceImage {
  texture: WebGLTexture;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The texture's own size, which texture coordinates divide by. */
  textureWidth: number;
  textureHeight: number;
  /** The picture's corners in texture coordinates, worked out once. */
  u0: number;
  v0: number;
  u1: number;
  v1: number;
  /** Nothing holds its sampling inside it (an image packed where parts cannot be copied): it goes through the clamped path. */
  clamped: boolean;
  version: number;
  generation: number;
  /** The atlas epoch it was packed in; -1 for a texture of its own. */
  epoch: number;
}

/** What a device keeps of one texture: the whole picture and parts packed as pictures of their own (sheet frames, slices, glyphs), by their rectangle. */
interface TextureCopies {
  device: GLDevice;
  whole: DeviceImage | null;
  parts: Map<number, DeviceImage> | null;
}

/** The largest part side a part key holds. */
const PART_SIDE = 4096;
const partKey = (sx: number, sy: number, sw: number, sh: number): number => ((sx * PART_SIDE + sy) * PART_SIDE + sw) * PART_SIDE + sh;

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
 *
 * Small pictures share the atlas, each inside a border of its own edge pixels, so smooth sampling
 * at a picture's edge never reaches a neighbour and a quad needs no rectangle to stay in. A part of
 * a texture (a sheet frame, a slice, a glyph) is packed as a picture of its own in the same way.
 * What cannot be packed so (a part at fractions of a pixel, a part of a render texture) goes
 * through the clamped path: quads that carry the rectangle their sampling is held in.
 */
export class GLDevice {
  readonly whitePixel: DrawTexture = { name: 'white', width: 1, height: 1, version: 0, source: { kind: 'pixels', pixels: new Uint8Array([255, 255, 255, 255]) } };
  /** Textures whose picture lives on the device (render textures), found before uploads. */
  liveTexture: ((texture: DrawTexture) => DeviceImage | null) | null = null;
  /** Grows with each restore; device objects of an older generation are gone. */
  generation = 0;
  /** How many draw calls the device issued, for the bench and tests. */
  drawCalls = 0;
  /** Texture coordinates of the white pixel's middle, as the last `solid` found it. */
  solidU = 0;
  solidV = 0;

  /** Programs by how many textures they sample, made when first needed; the clamped path's apart. */
  private programs: (QuadProgram | null)[] = [];
  private clampedPrograms: (QuadProgram | null)[] = [];
  private current: QuadProgram | null = null;
  private units = 1;
  private ready = false;
  /** Part uploads from images and canvases need a rectangle of the source: WebGL 2 only. */
  private partsFromImages = false;
  /** The projection of the target being drawn, applied to whichever program draws. */
  private projection = { scaleX: 1, scaleY: 1, offsetY: 1 };
  private vertexBuffer: WebGLBuffer | null = null;
  private indexBuffer: WebGLBuffer | null = null;
  private readonly data = new ArrayBuffer(BATCH_QUADS * 4 * CLAMPED_FLOATS * 4);
  private readonly floats = new Float32Array(this.data);
  private readonly words = new Uint32Array(this.data);
  private quads = 0;
  /** Whether the batch holds clamped quads; a batch holds one kind. */
  private clampedBatch = false;
  /** The vertex layout the attributes point at: 0 plain, 1 clamped, -1 none yet. */
  private layout = -1;
  private readonly slots: WebGLTexture[] = [];
  /** What each texture unit holds, so a flush binds only what changed. */
  private readonly bound: (WebGLTexture | null)[] = [];
  private readonly uploads = new WeakMap<DrawTexture, TextureCopies>();
  private atlas: TextureAtlas | null = null;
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

  /** Whether a picture made earlier still stands: same version, same context, its atlas not packed afresh since. */
  private stands(up: DeviceImage | null | undefined, version: number): boolean {
    return !!up && up.version === version && up.generation === this.generation && (up.epoch < 0 || up.epoch === this.atlas!.epoch);
  }

  /** What this device keeps of a texture, found on the texture itself while no other device drew it since. */
  private copiesOf(texture: DrawTexture): TextureCopies {
    const kept = texture.deviceCopies as TextureCopies | undefined;
    if (kept !== undefined && kept.device === this) return kept;
    let copies = this.uploads.get(texture);
    if (!copies) this.uploads.set(texture, (copies = { device: this, whole: null, parts: null }));
    texture.deviceCopies = copies;
    return copies;
  }

  /**
   * The device's copy of a texture, uploaded when new or changed: small pictures into the shared
   * atlas, larger ones into a texture of their own; null when it cannot be drawn.
   */
  image(texture: DrawTexture): DeviceImage | null {
    // a render texture's own picture on the device goes before any copy of its bytes
    const live = this.liveTexture?.(texture);
    if (live) return live;
    const copies = this.copiesOf(texture);
    const up = copies.whole;
    if (this.stands(up, texture.version)) return up!;
    const w = texture.width;
    const h = texture.height;
    if (texture.source.kind === 'empty' || w <= 0 || h <= 0 || this.isLost) return null;
    const entry = this.upload(texture, 0, 0, w, h, up && up.generation === this.generation ? up : null);
    if (entry) copies.whole = entry;
    return entry;
  }

  /**
   * A part of a texture (whole pixels inside it, no side over the atlas's largest picture) packed
   * as a picture of its own; null where it cannot be, to be drawn through the clamped path then.
   */
  part(texture: DrawTexture, sx: number, sy: number, sw: number, sh: number): DeviceImage | null {
    // past the part key's range, or a render texture's part: the clamped path
    if (sx >= PART_SIDE || sy >= PART_SIDE || sw >= PART_SIDE || sh >= PART_SIDE || this.liveTexture?.(texture)) return null;
    const copies = this.copiesOf(texture);
    const key = partKey(sx, sy, sw, sh);
    const parts = copies.parts ?? (copies.parts = new Map());
    const up = parts.get(key);
    if (this.stands(up, texture.version)) return up!;
    const kind = texture.source.kind;
    if (this.isLost || kind === 'empty' || (kind !== 'pixels' && !this.partsFromImages)) return null;
    const entry = this.upload(texture, sx, sy, sw, sh, up && up.generation === this.generation ? up : null);
    if (!entry || entry.clamped) return null;
    parts.set(key, entry);
    return entry;
  }

  /** Uploads the part (sx, sy, sw, sh) of a texture, into the place `old` had where it still fits. */
  private upload(texture: DrawTexture, sx: number, sy: number, sw: number, sh: number, old: DeviceImage | null): DeviceImage | null {
    const src = texture.source;
    const gl = this.gl;
    const atlas = this.atlas;
    const tw = texture.width;
    const th = texture.height;
    const pixels = src.kind === 'pixels' ? src.pixels : null;
    if (pixels && pixels.length < tw * th * 4) return null;
    const image = src.kind === 'image' ? (src.image as TexImageSource) : src.kind === 'canvas' ? (src.canvas as TexImageSource) : null;
    if (!pixels && !image) return null;
    const whole = sx === 0 && sy === 0 && sw === tw && sh === th;
    try {
      if (atlas && sw <= ATLAS_MAX_PICTURE && sh <= ATLAS_MAX_PICTURE && (!old || old.epoch >= 0)) {
        // the same place again when the picture keeps its size, as a label's text changes
        let x = old && old.epoch === atlas.epoch && old.width === sw && old.height === sh ? old.x - 1 : -1;
        let y = x >= 0 ? old!.y - 1 : -1;
        if (x < 0) {
          let at = atlas.place(sw + 2, sh + 2);
          if (!at) {
            // pictures of this batch lie in the atlas: draw them before it is packed afresh
            this.flush();
            atlas.reset();
            // the atlas was cleared through a frame buffer of its own: the drawing one is bound again
            this.user?.resume();
            at = atlas.place(sw + 2, sh + 2)!;
          }
          x = at.x;
          y = at.y;
        }
        this.bindUnit(0, atlas.texture);
        let clamped = false;
        if (pixels) {
          const bordered = texture.clearBorder && whole ? null : withBorder(pixels, tw, sx, sy, sw, sh);
          if (bordered) gl.texSubImage2D(gl.TEXTURE_2D, 0, x, y, sw + 2, sh + 2, gl.RGBA, gl.UNSIGNED_BYTE, bordered);
          else gl.texSubImage2D(gl.TEXTURE_2D, 0, x + 1, y + 1, sw, sh, gl.RGBA, gl.UNSIGNED_BYTE, pixels.subarray(0, tw * th * 4));
        } else if (whole && !this.partsFromImages) {
          gl.texSubImage2D(gl.TEXTURE_2D, 0, x + 1, y + 1, gl.RGBA, gl.UNSIGNED_BYTE, image!);
          // no rectangle of an image can be copied here: its edge is held by the clamped path
          clamped = !texture.clearBorder;
        } else {
          uploadWithBorder(gl as WebGL2RenderingContext, image!, x + 1, y + 1, sx, sy, sw, sh, !texture.clearBorder || !whole);
        }
        return this.entry(texture, atlas.texture!, x + 1, y + 1, sw, sh, atlas.size, atlas.size, clamped, atlas.epoch);
      }
      if (!whole) return null;
      this.flush();
      // a picture grown out of the atlas gets a texture of its own: uploading into the one it was
      // packed in would replace the atlas, and every picture packed there with it
      const tex = old && old.epoch < 0 ? old.texture : gl.createTexture();
      if (!tex) return null;
      this.bindUnit(0, tex);
      if (pixels) gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, tw, th, 0, gl.RGBA, gl.UNSIGNED_BYTE, pixels.subarray(0, tw * th * 4));
      else gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image!);
      setSampling(gl);
      return this.entry(texture, tex, 0, 0, tw, th, tw, th, false, -1);
    } catch (e) {
      logger.warn(TAG, 'a texture cannot be uploaded; it is not drawn', texture.name, e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  private entry(texture: DrawTexture, tex: WebGLTexture, x: number, y: number, w: number, h: number, textureWidth: number, textureHeight: number, clamped: boolean, epoch: number): DeviceImage {
    return {
      texture: tex,
      x,
      y,
      width: w,
      height: h,
      textureWidth,
      textureHeight,
      u0: x / textureWidth,
      v0: y / textureHeight,
      u1: (x + w) / textureWidth,
      v1: (y + h) / textureHeight,
      clamped,
      version: texture.version,
      generation: this.generation,
      epoch,
    };
  }

  /** The texture holding the white pixel, its middle at (`solidU`, `solidV`): quads of one colour. */
  solid(): WebGLTexture | null {
    const white = this.image(this.whitePixel);
    if (!white) return null;
    this.solidU = (white.u0 + white.u1) / 2;
    this.solidV = (white.v0 + white.v1) / 2;
    return white.texture;
  }

  /** A quad of one colour, from the white pixel's middle; corners as `quad` takes them. */
  solidQuad(texture: WebGLTexture, x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, x3: number, y3: number, color: number): void {
    const u = this.solidU;
    const v = this.solidV;
    this.quad(texture, x0, y0, x1, y1, x2, y2, x3, y3, u, v, u, v, color);
  }

  /**
   * Adds one quad to the batch: corners (x0, y0) to (x3, y3) in device pixels in the order top-left,
   * top-right, bottom-right, bottom-left of the picture, texture coordinates u0..u1 and v0..v1, and a
   * premultiplied colour packed as four bytes (r first). A triangle is a quad with two equal corners.
   */
  quad(texture: WebGLTexture, x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, x3: number, y3: number, u0: number, v0: number, u1: number, v1: number, color: number): void {
    if (this.clampedBatch || this.quads >= BATCH_QUADS) {
      this.flush();
      this.clampedBatch = false;
    }
    const slot = this.slotOf(texture);
    const i = this.quads * 4 * VERTEX_FLOATS;
    this.vertex(i, x0, y0, u0, v0, color, slot);
    this.vertex(i + VERTEX_FLOATS, x1, y1, u1, v0, color, slot);
    this.vertex(i + 2 * VERTEX_FLOATS, x2, y2, u1, v1, color, slot);
    this.vertex(i + 3 * VERTEX_FLOATS, x3, y3, u0, v1, color, slot);
    this.quads++;
  }

  /** A quad as `quad` takes it, its sampling held inside the rectangle (cu0, cv0)..(cu1, cv1). */
  clampedQuad(texture: WebGLTexture, x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, x3: number, y3: number, u0: number, v0: number, u1: number, v1: number, color: number, cu0: number, cv0: number, cu1: number, cv1: number): void {
    if (!this.clampedBatch || this.quads >= BATCH_QUADS) {
      this.flush();
      this.clampedBatch = true;
    }
    const slot = this.slotOf(texture);
    const i = this.quads * 4 * CLAMPED_FLOATS;
    this.vertex(i, x0, y0, u0, v0, color, slot);
    this.vertex(i + CLAMPED_FLOATS, x1, y1, u1, v0, color, slot);
    this.vertex(i + 2 * CLAMPED_FLOATS, x2, y2, u1, v1, color, slot);
    this.vertex(i + 3 * CLAMPED_FLOATS, x3, y3, u0, v1, color, slot);
    const f = this.floats;
    for (let k = i + 6; k < i + 4 * CLAMPED_FLOATS; k += CLAMPED_FLOATS) {
      f[k] = cu0;
      f[k + 1] = cv0;
      f[k + 2] = cu1;
      f[k + 3] = cv1;
    }
    this.quads++;
  }

  /** One vertex's position, texture coordinates, colour and slot, from float `i` on. */
  private vertex(i: number, x: number, y: number, u: number, v: number, color: number, slot: number): void {
    const f = this.floats;
    f[i] = x;
    f[i + 1] = y;
    f[i + 2] = u;
    f[i + 3] = v;
    this.words[i + 4] = color;
    f[i + 5] = slot;
  }

  private slotOf(texture: WebGLTexture): number {
    if (texture === this.lastTexture) return this.lastSlot;
    let slot = this.slots.indexOf(texture);
    if (slot < 0) {
      if (this.slots.length >= this.units) this.flush();
      slot = this.slots.length;
      this.slots.push(texture);
    }
    this.lastTexture = texture;
    this.lastSlot = slot;
    return slot;
  }

  /** Draws the batch in one call. */
  flush(): void {
    const n = this.quads;
    const clamped = this.clampedBatch;
    const p = n > 0 && !this.isLost ? this.programFor(this.slots.length, clamped) : null;
    if (!p) {
      this.quads = 0;
      this.slots.length = 0;
      this.lastTexture = null;
      return;
    }
    const gl = this.gl;
    for (let i = 0; i < this.slots.length; i++) this.bindUnit(i, this.slots[i]!);
    this.pointAttributes(clamped);
    gl.bufferSubData(gl.ARRAY_BUFFER, 0, this.floats.subarray(0, n * 4 * (clamped ? CLAMPED_FLOATS : VERTEX_FLOATS)));
    gl.drawElements(gl.TRIANGLES, n * 6, gl.UNSIGNED_SHORT, 0);
    this.drawCalls++;
    this.quads = 0;
    this.slots.length = 0;
    this.lastTexture = null;
  }

  /** Points the attributes at the plain or the clamped vertex layout. */
  private pointAttributes(clamped: boolean): void {
    const kind = clamped ? 1 : 0;
    if (this.layout === kind) return;
    this.layout = kind;
    const gl = this.gl;
    const stride = (clamped ? CLAMPED_FLOATS : VERTEX_FLOATS) * 4;
    gl.vertexAttribPointer(A_POS, 2, gl.FLOAT, false, stride, 0);
    gl.vertexAttribPointer(A_UV, 2, gl.FLOAT, false, stride, 8);
    gl.vertexAttribPointer(A_COLOR, 4, gl.UNSIGNED_BYTE, true, stride, 16);
    gl.vertexAttribPointer(A_TEX, 1, gl.FLOAT, false, stride, 20);
    if (clamped) {
      gl.enableVertexAttribArray(A_CLAMP);
      gl.vertexAttribPointer(A_CLAMP, 4, gl.FLOAT, false, stride, 24);
    } else {
      gl.disableVertexAttribArray(A_CLAMP);
    }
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
  private programFor(textures: number, clamped: boolean): QuadProgram | null {
    if (!this.ready) return null;
    let i = 0;
    while (PROGRAM_UNITS[i]! < textures && i < PROGRAM_UNITS.length - 1) i++;
    const programs = clamped ? this.clampedPrograms : this.programs;
    let p = programs[i];
    if (p === undefined) {
      try {
        p = createQuadProgram(this.gl, Math.min(PROGRAM_UNITS[i]!, this.units), clamped);
      } catch (e) {
        p = null;
        logger.error(TAG, e instanceof Error ? e.message : String(e));
      }
      programs[i] = p;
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
    this.clampedBatch = false;
    this.layout = -1;
    this.slots.length = 0;
    this.lastTexture = null;
    this.bound.length = 0;
    this.user = null;
    this.lostSeen = gl.isContextLost();
    this.programs = [];
    this.clampedPrograms = [];
    this.current = null;
    this.ready = false;
    this.atlas = null;
    if (gl.isContextLost()) return;
    this.units = batchUnits(gl);
    this.partsFromImages = typeof WebGL2RenderingContext !== 'undefined' && gl instanceof WebGL2RenderingContext;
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
    gl.enableVertexAttribArray(A_UV);
    gl.enableVertexAttribArray(A_COLOR);
    gl.enableVertexAttribArray(A_TEX);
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

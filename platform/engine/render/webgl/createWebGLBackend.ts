import type { CanvasFactory } from '../Canvas2DDrawContext.js';
import type { Canvas2D } from '../paintText.js';
import { TextTextureCache } from '../TextTextureCache.js';
import { GLDevice } from './GLDevice.js';
import type { GL } from './glProgram.js';
import { WebGLDrawContext, type GLTarget } from './WebGLDrawContext.js';
import { WebGLRenderSurfaces } from './WebGLRenderSurfaces.js';

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

export interface WebGLBackend {
  readonly device: GLDevice;
  readonly screen: WebGLDrawContext;
  readonly surfaces: WebGLRenderSurfaces;
}

class ScreenTarget implements GLTarget {
  readonly flipY = true;
  constructor(
    private readonly canvas: AnyCanvas,
    private readonly gl: GL,
  ) {}
  get width(): number {
    return this.canvas.width;
  }
  get height(): number {
    return this.canvas.height;
  }
  prepare(width: number, height: number): boolean {
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    return width > 0 && height > 0;
  }
  bind(): void {
    this.gl.bindFramebuffer(this.gl.FRAMEBUFFER, null);
  }
}

/**
 * The WebGL back end on a canvas: the device, the screen's draw context and the render textures'
 * surfaces, sharing one store of text pictures; null where the canvas gives no WebGL context.
 * A transparent screen keeps an alpha channel, so the page shows through where nothing is drawn.
 */
export function createWebGLBackend(canvas: AnyCanvas, createCanvas: CanvasFactory, transparent = false): WebGLBackend | null {
  // no multisampling: a software rasteriser pays for every sample, and edges differ little
  const options = { alpha: transparent, antialias: false, stencil: true, premultipliedAlpha: true, preserveDrawingBuffer: false };
  const gl = (canvas.getContext('webgl2', options) ?? canvas.getContext('webgl', options)) as GL | null;
  if (!gl) return null;
  const device = new GLDevice(gl);
  const text = new TextTextureCache(createCanvas);
  const measureCtx = createCanvas(1, 1).getContext('2d') as Canvas2D | null;
  const measure = (t: string, font: string): number => {
    if (!measureCtx) return 0;
    measureCtx.font = font;
    return measureCtx.measureText(t).width;
  };
  return { device, screen: new WebGLDrawContext(device, new ScreenTarget(canvas, gl), text, measure), surfaces: new WebGLRenderSurfaces(device, text, measure) };
}

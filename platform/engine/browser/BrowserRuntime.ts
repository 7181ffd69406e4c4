import { Color, director, inputRouter, installWindowErrorHook, logger, type FrameSystem } from '../core/index.js';
import { view as screenView } from '../sys/index.js';
import { Camera, Canvas, fallbackFonts, textMetrics } from '../ui/index.js';
import { audioEngine } from '../media/index.js';
import { Canvas2DDrawContext, CanvasRenderSurfaces, computeScreenFit, createWebGLBackend, type DrawContext, engineRenderView, Renderer, type RenderView, type ScreenFit } from '../render/index.js';
import { installEngineSystems } from '../systems/index.js';
import { AnimationFrameDriver, windowFrameSource } from './AnimationFrameDriver.js';
import { AppVisibilityAdapter } from './AppVisibilityAdapter.js';
import { BackKeyAdapter } from './BackKeyAdapter.js';
import { useLocalStorage } from './localStorageBackend.js';
import { NativeListeners } from './NativeListeners.js';
import { NetworkStateAdapter } from './NetworkStateAdapter.js';
import { PageFontsAdapter, type FallbackFont } from './PageFontsAdapter.js';
import { PageAudioOutput } from './PageAudioOutput.js';
import { pauseInBackground } from './pauseInBackground.js';
import { PointerInputAdapter } from './PointerInputAdapter.js';

const TAG = '[BrowserRuntime]';

export interface BrowserRuntimeOptions {
  /** The element that plays the phone's screen; the canvas fills it. */
  screen: HTMLElement;
  /** The page's window; the global one by default. */
  window?: Window;
  /** The back end asked for; WebGL by default, Canvas2D where WebGL is missing or was asked off. */
  backend?: RenderBackendName;
  /** A canvas of the page to draw on (it stays when the runtime ends); else the runtime adds one filling the screen. */
  canvas?: HTMLCanvasElement;
  /** Clears to nothing, letter-box bars included, so that whatever lies below the canvas shows through. */
  transparent?: boolean;
  /** Fonts every label falls back to for characters its own font lacks (a CJK font); none by default. */
  fallbackFonts?: readonly FallbackFont[];
}

export type RenderBackendName = 'webgl' | 'canvas2d';

/**
 * The engine in a browser page: a canvas filling the phone's screen element, the renderer in the
 * director's render phase, animation frames driving the director, pointers as touches, the
 * keyboard's back keys, the page's visibility, local storage and audio. Every native listener goes through
 * one registry, so `dispose` leaves the page as it found it.
 */
export class BrowserRuntime {
  readonly canvas: HTMLCanvasElement;
  readonly renderer: Renderer;
  readonly listeners = new NativeListeners();
  readonly visibility: AppVisibilityAdapter;
  readonly backKey: BackKeyAdapter;
  readonly pointer: PointerInputAdapter;
  /** The back end that draws. */
  readonly backend: RenderBackendName = 'canvas2d';

  private readonly driver: AnimationFrameDriver;
  private readonly drawContext: DrawContext;
  private readonly view: RenderView = { screenWidth: 1, screenHeight: 1, pixelRatio: 1, designWidth: 1, designHeight: 1, fitWidth: true, fitHeight: true };
  private readonly inputFit: ScreenFit = { scale: 1, visibleWidth: 0, visibleHeight: 0, offsetX: 0, offsetY: 0 };
  private readonly renderSystem: FrameSystem = { update: () => this.draw() };
  private disposed = false;
  private readonly screenElement: HTMLElement;
  private readonly win: Window;

  static start(options: BrowserRuntimeOptions): BrowserRuntime {
    return new BrowserRuntime(options);
  }

  private constructor(options: BrowserRuntimeOptions) {
    const win = options.window ?? window;
    this.win = win;
    this.screenElement = options.screen;
    const doc = win.document;
    // scratch canvases off the page where the browser has them: their pictures become still bitmaps
    const Offscreen = (win as unknown as { OffscreenCanvas?: new (w: number, h: number) => OffscreenCanvas }).OffscreenCanvas;
    const createCanvas = (w: number, h: number): HTMLCanvasElement | OffscreenCanvas => {
      const c = Offscreen ? new Offscreen(1, 1) : doc.createElement('canvas');
      c.width = Math.max(1, Math.ceil(w));
      c.height = Math.max(1, Math.ceil(h));
      return c;
    };
    this.renderer = options.transparent ? new Renderer(new Color(0, 0, 0, 0), new Color(0, 0, 0, 0)) : new Renderer();
    if (options.canvas) {
      this.canvas = options.canvas;
    } else {
      this.canvas = doc.createElement('canvas');
      options.screen.appendChild(this.canvas);
      this.listeners.own(() => this.canvas.remove());
    }
    this.canvas.classList.add('engine-canvas');
    this.canvas.style.cssText = 'display:block;width:100%;height:100%;touch-action:none;user-select:none;';
    const webgl = options.backend === 'canvas2d' ? null : createWebGLBackend(this.canvas, createCanvas, options.transparent === true);
    if (webgl) {
      // render textures: a frame buffer each, sampled as they are wherever a sprite shows one
      this.backend = 'webgl';
      this.renderer.surfaces = webgl.surfaces;
      this.drawContext = webgl.screen;
      this.listeners.listen<Event>(this.canvas, 'webglcontextlost', (e) => {
        // asks the browser for the context back
        e.preventDefault();
        webgl.device.contextLost();
      });
      this.listeners.listen(this.canvas, 'webglcontextrestored', () => webgl.device.contextRestored());
    } else {
      const ctx = this.canvas.getContext('2d');
      if (!ctx) throw new Error('no 2D canvas in this browser');
      // render textures: an off-screen canvas each, drawn from as they are wherever a sprite shows one
      const surfaces = new CanvasRenderSurfaces(createCanvas);
      this.renderer.surfaces = surfaces;
      this.drawContext = new Canvas2DDrawContext(ctx, createCanvas, surfaces);
    }
    Camera.setRenderDriver(this.renderer);
    this.listeners.own(() => Camera.setRenderDriver(null));

    // labels lay out with the browser's own text metrics from here on, in the fonts they draw with
    new PageFontsAdapter(this.listeners, win, options.fallbackFonts ?? []);
    const measureCtx = createCanvas(1, 1).getContext('2d')!;
    textMetrics.useMeasurer((text, size, family, bold) => {
      measureCtx.font = `${bold ? 'bold ' : ''}${size}px ${fallbackFonts.stack(family)}`;
      return measureCtx.measureText(text).width;
    });
    this.listeners.own(() => textMetrics.useMeasurer(null));

    useLocalStorage(win);
    audioEngine.setOutput(new PageAudioOutput(this.listeners, (url) => new Audio(url)));
    this.listeners.own(() => {
      audioEngine.setSuspended(false);
      audioEngine.setOutput(null);
    });
    this.listeners.own(installWindowErrorHook(win));

    this.resize(options.screen, win);
    if (typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver(() => this.resize(options.screen, win));
      observer.observe(options.screen);
      this.listeners.own(() => observer.disconnect());
    } else {
      this.listeners.listen(win, 'resize', () => this.resize(options.screen, win));
    }

    this.pointer = new PointerInputAdapter(
      this.listeners,
      this.canvas,
      inputRouter,
      () => ({ width: this.view.screenWidth, height: this.view.screenHeight }),
      (x, y, out) => this.screenToDesign(x, y, out),
    );
    this.backKey = new BackKeyAdapter(this.listeners, win);
    this.visibility = new AppVisibilityAdapter(this.listeners, doc);
    new NetworkStateAdapter(this.listeners, win);

    this.driver = new AnimationFrameDriver(windowFrameSource(win), (dt) => director.tick(dt));
    this.listeners.own(() => this.driver.stop());
    installEngineSystems();
    director.registerSystem('render', this.renderSystem);
    this.listeners.own(() => director.unregisterSystem('render', this.renderSystem));
    pauseInBackground(this.visibility, this.driver);
    logger.log(TAG, `started, ${this.backend} back end, screen ${this.view.screenWidth}x${this.view.screenHeight} at pixel ratio ${this.view.pixelRatio}`);
  }

  /**
   * Measures the screen again; for a page that scales the screen's element with a transform, which
   * no resize event tells of.
   */
  fitScreen(): void {
    this.resize(this.screenElement, this.win);
  }

  /** The phone's back key (the phone page's control). */
  pressBack(): void {
    this.backKey.press();
  }

  sendToBackground(): void {
    this.visibility.hide();
  }

  bringToForeground(): void {
    this.visibility.show();
  }

  /** A design point (y up) as a point of the page (CSS pixels, y down), wherever the phone is shown. */
  designToClient(x: number, y: number): { x: number; y: number } {
    const v = this.currentView();
    const fit = computeScreenFit(v.screenWidth, v.screenHeight, v.designWidth, v.designHeight, v.fitWidth, v.fitHeight, this.inputFit);
    const box = this.canvas.getBoundingClientRect();
    const kx = v.screenWidth > 0 ? box.width / v.screenWidth : 1;
    const ky = v.screenHeight > 0 ? box.height / v.screenHeight : 1;
    return {
      x: box.left + (fit.offsetX + x * fit.scale) * kx,
      y: box.top + (fit.offsetY + (fit.visibleHeight - y) * fit.scale) * ky,
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.dispose();
  }

  /** The screen and design as they stand, for the renderer and input. */
  currentView(): RenderView {
    return engineRenderView(this.view);
  }

  private draw(): void {
    const scene = director.getScene();
    if (!scene) return;
    this.renderer.render(scene, this.drawContext, this.currentView(), director.getTotalTime());
  }

  private screenToDesign(x: number, y: number, out: { x: number; y: number }): void {
    const v = this.currentView();
    const fit = computeScreenFit(v.screenWidth, v.screenHeight, v.designWidth, v.designHeight, v.fitWidth, v.fitHeight, this.inputFit);
    out.x = (x - fit.offsetX) / fit.scale;
    out.y = fit.visibleHeight - (y - fit.offsetY) / fit.scale;
  }

  private resize(screen: HTMLElement, win: Window): void {
    const w = screen.clientWidth || 1;
    const h = screen.clientHeight || 1;
    this.view.screenWidth = w;
    this.view.screenHeight = h;
    // a screen shown larger than its layout size (a scaled phone) is drawn at the size it is shown
    const shown = screen.getBoundingClientRect().width / w;
    this.view.pixelRatio = (win.devicePixelRatio || 1) * (Number.isFinite(shown) && shown > 0 ? Math.max(1, shown) : 1);
    // both fit models of the engine hear the screen in CSS pixels
    Canvas.setFrameSize(w, h);
    screenView.setWindowSize(w, h);
  }
}

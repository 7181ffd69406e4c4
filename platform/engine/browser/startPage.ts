import { director, frameStatistics, logger } from '../core/index.js';
import { OperatingSystem, sys, view } from '../sys/index.js';
import { BrowserRuntime } from './BrowserRuntime.js';
import { HeadlessPageRuntime, type PageWindowLike } from './HeadlessPageRuntime.js';
import { letterboxOtherOrientation } from './letterboxOtherOrientation.js';
import { readFallbackFonts, type FallbackFont } from './PageFontsAdapter.js';

const TAG = '[PageStart]';

/** The build settings a page's boot hands the engine. */
export interface PageSettings {
  /** The scene the page opens once its scripts are in. */
  launchScene: string;
  designWidth: number;
  designHeight: number;
  /**
   * "landscape", "portrait" or "" (none fixed). The web view gives the page its size; while that is
   * turned the other way the page shows whole, letterboxed, else its canvas fits it as it chooses.
   */
  orientation: string;
  /** The canvas clears to nothing, so that a page below shows through. */
  transparent: boolean;
  /** The frame-statistics overlay; the engine has none, so it is only remembered. */
  showStats: boolean;
  /** The page's bundles, relative to the page, loaded in order after the engine and before the launch scene. */
  scripts: string[];
  /** Fonts the page's labels fall back to for characters the system fonts lack (its Chinese). */
  fallbackFonts: FallbackFont[];
}

/** A started page engine. */
export interface PageEngine {
  readonly face: 'browser' | 'headless';
  readonly settings: Readonly<PageSettings>;
  /** The page's scripts are in and the launch scene runs. */
  readonly launched: boolean;
  /** Stops the frames and takes every listener off. */
  end(): void;
}

const DEFAULT_DESIGN = { width: 1280, height: 720 };

function positive(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}

/** The settings with every bad field replaced by its default and a log line; null without a launch scene. */
export function readPageSettings(raw: unknown): PageSettings | null {
  if (raw === null || typeof raw !== 'object') {
    logger.error(TAG, 'the page gave no settings record');
    return null;
  }
  const r = raw as Record<string, unknown>;
  if (typeof r.launchScene !== 'string' || r.launchScene === '') {
    logger.error(TAG, 'the page settings name no launch scene', r.launchScene);
    return null;
  }
  let width = DEFAULT_DESIGN.width;
  let height = DEFAULT_DESIGN.height;
  if (positive(r.designWidth) && positive(r.designHeight)) {
    width = r.designWidth;
    height = r.designHeight;
  } else if (r.designWidth !== undefined || r.designHeight !== undefined) {
    logger.warn(TAG, `the design size is not two positive numbers; ${width}x${height} it is`, r.designWidth, r.designHeight);
  }
  const scripts: string[] = [];
  if (Array.isArray(r.scripts)) {
    for (const s of r.scripts) {
      if (typeof s === 'string' && s !== '') scripts.push(s);
      else logger.warn(TAG, 'a page script that is not a path is skipped', s);
    }
  } else if (r.scripts !== undefined) {
    logger.warn(TAG, 'the page scripts are not a list; none are loaded', r.scripts);
  }
  return {
    launchScene: r.launchScene,
    designWidth: width,
    designHeight: height,
    orientation: typeof r.orientation === 'string' ? r.orientation : '',
    transparent: r.transparent === true,
    showStats: r.showStats === true,
    scripts,
    fallbackFonts: readFallbackFonts(r.fallbackFonts, 'page settings'),
  };
}

/** The operating system a browser's user-agent text names. */
export function osOfUserAgent(ua: string): string {
  if (/android/i.test(ua)) return OperatingSystem.ANDROID;
  if (/iphone|ipad|ipod/i.test(ua)) return OperatingSystem.IOS;
  if (/windows/i.test(ua)) return OperatingSystem.WINDOWS;
  if (/mac os x|macintosh/i.test(ua)) return OperatingSystem.OSX;
  if (/linux|x11/i.test(ua)) return OperatingSystem.LINUX;
  return OperatingSystem.UNKNOWN;
}

interface PageGlobal extends PageWindowLike {
  readonly navigator?: { readonly userAgent?: string; readonly language?: string };
  readonly document: PageWindowLike['document'] & {
    readonly body: { appendChild(el: unknown): unknown; removeChild(el: unknown): unknown } | null;
    createElement(tag: string): unknown;
    querySelector(selector: string): unknown;
  };
}

interface ScriptLike {
  src: string;
  async: boolean;
  addEventListener(type: string, fn: () => void): void;
}

function isCanvas(el: unknown): el is HTMLCanvasElement {
  return typeof (el as { getContext?: unknown } | null)?.getContext === 'function';
}

/**
 * Whether the page draws on canvases, tried on a scratch canvas: asking the page's own canvas for a
 * 2D context would bind it to 2D, and the runtime may draw on it with WebGL.
 */
function drawsOnCanvases(doc: { createElement(tag: string): unknown }): boolean {
  const probe = doc.createElement('canvas');
  if (!isCanvas(probe)) return false;
  try {
    return probe.getContext('2d') !== null;
  } catch {
    return false;
  }
}

/**
 * Starts the engine in the page that loaded it, with the settings its boot gives. In a browser page
 * it runs the browser runtime on the page's canvas (one is made when the page has none); in a page
 * without a 2D canvas (the headless runner) it drives the director from the page's animation
 * frames. Either way storage is the page's local storage and the system facts are a browser's.
 * Then it loads the page's bundles in order and opens the launch scene; a bundle that fails to
 * load stops there, with a log line. Null, with a log line, for settings without a launch scene.
 */
export function startPage(rawSettings: unknown, win: Window = window): PageEngine | null {
  const settings = readPageSettings(rawSettings);
  if (!settings) return null;
  const page = win as unknown as PageGlobal;
  const doc = page.document;
  const ua = String(page.navigator?.userAgent ?? '');
  sys.configure({ isBrowser: true, isNative: false, os: osOfUserAgent(ua), isMobile: /mobile|android|iphone|ipad/i.test(ua), languageCode: String(page.navigator?.language ?? '') });
  view.setDesignSize(settings.designWidth, settings.designHeight);

  const found = doc.querySelector('canvas');
  const canvas = found ?? doc.createElement('canvas');
  let runtime: { dispose(): void };
  let face: PageEngine['face'];
  if (isCanvas(canvas) && drawsOnCanvases(doc)) {
    if (!found) doc.body?.appendChild(canvas);
    const screen = (canvas.parentElement ?? doc.body) as HTMLElement;
    letterboxOtherOrientation(win.document, screen, settings);
    runtime = BrowserRuntime.start({ screen, window: win, canvas, transparent: settings.transparent, fallbackFonts: settings.fallbackFonts });
    face = 'browser';
  } else {
    runtime = new HeadlessPageRuntime(page);
    face = 'headless';
  }
  frameStatistics.show(settings.showStats);

  let ended = false;
  const engine = {
    face,
    settings,
    launched: false,
    end(): void {
      if (ended) return;
      ended = true;
      runtime.dispose();
    },
  };
  const launch = (): void => {
    if (ended) return;
    if (!director.loadScene(settings.launchScene)) return;
    engine.launched = true;
    // the root page's boot shows its splash until the game runs
    const splash = (doc as { getElementById?(id: string): { style: { display: string } } | null }).getElementById?.('splash');
    if (splash) splash.style.display = 'none';
  };
  const loadNext = (index: number): void => {
    if (ended) return;
    if (index >= settings.scripts.length) {
      launch();
      return;
    }
    const src = settings.scripts[index]!;
    const script = doc.createElement('script') as ScriptLike;
    script.async = true;
    script.addEventListener('load', () => {
      doc.body?.removeChild(script);
      loadNext(index + 1);
    });
    script.addEventListener('error', () => logger.error(TAG, `the page script ${src} did not load; the page does not start`));
    script.src = src;
    doc.body?.appendChild(script);
  };
  loadNext(0);
  logger.log(TAG, `page engine started (${face}), design ${settings.designWidth}x${settings.designHeight}, launch scene ${settings.launchScene}`);
  return engine;
}

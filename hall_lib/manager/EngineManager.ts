import {
  Director,
  director,
  appEvents,
  AppEventType,
  KeyCode,
  logger,
  keyEvents,
  KeyEventType,
  type KeyEvent,
} from '@engine/core';
import { Label } from '@engine/ui';
import { assetLoader, FontAsset, type Bundle } from '@engine/assets';
import EventManager from '../event/EventManager.js';
import { PUBLISH_SETTING } from '../hall/data/HallConfig.js';
import { CHANNEL_TYPE, KEY_CODE } from '../hall/data/EnumData.js';
import { CN_FONT_BUNDLE, CN_FONT_NAME } from '../hall/data/CnFontData.js';

const TAG = 'EngineManager';

/** Per-frame moments raised on the hall's bus, in this order, before each frame is drawn. */
export enum EngineEvent {
  EVENT_BEFORE_DRAW1 = 'engine_before_draw_1',
  EVENT_BEFORE_DRAW2 = 'engine_before_draw_2',
  EVENT_BEFORE_DRAW3 = 'engine_before_draw_3',
}

/** The CN font draws larger than the fonts the labels were laid out with. */
const CN_FONT_SIZE_DROP = 5;

/**
 * The hall's hub between the engine and its event bus: before-draw moments, app show and hide,
 * the CN font for labels, and the back key from the engine and from the native host.
 */
export default class EngineManager {
  /** Back-key handler; the navigator installs its own at start-up. Takes the key code as text. */
  static onKeyDown: (keyCode: string) => void = () => {};

  private constructor() {}

  /** Wires everything up; meant to run once, first thing at start-up (a second call subscribes again). */
  static init(): void {
    director.on(Director.EVENT_BEFORE_DRAW, EngineManager.emitBeforeDraw, EngineManager);
    appEvents.on(AppEventType.EVENT_SHOW, EngineManager.emitShow, EngineManager);
    appEvents.on(AppEventType.EVENT_HIDE, EngineManager.emitHide, EngineManager);
    if (PUBLISH_SETTING.channel === CHANNEL_TYPE.CN) EngineManager.patchLabelFont();
    keyEvents.on(KeyEventType.KEY_DOWN, EngineManager.onSystemKeyDown, EngineManager);
  }

  private static emitBeforeDraw(): void {
    EventManager.emit(EngineEvent.EVENT_BEFORE_DRAW1);
    EventManager.emit(EngineEvent.EVENT_BEFORE_DRAW2);
    EventManager.emit(EngineEvent.EVENT_BEFORE_DRAW3);
  }

  private static emitShow(): void {
    EventManager.emit(AppEventType.EVENT_SHOW);
  }

  private static emitHide(): void {
    EventManager.emit(AppEventType.EVENT_HIDE);
  }

  private static onSystemKeyDown(event: KeyEvent): void {
    const keyCode = event?.keyCode;
    logger.error(TAG, 'key down', keyCode);
    if (keyCode === KeyCode.BACK && typeof EngineManager.onKeyDown === 'function') {
      EngineManager.onKeyDown(KEY_CODE.KEYCODE_BACK);
    }
  }

  /** Every label loaded from now on switches to the CN font, which arrives a little after it is first drawn. */
  private static patchLabelFont(): void {
    const ownOnLoad = Label.prototype.onLoad;
    Label.prototype.onLoad = function onLoadWithCnFont(this: Label): void {
      if (needsCnFont(this)) loadCnFont(this);
      ownOnLoad.call(this);
    };
  }
}

function needsCnFont(label: Label): boolean {
  const font = label.font;
  return font !== null && font.name !== CN_FONT_NAME;
}

function loadCnFont(label: Label): void {
  const loaded = assetLoader.getBundle(CN_FONT_BUNDLE);
  if (loaded) {
    applyFontFrom(loaded, label);
    return;
  }
  assetLoader.loadBundle(CN_FONT_BUNDLE, (err, bundle) => {
    if (err || !bundle) return;
    applyFontFrom(bundle, label);
  });
}

function applyFontFrom(bundle: Bundle, label: Label): void {
  bundle.load(CN_FONT_NAME, FontAsset, (err, font) => {
    if (err || !font) return;
    // the label may have gone meanwhile, or another load (a second patch) may have switched it already
    if (!label.isValid || !needsCnFont(label)) return;
    label.font = font;
    label.fontSize -= CN_FONT_SIZE_DROP;
  });
}

/** The native host calls this on every key press; only the navigator knows which keys matter. */
function QelAndoridOnKeyDown(keyCode: unknown): void {
  logger.log('Qel', 'QelAndoridOnKeyDown:', keyCode);
  let text: string;
  if (typeof keyCode === 'string') text = keyCode;
  else if (typeof keyCode === 'number' && Number.isFinite(keyCode)) text = keyCode.toString(10);
  else {
    logger.warn(TAG, 'QelAndoridOnKeyDown: ignoring a key code that is neither text nor number', typeof keyCode);
    return;
  }
  if (typeof EngineManager.onKeyDown === 'function') EngineManager.onKeyDown(text);
}

(globalThis as unknown as Record<string, unknown>).QelAndoridOnKeyDown = QelAndoridOnKeyDown;

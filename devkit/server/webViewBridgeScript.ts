// The small script the dev server puts at the top of every HTML page it serves on the web-view
// origin, before any script of the page. A page in a web view talks to the app through its prompt,
// as on a phone: prompts of the schemes the app registered become messages to the app (the parent
// window), and return at once with an empty text instead of showing a dialog. The script reports
// that the page's document started and that it loaded, evaluates the app's expressions, and makes
// the app's going to the background the document's own visibility (state and event). While the
// page has the keyboard the app's window hears no key, so the script passes the phone's back keys
// up, and tells the app when the page gets the keyboard (a page laid over the game, such as the
// overlay's buttons, must not keep it). It
// takes messages only from the parent window and only from the app's origin, and sends only to the
// app's origin.
//
// The channel and message kinds must match the app's side (platform/engine/web); the browser tests
// run the two together.

/** The name both ends put on their messages. */
export const WEB_VIEW_BRIDGE_CHANNEL = 'hall-web-view-bridge';
import { BACK_KEY_NAMES, logger } from '@engine/core';

export interface WebViewBridgeOptions {
  /** The app origin, "http://127.0.0.1:8080": the only one the page talks to. */
  appOrigin: string;
  /** The HTTP status of the response the script goes into; 400 and above report an error instead of a load. */
  httpStatus?: number;
}

const ORIGIN = /^https?:\/\/(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

function checkedOrigin(origin: string): string {
  if (typeof origin !== 'string' || !ORIGIN.test(origin)) throw new Error(`web-view bridge: "${String(origin)}" is not an origin (scheme, host and port only)`);
  return origin.toLowerCase();
}

function checkedStatus(status: number | undefined): number {
  if (status === undefined) return 200;
  if (!Number.isInteger(status) || status < 100 || status > 599) throw new Error(`web-view bridge: ${status} is not an HTTP status`);
  return status;
}

/** A value as script text that is safe inside an inline script element. */
function scriptLiteral(value: string | number | readonly string[]): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The script's text (no script element around it). */
export function webViewBridgeScript(options: WebViewBridgeOptions): string {
  const appOrigin = scriptLiteral(checkedOrigin(options.appOrigin));
  const status = checkedStatus(options.httpStatus);
  return `(function () {
  'use strict';
  var APP_ORIGIN = ${appOrigin};
  var CHANNEL = ${scriptLiteral(WEB_VIEW_BRIDGE_CHANNEL)};
  var HTTP_STATUS = ${status};
  var INSTALLED = '__webViewBridgeInstalled';
  var BACK_KEYS = ${scriptLiteral(BACK_KEY_NAMES)};
  var parentWindow = window.parent;
  // a page opened on its own keeps its ordinary prompt
  if (!parentWindow || parentWindow === window || window[INSTALLED]) return;
  Object.defineProperty(window, INSTALLED, { value: true });
  var nativePrompt = window.prompt;
  var globalEval = window.eval;
  var schemes = null;
  var early = [];
  var SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
  // the app in the background hides the page as a hidden tab would
  var appHidden = false;
  var doc = typeof document === 'object' && document ? document : null;
  var realVisibility = typeof Document === 'function' ? Object.getOwnPropertyDescriptor(Document.prototype, 'visibilityState') : undefined;
  function visibility() {
    if (appHidden) return 'hidden';
    return realVisibility && realVisibility.get ? realVisibility.get.call(doc) : 'visible';
  }
  if (doc) {
    try {
      Object.defineProperty(doc, 'visibilityState', { configurable: true, get: visibility });
      Object.defineProperty(doc, 'hidden', { configurable: true, get: function () { return visibility() === 'hidden'; } });
    } catch (e) { /* the page keeps the browser's own visibility */ }
  }
  function setAppHidden(hidden) {
    var before = visibility();
    appHidden = hidden;
    if (doc && visibility() !== before) doc.dispatchEvent(new Event('visibilitychange'));
  }
  function post(message) {
    message.channel = CHANNEL;
    try { parentWindow.postMessage(message, APP_ORIGIN); } catch (e) { /* the app is gone */ }
  }
  function schemeOf(text) {
    var m = SCHEME.exec(text);
    return m ? m[1].toLowerCase() : '';
  }
  window.prompt = function prompt(message, defaultValue) {
    var text = message === undefined ? '' : String(message);
    var scheme = schemeOf(text);
    if (scheme !== '') {
      // before the app said which schemes are its own, an address waits for that answer
      if (schemes === null) { early.push(text); return ''; }
      if (schemes.indexOf(scheme) >= 0) { post({ kind: 'prompt', address: text }); return ''; }
    }
    return nativePrompt.call(window, text, defaultValue === undefined ? '' : String(defaultValue));
  };
  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow || event.origin !== APP_ORIGIN) return;
    var data = event.data;
    if (!data || typeof data !== 'object' || data.channel !== CHANNEL) return;
    if (data.kind === 'schemes' && Array.isArray(data.schemes)) {
      schemes = [];
      for (var i = 0; i < data.schemes.length; i++) {
        if (typeof data.schemes[i] === 'string') schemes.push(data.schemes[i].toLowerCase());
      }
      var held = early;
      early = [];
      for (var j = 0; j < held.length; j++) {
        if (schemes.indexOf(schemeOf(held[j])) >= 0) post({ kind: 'prompt', address: held[j] });
        else console.warn('[WebViewBridge] an early prompt was not of a registered scheme and was dropped');
      }
    } else if (data.kind === 'visibility' && typeof data.hidden === 'boolean') {
      setAppHidden(data.hidden);
    } else if (data.kind === 'evaluate' && typeof data.text === 'string') {
      try {
        globalEval(data.text);
      } catch (error) {
        console.error('[WebViewBridge] an expression from the app failed:', error);
      }
    }
  });
  // the same keys as the phone page's own, not while the page's person types, without repeats
  function typing(target) {
    return !!target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT' || target.isContentEditable === true);
  }
  function passKey(down) {
    return function (event) {
      if (BACK_KEYS.indexOf(event.key) < 0 || typing(event.target) || (down && event.repeat)) return;
      post({ kind: 'key', down: down, key: event.key });
    };
  }
  // on the window, capturing, ahead of the page's own listeners, which may stop the event
  window.addEventListener('keydown', passKey(true), true);
  window.addEventListener('keyup', passKey(false), true);
  window.addEventListener('focus', function () { post({ kind: 'focus' }); });
  post({ kind: 'hello', href: String(location.href) });
  window.addEventListener('load', function () {
    if (HTTP_STATUS >= 400) post({ kind: 'error', href: String(location.href), status: HTTP_STATUS });
    else post({ kind: 'loaded', href: String(location.href) });
  });
})();
`;
}

/**
 * The dev server's page-top hook: the script for a page of the given HTTP status, or null, with a
 * log line, while the app origin is not a usable one (the app origin not listening yet), so the
 * page is served without the bridge rather than not at all.
 */
export function webViewPageTopScript(appOrigin: string, httpStatus = 200): string | null {
  try {
    return webViewBridgeScript({ appOrigin, httpStatus });
  } catch (error) {
    logger.error('[DevServer]', `a page goes out without the web-view bridge: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

import { createContext, runInContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { logger } from '@engine/core';
import { WEB_VIEW_BRIDGE_CHANNEL, webViewBridgeScript, webViewPageTopScript } from './webViewBridgeScript.js';

const APP = 'http://127.0.0.1:8080';

interface Posted {
  message: Record<string, unknown>;
  targetOrigin: string;
}

/** A page's window in a frame of the app: the bridge runs in it as it would at the top of a page. */
function framedPage(options: { framed?: boolean; httpStatus?: number } = {}) {
  const posted: Posted[] = [];
  const dialogs: string[] = [];
  const consoleLines: string[] = [];
  const listeners: Record<string, ((e: unknown) => void)[]> = {};
  const parent = { postMessage: (message: Record<string, unknown>, targetOrigin: string) => posted.push({ message: { ...message }, targetOrigin }) };
  const stranger = { postMessage: () => {} };
  const documentEvents: string[] = [];
  const sandbox: Record<string, unknown> = {
    document: { dispatchEvent: (e: { type: string }) => documentEvents.push(e.type) },
    Event: class {
      constructor(readonly type: string) {}
    },
    location: { href: 'http://127.0.0.1:8081/games/t/index.html?engineUrl=x' },
    prompt: (text: string) => {
      dialogs.push(text);
      return 'typed';
    },
    addEventListener: (type: string, fn: (e: unknown) => void) => (listeners[type] ??= []).push(fn),
    console: { warn: (...a: unknown[]) => consoleLines.push(`warn ${a.join(' ')}`), error: (...a: unknown[]) => consoleLines.push(`error ${String(a[0])} ${String((a[1] as Error)?.message)}`) },
  };
  const context = createContext(sandbox);
  const win = runInContext('globalThis', context) as Record<string, unknown>;
  win.window = win;
  win.parent = options.framed === false ? win : parent;
  const script = webViewBridgeScript({ appOrigin: APP, httpStatus: options.httpStatus });
  runInContext(script, context);
  return {
    posted,
    documentEvents,
    dialogs,
    consoleLines,
    parent,
    stranger,
    run: (code: string) => runInContext(code, context),
    install: () => runInContext(script, context),
    fire(type: string, event: unknown = {}) {
      for (const fn of listeners[type] ?? []) fn(event);
    },
    fromApp(data: unknown, source: unknown = parent, origin = APP) {
      for (const fn of listeners.message ?? []) fn({ data, source, origin });
    },
  };
}

const kinds = (posted: Posted[]) => posted.map((p) => `${String(p.message.kind)} ${String(p.message.address ?? p.message.href ?? '')}`.trim());

describe('the web-view bridge in a page', () => {
  it('says hello at once and loaded on the load event, to the app origin only, on the channel', () => {
    const page = framedPage();
    page.fire('load');
    expect(page.posted.map((p) => p.targetOrigin)).toEqual([APP, APP]);
    expect(page.posted.map((p) => p.message.channel)).toEqual([WEB_VIEW_BRIDGE_CHANNEL, WEB_VIEW_BRIDGE_CHANNEL]);
    expect(kinds(page.posted)).toEqual(['hello http://127.0.0.1:8081/games/t/index.html?engineUrl=x', 'loaded http://127.0.0.1:8081/games/t/index.html?engineUrl=x']);
  });

  it('reports an error page as an error instead of a load', () => {
    const page = framedPage({ httpStatus: 404 });
    page.fire('load');
    expect(page.posted[1]!.message).toMatchObject({ kind: 'error', status: 404 });
  });

  it('turns prompts of the registered schemes into messages, returning at once, and leaves other prompts as dialogs', () => {
    const page = framedPage();
    page.fromApp({ channel: WEB_VIEW_BRIDGE_CHANNEL, kind: 'schemes', schemes: ['AdKey'] });
    expect(page.run('prompt("adkey://tag=showBanner&game=tarnwick")')).toBe('');
    expect(page.run('prompt("other://x")')).toBe('typed');
    expect(page.run('prompt("your name?")')).toBe('typed');
    expect(kinds(page.posted).slice(1)).toEqual(['prompt adkey://tag=showBanner&game=tarnwick']);
    expect(page.dialogs).toEqual(['other://x', 'your name?']);
  });

  it('holds addresses prompted before the app named its schemes, then sends those of its schemes', () => {
    const page = framedPage();
    expect(page.run('prompt("adkey://early"); prompt("other://early")')).toBe('');
    expect(kinds(page.posted)).toHaveLength(1);
    page.fromApp({ channel: WEB_VIEW_BRIDGE_CHANNEL, kind: 'schemes', schemes: ['adkey'] });
    expect(kinds(page.posted).slice(1)).toEqual(['prompt adkey://early']);
    expect(page.consoleLines).toHaveLength(1);
    expect(page.dialogs).toEqual([]);
  });

  it('evaluates an expression of the app in the page\'s global scope; its errors stay in the page', () => {
    const page = framedPage();
    page.run('var iframeSDK = { got: null, VideoCallBack: function (r) { this.got = r; } };');
    page.fromApp({ channel: WEB_VIEW_BRIDGE_CHANNEL, kind: 'evaluate', text: 'iframeSDK.VideoCallBack(true); hallConfig = { isEn: true }' });
    expect(page.run('[iframeSDK.got, hallConfig.isEn]')).toEqual([true, true]);
    expect(() => page.fromApp({ channel: WEB_VIEW_BRIDGE_CHANNEL, kind: 'evaluate', text: 'iframeSDK.pauseGame()' })).not.toThrow();
    expect(page.consoleLines).toEqual([expect.stringContaining('error [WebViewBridge]')]);
  });

  it.each([
    ['another frame', (p: ReturnType<typeof framedPage>) => p.stranger, APP],
    ['the parent from another origin', (p: ReturnType<typeof framedPage>) => p.parent, 'http://127.0.0.1:8081'],
    ['a look-alike origin', (p: ReturnType<typeof framedPage>) => p.parent, 'http://127.0.0.1:80800'],
  ])('ignores expressions and schemes from %s', (_case, source, origin) => {
    const page = framedPage();
    page.run('var hit = false;');
    page.fromApp({ channel: WEB_VIEW_BRIDGE_CHANNEL, kind: 'evaluate', text: 'hit = true' }, source(page), origin);
    page.fromApp({ channel: WEB_VIEW_BRIDGE_CHANNEL, kind: 'schemes', schemes: ['other'] }, source(page), origin);
    expect(page.run('hit')).toBe(false);
    expect(page.run('prompt("other://x")')).toBe('');
    expect(page.dialogs).toEqual([]);
  });

  it('makes the app\'s going to the background the document\'s visibility, with one event a change, from the app only', () => {
    const page = framedPage();
    const visibility = (hidden: unknown, source?: unknown) => page.fromApp({ channel: WEB_VIEW_BRIDGE_CHANNEL, kind: 'visibility', hidden }, source);
    expect(page.run('[document.visibilityState, document.hidden]')).toEqual(['visible', false]);
    visibility(true);
    visibility(true);
    expect(page.run('[document.visibilityState, document.hidden]')).toEqual(['hidden', true]);
    visibility(false, page.stranger);
    visibility('no');
    expect(page.run('document.visibilityState')).toBe('hidden');
    visibility(false);
    expect(page.run('document.visibilityState')).toBe('visible');
    expect(page.documentEvents).toEqual(['visibilitychange', 'visibilitychange']);
  });

  it('passes up the back keys, down and up, unless the page is typing or the key repeats, and tells the app when the page gets the keyboard', () => {
    const page = framedPage();
    const key = (type: string, key: string, extra: Record<string, unknown> = {}) => page.fire(type, { key, target: { tagName: 'CANVAS' }, ...extra });
    key('keydown', 'ArrowUp');
    key('keydown', 'Escape');
    key('keydown', 'Escape', { repeat: true });
    key('keyup', 'Escape');
    key('keydown', 'Backspace', { target: { tagName: 'INPUT' } });
    key('keydown', 'Backspace', { target: { tagName: 'DIV', isContentEditable: true } });
    key('keydown', 'Backspace');
    page.fire('focus');
    expect(page.posted.slice(1).map((p) => p.message)).toEqual([
      { channel: WEB_VIEW_BRIDGE_CHANNEL, kind: 'key', down: true, key: 'Escape' },
      { channel: WEB_VIEW_BRIDGE_CHANNEL, kind: 'key', down: false, key: 'Escape' },
      { channel: WEB_VIEW_BRIDGE_CHANNEL, kind: 'key', down: true, key: 'Backspace' },
      { channel: WEB_VIEW_BRIDGE_CHANNEL, kind: 'focus' },
    ]);
  });

  it('ignores messages of other shapes from the app', () => {
    const page = framedPage();
    page.run('var hit = false;');
    for (const data of ['hit = true', { kind: 'evaluate', text: 'hit = true' }, { channel: WEB_VIEW_BRIDGE_CHANNEL, kind: 'evaluate', text: 42 }, null]) page.fromApp(data);
    expect(page.run('hit')).toBe(false);
  });

  it('stays out of a page opened on its own, and installs once', () => {
    const alone = framedPage({ framed: false });
    expect(alone.run('prompt("adkey://x")')).toBe('typed');
    expect(alone.posted).toEqual([]);
    const twice = framedPage();
    twice.install();
    expect(kinds(twice.posted)).toHaveLength(1);
  });

  it.each(['http://127.0.0.1:8080/', 'javascript:alert(1)', 'http://x"</script><script>alert(1)', ''])('refuses the app origin %j', (origin) => {
    expect(() => webViewBridgeScript({ appOrigin: origin })).toThrow(/not an origin/);
  });
});

describe('webViewPageTopScript', () => {
  it('gives the script for a usable app origin, and nothing (with a log line) before there is one', () => {
    const log = logger.capture();
    expect(webViewPageTopScript(APP)).toBe(webViewBridgeScript({ appOrigin: APP }));
    expect(webViewPageTopScript(APP, 404)).toBe(webViewBridgeScript({ appOrigin: APP, httpStatus: 404 }));
    expect(webViewPageTopScript(APP, 404)).not.toBe(webViewPageTopScript(APP, 200));
    expect(webViewPageTopScript('')).toBeNull();
    expect(log.lines).toHaveLength(1);
    expect(log.find('error', '[DevServer] a page goes out without the web-view bridge')).toHaveLength(1);
    log.dispose();
  });
});

/*
 * Drives web views end to end through a shared test bed: each test puts page files into a loader,
 * adds a view on them, and moves the fake clock until the page's scripts and the view's queued
 * deliveries have run. Results are read from both sides, as page globals inside the script context
 * and as recorded callbacks, dialogs and log lines outside it. Because prompts, evaluated
 * expressions and load events all cross over on later turns, a test has to settle before it checks
 * an effect. The last group needs no messages and checks how pages and nodes are ordered for
 * drawing.
 */
import { describe, expect, it, vi } from 'vitest';
import { storage } from '../sys/index.js';
import { addWebView as addView, ORIGIN, pageGlobal as readGlobal, pageOf as pageIn, script, settle, webViewTestBed } from './headlessTestSupport.js';
import { Node } from '../core/index.js';
import { compareDrawOrder, FakePageLoader, WebView } from './index.js';

const bed = webViewTestBed();
/**
 * Passing null as the scheme leaves the view with none registered, so even an adkey address is
 * then an ordinary prompt.
 */
const addWebView = (url = '', scheme: string | null = 'adkey') => addView(bed, url, scheme);
const pageGlobal = (name: string, index = 0) => readGlobal(bed, name, index);

describe('page messages by prompt', () => {
  it('hands the whole address of a scheme prompt to the callback on a later turn, after the prompt returned', async () => {
    // The second variable is set only once the prompt has returned, so its value at callback time
    // tells whether the page was still blocked inside the prompt.
    bed.loader.set('game.html', script('var early = prompt("adkey://tag=gameShowing&game=tarnwick&args_0=portrait"); var afterPrompt = true;'));
    const seen: unknown[] = [];
    const { view, calls } = addWebView(`${ORIGIN}/game.html`);
    // A view holds a single callback, so this one replaces any set before it and has to fill
    // `calls` itself.
    view.setPromptCallback((_wv, address) => {
      calls.push(address);
      seen.push(pageGlobal('afterPrompt'));
    });
    await vi.advanceTimersByTimeAsync(0);
    // the page ran and its prompt returned an empty text, yet nothing reached the app inside it
    expect(pageGlobal('early')).toBe('');
    await settle();
    expect(calls).toEqual(['adkey://tag=gameShowing&game=tarnwick&args_0=portrait']);
    expect(seen).toEqual([true]);
    expect(bed.adapter.dialogs).toEqual([]);
  });

  it('keeps several messages in the order the page sent them, each whole', async () => {
    // The addresses carry an extra equals sign, an upper-case scheme, a nested address and a
    // percent escape: matching ignores case, while the text handed over is neither split,
    // lower-cased nor decoded.
    bed.loader.set('p.html', script('prompt("adkey://tag=a&args_0=x=y&z"); prompt("ADKEY://tag=b"); prompt("adkey://tag=c&args_0=adkey://q%20")'));
    const { calls } = addWebView(`${ORIGIN}/p.html`);
    await settle();
    expect(calls).toEqual(['adkey://tag=a&args_0=x=y&z', 'ADKEY://tag=b', 'adkey://tag=c&args_0=adkey://q%20']);
  });

  it.each([
    ['plain text', 'adkey', 'What is your name?'],
    ['an address of another scheme', 'adkey', 'other://tag=x'],
    ['the scheme without its colon', 'adkey', 'adkey'],
    ['a scheme address while no scheme is registered', null, 'adkey://tag=x'],
  ])('does not take an ordinary prompt: %s', async (_case, scheme, text) => {
    // JSON.stringify turns the text into a quoted script literal, so it can stand directly in the
    // page's source.
    bed.loader.set('p.html', script(`var answer = prompt(${JSON.stringify(text)}, "d");`));
    const { calls } = addWebView(`${ORIGIN}/p.html`, scheme);
    await settle();
    expect(calls).toEqual([]);
    expect(bed.adapter.dialogs).toEqual([{ kind: 'prompt', message: text, defaultValue: 'd', url: `${ORIGIN}/p.html` }]);
    // The page's prompt passes on only a string answer, so a dialog that nobody answers reads as
    // null, as if it had been cancelled.
    expect(pageGlobal('answer')).toBeNull();
  });

  it('lets a test answer ordinary dialogs', async () => {
    bed.useAdapter({ answerDialog: (d) => (d.kind === 'confirm' ? true : `re: ${d.message}`) });
    bed.loader.set('p.html', script('var a = prompt("name?"); var b = confirm("sure?");'));
    addWebView(`${ORIGIN}/p.html`);
    await settle();
    expect([pageGlobal('a'), pageGlobal('b')]).toEqual(['re: name?', true]);
  });

  it('an error thrown by the callback is logged and later messages still arrive', async () => {
    // The second prompt comes from a page timer 10 ms later, so it travels in a delivery queued
    // after the first callback has thrown.
    bed.loader.set('p.html', script('prompt("adkey://1"); setTimeout(function () { prompt("adkey://2"); }, 10);'));
    const { view } = addWebView(`${ORIGIN}/p.html`);
    const calls: string[] = [];
    view.setPromptCallback((_wv, address) => {
      calls.push(address);
      if (address === 'adkey://1') throw new Error('handler broke');
    });
    await settle(10);
    expect(calls).toEqual(['adkey://1', 'adkey://2']);
    expect(bed.logs.find('error', 'handler broke')).toHaveLength(1);
  });
});

describe('a page that floods its web view', () => {
  // Loading this page only defines the function and sends nothing, so the first burst meets an
  // untouched allowance.
  const FLOODER = script('function burst(n) { for (var i = 0; i < n; i++) prompt("adkey://tag=m&args_0=" + i); }');
  const flooding = async () => {
    bed.loader.set('flood.html', FLOODER);
    const added = addWebView(`${ORIGIN}/flood.html`);
    await settle();
    // The wait comes before the burst and lets the allowance refill; the result is the number of
    // messages that reached the callback, not the number sent.
    const burst = async (n: number, afterMs = 0) => {
      await vi.advanceTimersByTimeAsync(afterMs);
      const before = added.calls.length;
      pageIn(bed).window!.evaluate(`burst(${n})`);
      // the page runs at once and the messages arrive a turn later, 2 ms of allowance at most
      for (const ms of [0, 1, 1]) await vi.advanceTimersByTimeAsync(ms);
      return added.calls.length - before;
    };
    const floodLines = () => bed.logs.find('warn', 'more than 200 messages a second').length;
    return { ...added, burst, floodLines };
  };

  it('passes a page load\'s first 200 at once and then 200 a second, dropping the rest with one line a second', async () => {
    const { burst, floodLines, calls } = await flooding();
    // Of 1000 messages 200 pass and 800 are dropped, and the first warning is already in the log
    // when the burst ends.
    expect(await burst(1000)).toBe(200);
    expect(calls.slice(0, 3)).toEqual(['adkey://tag=m&args_0=0', 'adkey://tag=m&args_0=1', 'adkey://tag=m&args_0=2']);
    expect(floodLines()).toBe(1);
    // half a second later there is room for half a second's share; the line waits for its second
    expect(await burst(150, 500)).toBe(100);
    expect(floodLines()).toBe(1);
    // A full second restores at most 200, so 100 of these 300 are dropped; the second having
    // passed, another line may be written.
    expect(await burst(300, 1000)).toBe(200);
    expect(floodLines()).toBe(2);
  });

  it('counts every message it drops in its lines, and a last line once the flood is over gives the whole count', async () => {
    const { burst } = await flooding();
    // A match yields the whole text followed by its captured number, so after flattening the
    // numbers sit at the odd positions; lines that don't match add nothing and keep the pairs
    // aligned.
    const counts = (pattern: RegExp) => bed.logs.find('warn').flatMap((l) => pattern.exec(l.args.join(' ')) ?? []).filter((_, i) => i % 2 === 1).map(Number);
    expect(await burst(5000)).toBe(200);
    expect(await burst(300, 500)).toBe(100);
    // a second with nothing dropped ends the flood
    await vi.advanceTimersByTimeAsync(3000);
    // The first burst drops 5000 - 200 = 4800 and the second, half a second later, 300 - 100 =
    // 200. Both fall within one second and are reported together as 5000.
    expect(counts(/dropped (\d+) in the last second/)).toEqual([5000]);
    expect(counts(/flood is over; dropped (\d+) in all/)).toEqual([5000]);
    // the next flood is counted from nothing again
    expect(await burst(1000, 5000)).toBe(200);
    await vi.advanceTimersByTimeAsync(3000);
    // The new flood adds only its own 1000 - 200 = 800, which shows that the total restarted after
    // the closing line.
    expect(counts(/flood is over; dropped (\d+) in all/)).toEqual([5000, 800]);
  });

  it('a flood cut short by a new page load or by the view going away still gets its last line', async () => {
    const { view, burst } = await flooding();
    expect(await burst(450)).toBe(200);
    // A reload announces a new page load, which resets the rate; that has to close the running
    // flood with its 450 - 200 = 250 dropped messages before counting restarts.
    pageIn(bed).window!.evaluate('location.reload()');
    await settle();
    expect(bed.logs.find('warn', 'flood is over; dropped 250 in all')).toHaveLength(1);
    expect(await burst(230)).toBe(200);
    // Destroying the node disposes of the rate, so the last line is written at once without
    // waiting for a quiet second. The later 5000 ms check that no leftover timer writes it again.
    view.node.destroy();
    expect(bed.logs.find('warn', 'flood is over; dropped 30 in all')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.logs.find('warn', 'flood is over')).toHaveLength(2);
  });

  it('never drops a page that keeps to the rate, and a new page load starts with the whole allowance', async () => {
    const { view, burst, floodLines } = await flooding();
    const passed: number[] = [];
    for (let second = 0; second < 5; second++) passed.push(await burst(200, 1000));
    expect(passed).toEqual([200, 200, 200, 200, 200]);
    // The fifth burst used up the allowance and the few milliseconds since restore less than one
    // message, so all 50 are dropped. They cause the single flood line expected at the end.
    expect(await burst(50)).toBe(0);
    const loadsBefore = view.pageLoad;
    pageIn(bed).window!.evaluate('location.reload()');
    await settle();
    expect(view.pageLoad).toBe(loadsBefore + 1);
    // No second has passed since the allowance ran out, so 200 can pass only because the reload
    // restored it.
    expect(await burst(200)).toBe(200);
    expect(floodLines()).toBe(1);
  });
});

describe('evaluateJS', () => {
  it('runs the expression in the page\'s global scope on a later turn, never in the app', async () => {
    bed.loader.set('p.html', script('var counter = 1; var iframeSDK = { VideoCallBack: function (r) { counter = r ? 100 : -1; } };'));
    const { view } = addWebView(`${ORIGIN}/p.html`);
    await settle();
    view.evaluateJS('counter += 41; globalThis.leaked = "page"');
    // Evaluation is queued on the page's own timers, so right after the call the counter still has
    // its old value; once settled it is 1 + 41 = 42.
    expect(pageGlobal('counter')).toBe(1);
    await settle();
    expect(pageGlobal('counter')).toBe(42);
    // The page's globalThis belongs to its own script context, so a property set there must not
    // show up on the app's global object.
    expect((globalThis as { leaked?: unknown }).leaked).toBeUndefined();
    view.evaluateJS('iframeSDK.VideoCallBack(true)');
    await settle();
    expect(pageGlobal('counter')).toBe(100);
  });

  it.each([
    ['a thrown error', 'throw new Error("boom in page")', 'boom in page'],
    ['a syntax error', 'this is not script (', 'SyntaxError'],
    ['a missing receiver', 'iframeSDK.pauseGame()', 'TypeError'],
  ])('keeps %s inside the page', async (_case, expression, logged) => {
    const hook = vi.fn();
    // This hook sits on the app's global object, so a call to it would mean that a page error had
    // escaped into the app.
    (globalThis as { __errorHandler?: unknown }).__errorHandler = hook;
    // The page's onerror handler is called after the error is logged, so one failure should give
    // exactly one log line and one entry here.
    bed.loader.set('p.html', script('var iframeSDK = {}; var pageErrors = []; window.onerror = function (m) { pageErrors.push(m); };'));
    const { view } = addWebView(`${ORIGIN}/p.html`);
    await settle();
    expect(() => view.evaluateJS(expression)).not.toThrow();
    await settle();
    expect(hook).not.toHaveBeenCalled();
    expect(bed.logs.find('error', logged)).toHaveLength(1);
    expect(pageGlobal('pageErrors')).toHaveLength(1);
    // the page goes on
    view.evaluateJS('iframeSDK.pauseGame && iframeSDK.pauseGame(); var fine = true');
    await settle();
    expect(pageGlobal('fine')).toBe(true);
  });

  it('drops expressions while there is no page', () => {
    // With an empty address the view never creates a page, so the expression is dropped with a
    // warning and is not kept for a later load.
    const { view } = addWebView('');
    view.evaluateJS('x = 1');
    expect(bed.logs.find('warn', 'before any page')).toHaveLength(1);
  });
});

describe('page storage', () => {
  it('is per origin: pages of one origin share it, others and the app never see it', async () => {
    const other = new FakePageLoader({ 'p.html': script('var seen = localStorage.getItem("tarnwick_lv");') });
    bed.useAdapter({ origins: { 'http://other.local': other } });
    // The number 7 is stored as text, which is why the reading page and the adapter both see '7'.
    bed.loader.set('a.html', script('localStorage.setItem("tarnwick_lv", 7); localStorage.setItem("commonUI_x", "y");'));
    bed.loader.set('b.html', script('var seen = localStorage.getItem("tarnwick_lv"); var keys = [localStorage.key(0), localStorage.key(1), localStorage.length];'));
    addWebView(`${ORIGIN}/a.html`);
    await settle();
    addWebView(`${ORIGIN}/b.html`);
    addWebView('http://other.local/p.html');
    await settle();
    expect(pageGlobal('seen', 1)).toBe('7');
    expect(pageGlobal('keys', 1)).toEqual(['tarnwick_lv', 'commonUI_x', 2]);
    expect(pageGlobal('seen', 2)).toBeNull();
    expect(storage.getItem('tarnwick_lv')).toBeNull();
    expect(bed.adapter.storageItems(ORIGIN).get('tarnwick_lv')).toBe('7');
  });

  it('lets a page put its own operations in place of the storage operations', async () => {
    bed.loader.set(
      'p.html',
      script(`var base = localStorage.setItem.bind(localStorage);
        localStorage.setItem = function (k, v) { base("tarnwick_" + k, v); };
        localStorage.setItem("coins", 3);`),
    );
    addWebView(`${ORIGIN}/p.html`);
    await settle();
    expect([...bed.adapter.storageItems(ORIGIN)]).toEqual([['tarnwick_coins', '3']]);
  });
});

describe('stacking', () => {
  it('stacks pages in their nodes\' draw order, not in the order the views were made', async () => {
    bed.loader.set('p.html', script(''));
    const main = new Node('webMain');
    const game = new Node('game');
    const overlay = new Node('overlay');
    main.addChild(game);
    main.addChild(overlay);
    bed.engine.scene.addChild(main);
    // the overlay's page is made first
    overlay.addComponent(WebView).url = `${ORIGIN}/p.html`;
    game.addComponent(WebView).url = `${ORIGIN}/p.html`;
    // The adapter lists pages in the order they were made, so the overlay's comes first although
    // its node is drawn last.
    const [overlayPage, gamePage] = bed.adapter.pages;
    bed.engine.stepFrames(1);
    expect([gamePage!.stackOrder, overlayPage!.stackOrder]).toEqual([0, 1]);
    // a raised z value draws the game last, so its page goes on top
    game.zIndex = 5;
    bed.engine.stepFrames(1);
    expect([gamePage!.stackOrder, overlayPage!.stackOrder]).toEqual([1, 0]);
  });

  it.each([
    ['siblings in order', 'a/x', 'a/y', -1],
    ['siblings reversed', 'a/y', 'a/x', 1],
    ['a parent before its child', 'a', 'a/x', -1],
    ['deep cousins follow their ancestors', 'a/y/q', 'a/x/p/r', 1],
    ['a node with itself', 'a/x', 'a/x', 0],
  ])('compares draw order: %s', (_case, first, second, sign) => {
    const root = new Node('root');
    // Walks the path and creates only the nodes that are missing, so asking for the same path
    // twice gives the same node.
    const make = (path: string): Node => {
      let at = root;
      for (const name of path.split('/')) {
        let child = at.getChildByName(name);
        if (!child) at.addChild((child = new Node(name)));
        at = child;
      }
      return at;
    };
    // The order of these paths fixes the sibling order: x is added under a before y. The cousins q
    // and r are therefore compared through y and x, which gives 1 whatever their own depth.
    for (const p of ['a/x/p/r', 'a/y/q']) make(p);
    // Only the sign is compared, so the comparison may return a number of any size.
    expect(Math.sign(compareDrawOrder(make(first), make(second)))).toBe(sign);
  });
});

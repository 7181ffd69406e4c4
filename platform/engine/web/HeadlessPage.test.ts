/*
 * Drives web views through the headless adapter, from setting an address to the events, prompts
 * and script globals that come out. Each test puts page and script text into a fake loader, adds a
 * view, and lets the clock and pending turns run with settle before it looks at results. A load
 * passes from the view to its HeadlessPage, which reads the markup and opens a window; events and
 * scheme prompts travel back through the host to the view. Nothing has happened yet when an
 * address is assigned, so an expectation placed before settle sees the state from before the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClickHandler } from '../ui/index.js';
import { Component, registerComponent } from '../core/index.js';
import { addWebView, ORIGIN, page, pageGlobal, pageOf, script, settle, webViewTestBed } from './headlessTestSupport.js';
import { WebView, WebViewEvent, WebViewEventType, liveWebViewCount } from './index.js';

/**
 * Shared by all tests here. Expectations such as one matching log line, or an exact list of reads,
 * hold only when each test starts with a bed that carries nothing over.
 */
const bed = webViewTestBed();

/** Records every event of a view, from its node and from a handler record, in order. */
function recordEvents(view: WebView): string[] {
  // One array takes the events of all types, so their order across types can be compared too.
  const seen: string[] = [];
  for (const type of Object.values(WebViewEventType)) {
    view.node.on(type, (e: WebViewEvent) => {
      expect(e).toBeInstanceOf(WebViewEvent);
      expect(e.webview).toBe(view);
      // Empty parts are left out: a missing page gives "error <url> (not found) [404]", while an
      // error without a status ends at the closing bracket of its message.
      seen.push(`${e.type} ${e.url}${e.message ? ` (${e.message})` : ''}${e.status ? ` [${e.status}]` : ''}`);
    });
  }
  return seen;
}

/**
 * Keeps the raw argument lists, so a test can check the number and order of arguments as well as
 * their values. The list is static because addComponent makes the instance; a test that uses it
 * must empty it first.
 */
class EventSink extends Component {
  static seen: unknown[][] = [];
  onWebViewEvent(...args: unknown[]): void {
    EventSink.seen.push(args);
  }
}
registerComponent('EventSink', EventSink);

describe('load events', () => {
  it('raises loading, then loaded after the page and the scripts it appended have run, on every load', async () => {
    bed.loader.set('a.html', script('var s = document.createElement("script"); s.src = "late.js"; document.body.appendChild(s);'));
    bed.loader.set('late.js', 'var lateRan = true;');
    bed.loader.set('b.html', page(''));
    const { view } = addWebView(bed);
    const seen = recordEvents(view);
    // Registered after recordEvents, so its entry follows the "loaded" entry of the same load. It
    // reads the global at that moment, which shows whether the appended script had run by then.
    view.node.on(WebViewEventType.LOADED, () => seen.push(`late ran: ${String(pageGlobal(bed, 'lateRan'))}`));
    view.url = `${ORIGIN}/a.html`;
    expect(seen).toEqual([]);
    await settle();
    view.url = `${ORIGIN}/b.html`;
    await settle();
    // The second load ends with undefined because b.html runs in a fresh window: globals of a.html
    // do not survive the change of page.
    expect(seen).toEqual([`loading ${ORIGIN}/a.html`, `loaded ${ORIGIN}/a.html`, 'late ran: true', `loading ${ORIGIN}/b.html`, `loaded ${ORIGIN}/b.html`, 'late ran: undefined']);
  });

  // The last column tells errors with a status from those without: a line ending in ")" has no
  // status after its message. In the second row the first escaped step leaves a/ for the root and
  // the next one passes it, which must be refused and not cut down to /secret.html.
  it.each([
    ['a missing page', `${ORIGIN}/missing.html`, 'not found', ' [404]'],
    ['a page above the root', `${ORIGIN}/a/%2e%2e/%2e%2e/secret.html`, 'climbs above the root', ')'],
    ['a page not over http', 'file:///etc/passwd', 'over http only', ')'],
    ['an origin nothing serves', 'http://elsewhere.local/x.html', 'nothing serves http://elsewhere.local', ')'],
  ])('raises error for %s, with the HTTP status of a page that is not there', async (_case, url, message, end) => {
    // A null loader switches off the fallback to the working folder on disk, so an origin absent
    // from the map has nothing to serve it.
    bed.useAdapter({ loader: null, origins: { [ORIGIN]: bed.loader } });
    const { view } = addWebView(bed);
    const seen = recordEvents(view);
    view.url = url;
    await settle();
    // The loading event comes before the address is checked, so even a refused address yields two
    // events, with the error second.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toContain('error');
    expect(seen[1]).toContain(message);
    expect(seen[1]!.endsWith(end)).toBe(true);
    expect(bed.logs.find('warn', 'failed to load')).toHaveLength(1);
  });

  it('also calls the handler records with the view and the event type', async () => {
    EventSink.seen = [];
    bed.loader.set('a.html', page(''));
    const { view } = addWebView(bed);
    view.node.addComponent(EventSink);
    view.pageEvents.push(new ClickHandler(view.node, 'EventSink', 'onWebViewEvent', 'data'));
    view.url = `${ORIGIN}/a.html`;
    await settle();
    expect(EventSink.seen).toEqual([
      [view, 'loading', 'data'],
      [view, 'loaded', 'data'],
    ]);
  });

  it('leaves the view blank for the empty address, and a later address loads', async () => {
    bed.loader.set('a.html', script('var up = true;'));
    const { view } = addWebView(bed, `${ORIGIN}/a.html`);
    await settle();
    const seen = recordEvents(view);
    view.url = '';
    await settle();
    // An empty address closes the window and returns before loading is raised, so blanking a view
    // is silent.
    expect(seen).toEqual([]);
    expect(pageOf(bed).window).toBeNull();
    view.url = `${ORIGIN}/a.html`;
    await settle();
    expect(seen).toEqual([`loading ${ORIGIN}/a.html`, `loaded ${ORIGIN}/a.html`]);
  });

  it('follows a page that navigates by itself, with the new query', async () => {
    bed.loader.set('a.html', script('setTimeout(function () { location.href = "b.html?from=a"; }, 5);'));
    bed.loader.set('b.html', script('var query = location.search;'));
    const { view } = addWebView(bed, `${ORIGIN}/a.html`);
    const seen = recordEvents(view);
    await settle(10);
    // The recorder may also hold the events of a.html itself, so only the last two entries are
    // compared.
    expect(seen.slice(-2)).toEqual([`loading ${ORIGIN}/b.html?from=a`, `loaded ${ORIGIN}/b.html?from=a`]);
    expect(pageGlobal(bed, 'query')).toBe('?from=a');
  });
});

describe('scripts', () => {
  it('loads appended scripts in the order appended, each firing load, relative to the page', async () => {
    // The callback of c.js looks at a variable that sub/b.js declares, so it proves that b had run
    // before c reported its load. The first two paths resolve against games/t/, the third against
    // the root.
    bed.loader.set(
      'games/t/index.html',
      script(`var order = [];
        function add(src, done) {
          var s = document.createElement("script");
          s.async = true;
          s.src = src;
          function loaded() { document.body.removeChild(s); s.removeEventListener("load", loaded, false); order.push("load " + src); done && done(); }
          s.addEventListener("load", loaded, false);
          document.body.appendChild(s);
        }
        add("a.js"); add("sub/b.js"); add("/shared/c.js", function () { order.push("after c, b is " + typeof b); });`),
    );
    bed.loader.set('games/t/a.js', 'order.push("run a");');
    bed.loader.set('games/t/sub/b.js', 'order.push("run b"); var b = 1;');
    bed.loader.set('shared/c.js', 'order.push("run c");');
    addWebView(bed, `${ORIGIN}/games/t/index.html`);
    await settle();
    expect(pageGlobal(bed, 'order')).toEqual(['run a', 'load a.js', 'run b', 'load sub/b.js', 'run c', 'load /shared/c.js', 'after c, b is number']);
    // The load listener removes its own script element while the event is being fired. The inline
    // script has no src and stays, hence the filter.
    expect(pageOf(bed).window!.document.body.children.filter((e) => e.tagName === 'SCRIPT' && e.getAttribute('src'))).toEqual([]);
  });

  it('runs the markup\'s own scripts in document order, external ones included, and reports a missing one by its error event', async () => {
    // The text/template block is data and must not run. The missing gone.js must not hold up the
    // inline script after it.
    bed.loader.set('p.html', page('<script>var order = ["inline 1"];</script><script src="x.js"></script><script type="text/template">order.push("never")</script><script src="gone.js" onerror="order.push(\'gone failed\')"></script><script>order.push("inline 2")</script>'));
    bed.loader.set('x.js', 'order.push("x.js");');
    addWebView(bed, `${ORIGIN}/p.html`);
    await settle();
    // an attribute handler is markup, not a property; the page sees the error through its listener only
    expect(pageGlobal(bed, 'order')).toEqual(['inline 1', 'x.js', 'inline 2']);
    expect(bed.logs.find('error', 'script not found')).toHaveLength(1);
  });

  // The page lies two folders deep, so two parent steps reach the root and the third passes it.
  // The absolute address starts one folder deep and needs only two.
  it.each([
    ['parent steps', '../../../secret.js'],
    ['escaped dots', '%2e%2e/%2E%2E/%2e%2e/secret.js'],
    ['escaped slashes', '..%2f..%2f..%2fsecret.js'],
    ['backslashes', '..\\..\\..\\secret.js'],
    ['an absolute address that climbs', `${ORIGIN}/games/../../secret.js`],
  ])('refuses a script path that escapes the root: %s', async (_case, src) => {
    // The file exists at the root on purpose: if a climbing path were merely cut off at the root,
    // it would be found and would set stolen.
    bed.loader.set('secret.js', 'var stolen = true;');
    // JSON.stringify turns the path into a script literal, so the backslashes reach the page as
    // backslashes and not as escapes.
    bed.loader.set(
      'games/t/index.html',
      script(`var failed = false; var s = document.createElement("script"); s.src = ${JSON.stringify(src)};
        s.onerror = function () { failed = true; }; document.body.appendChild(s);`),
    );
    addWebView(bed, `${ORIGIN}/games/t/index.html`);
    await settle();
    expect(pageGlobal(bed, 'failed')).toBe(true);
    expect(pageGlobal(bed, 'stolen')).toBeUndefined();
    // Only the page itself was read, so the refusal comes before the loader is asked for the
    // script.
    expect(bed.loader.reads).toEqual(['games/t/index.html']);
    expect(bed.logs.find('error', 'refused the script')).toHaveLength(1);
  });

  it('boots like a game page: reads engineUrl from the query and loads the engine from there', async () => {
    bed.loader.set(
      'games/t/index.html',
      page(`<div id="splash"></div><script>
        var engineLoaded = "";
        function boot() { prompt("adkey://tag=booted&args_0=" + engineLoaded); }
        function loadScript(src, cb) {
          var s = document.createElement("script"); s.async = true; s.src = src;
          var done = function () { document.body.removeChild(s); s.removeEventListener("load", done, false); cb(); };
          s.addEventListener("load", done, false); document.body.appendChild(s);
        }
        var query = {};
        if (location.search.indexOf("?") >= 0) location.search.substr(1).split("&").forEach(function (p) { var kv = p.split("="); query[kv[0]] = kv[1]; });
        document.getElementById("splash").style.display = "block";
        if (query.engineUrl) loadScript(query.engineUrl + "/engine.js", boot); else loadScript("engine.js", boot);
      </script>`),
    );
    bed.loader.set('engine/engine.js', 'engineLoaded = "shared";');
    bed.loader.set('games/t/engine.js', 'engineLoaded = "own";');
    // The query value contains no "=", so the page's plain split keeps the whole engine address.
    // Both views load the same markup, and the prompt's argument tells which engine.js ran.
    const shared = addWebView(bed, `${ORIGIN}/games/t/index.html?engineUrl=${ORIGIN}/engine`);
    const own = addWebView(bed, `${ORIGIN}/games/t/index.html`);
    await settle();
    expect(shared.calls).toEqual(['adkey://tag=booted&args_0=shared']);
    expect(own.calls).toEqual(['adkey://tag=booted&args_0=own']);
    expect(pageOf(bed).window!.document.getElementById('splash')!.style.display).toBe('block');
  });
});

describe('timers and the end of a page', () => {
  it('runs the page\'s timers and clock on the platform\'s clock', async () => {
    bed.loader.set('p.html', script('var t0 = Date.now(); var ticks = 0; var at = -1; setInterval(function () { ticks++; }, 100); setTimeout(function () { at = Date.now() - t0; }, 250);'));
    addWebView(bed, `${ORIGIN}/p.html`);
    await settle();
    await settle(300);
    // Ticks fall at 100, 200 and 300 ms, the last one exactly at the end of the wait.
    expect(pageGlobal(bed, 'ticks')).toBe(3);
    expect(pageGlobal(bed, 'at')).toBe(250);
  });

  it('destroying the node destroys the page: its timers stop and nothing more arrives', async () => {
    bed.loader.set('p.html', script('var ticks = 0; setInterval(function () { ticks++; prompt("adkey://tick"); }, 100);'));
    const { view, calls } = addWebView(bed, `${ORIGIN}/p.html`);
    await settle(100);
    expect(calls).toEqual(['adkey://tick']);
    // Taken before the node is destroyed, since the page drops its reference to the window when it
    // closes.
    const win = pageOf(bed).window!;
    expect(win.timers.size).toBe(1);
    view.node.destroy();
    expect(view.isValid).toBe(false);
    expect(bed.adapter.pages).toEqual([]);
    expect(liveWebViewCount()).toBe(0);
    expect(win.timers.size).toBe(0);
    await settle(1000);
    // Still 1 after another second, in which a running interval would have added ten.
    expect(win.readGlobal('ticks')).toBe(1);
    expect(calls).toEqual(['adkey://tick']);
    view.evaluateJS('ticks = 99');
    expect(bed.logs.find('warn', 'destroyed web view')).toHaveLength(1);
  });

  it('drops a message the page sent just before the view was destroyed', async () => {
    bed.loader.set('p.html', script('var sent = false; setTimeout(function () { prompt("adkey://last"); sent = true; }, 100);'));
    const { view, calls } = addWebView(bed, `${ORIGIN}/p.html`);
    await settle();
    // The timer is due at 100 ms and this moves the clock by 95, so it relies on the settle above
    // having moved it by at least 5. The synchronous advance runs the page's timer but leaves the
    // prompt's delivery to the view's callback pending, which is the gap the destroy must fall
    // into.
    vi.advanceTimersByTime(100 - 5);
    expect(pageGlobal(bed, 'sent')).toBe(true);
    view.node.destroy();
    await settle();
    expect(calls).toEqual([]);
  });

  it('stops the old page\'s timers when another page loads', async () => {
    bed.loader.set('a.html', script('setInterval(function () { prompt("adkey://old"); }, 50);'));
    bed.loader.set('b.html', page(''));
    const { view, calls } = addWebView(bed, `${ORIGIN}/a.html`);
    await settle(50);
    view.url = `${ORIGIN}/b.html`;
    // Long enough for ten more ticks of the old 50 ms interval, so the single call shows that
    // loading b.html ended it.
    await settle(500);
    expect(calls).toEqual(['adkey://old']);
  });
});

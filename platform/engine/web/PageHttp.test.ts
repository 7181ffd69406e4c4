/*
 * Runs page scripts that use XMLHttpRequest and fetch, and checks what those scripts observe. A
 * test first puts the page, files and scripted outcomes into the loader, then opens the page with
 * `addWebView` and lets it settle. The page collects its events in the global array `seen`, which
 * the test reads back and compares. Outcomes have to be set before the request is sent, because
 * the loader looks them up at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { addWebView, ORIGIN, pageGlobal, script, settle, webViewTestBed } from './headlessTestSupport.js';

const bed = webViewTestBed();

// each request writes what the page saw into `seen`, in event order
const XHR_PAGE = script(`
var seen = [];
function get(path, timeout, type) {
  var x = new XMLHttpRequest();
  x.open('GET', path);
  if (timeout) x.timeout = timeout;
  if (type) x.responseType = type;
  x.onreadystatechange = function () { if (x.readyState === 4) seen.push('done ' + x.status); };
  x.onload = function () { seen.push('load ' + x.status + ' ' + x.statusText + ' ' + (type === 'json' ? JSON.stringify(x.response) : x.responseText)); };
  x.onerror = function () { seen.push('error ' + x.status); };
  x.ontimeout = function () { seen.push('timeout ' + x.status); };
  x.addEventListener('loadend', function () { seen.push('loadend'); });
  x.send();
  return x;
}
`);

describe('XMLHttpRequest in a headless page', () => {
  // The columns are case name, path, scripted outcome, time-out in milliseconds (0 for none) and
  // the expected content of `seen`.
  it.each([
    ['a file of the origin', 'data.json', undefined, 0, ['done 200', 'load 200 OK {"a":1}', 'loadend']],
    ['a missing file', 'none.json', undefined, 0, ['done 404', 'load 404 Not Found Not found', 'loadend']],
    ['a scripted status and body', 'api', { status: 503, body: 'busy' }, 0, ['done 503', 'load 503 Service Unavailable busy', 'loadend']],
    ['a scripted network error', 'api', { error: 'connection refused' }, 0, ['done 0', 'error 0', 'loadend']],
    ['an answer later than the time-out', 'api', { status: 200, body: 'late', delayMs: 500 }, 100, ['done 0', 'timeout 0', 'loadend']],
    ['an answer inside the time-out', 'api', { status: 200, body: 'soon', delayMs: 50 }, 100, ['done 200', 'load 200 OK soon', 'loadend']],
    ['no answer at all', 'api', { status: 200, body: '', delayMs: Infinity }, 1000, ['done 0', 'timeout 0', 'loadend']],
  ] as const)('sees what the test gives for %s', async (_case, path, outcome, timeout, expected) => {
    bed.loader.set('p.html', XHR_PAGE);
    bed.loader.set('data.json', '{"a":1}');
    // An undefined outcome leaves the path unscripted, so the loader answers from its files: 200
    // for data.json, 404 for none.json.
    if (outcome) bed.loader.respond(path, outcome);
    addWebView(bed, `${ORIGIN}/p.html`);
    await settle();
    (bed.adapter.pages[0]!.window!).evaluate(`get(${JSON.stringify(path)}, ${timeout})`);
    // Longer than the longest wait in the table, the time-out of 1000. It also passes the answer
    // due at 500 in the row that times out at 100, which shows that a late answer adds no events.
    await settle(1200);
    expect(pageGlobal(bed, 'seen')).toEqual(expected);
    // The loader records a request when it is made, so the rows that time out list it as well.
    expect(bed.loader.requests).toEqual([`GET ${path}`]);
  });

  it('reads JSON as the response type asks, and a request refused by its address is a network error', async () => {
    bed.loader.set('p.html', XHR_PAGE);
    bed.loader.set('data.json', '{"a":[1,2]}');
    addWebView(bed, `${ORIGIN}/p.html`);
    await settle();
    bed.adapter.pages[0]!.window!.evaluate('get("data.json", 0, "json"); get("../../outside", 0)');
    await settle();
    // the refusal needs no loader, so it ends first
    expect(pageGlobal(bed, 'seen')).toEqual(['done 0', 'error 0', 'loadend', 'done 200', 'load 200 OK {"a":[1,2]}', 'loadend']);
  });

  it('stops when the page goes: an answer after that reaches no handler', async () => {
    bed.loader.set('p.html', XHR_PAGE + script('get("api", 0);'));
    bed.loader.respond('api', { status: 200, body: 'x', delayMs: 100 });
    const { view } = addWebView(bed, `${ORIGIN}/p.html`);
    await settle();
    // Held before the page goes, so that its globals and errors can still be read afterwards.
    const win = bed.adapter.pages[0]!.window!;
    view.url = '';
    // Passes the 100 ms at which the answer would come. `seen` stays empty, so closing the page
    // raises no abort or error event either.
    await settle(200);
    expect(win.readGlobal('seen')).toEqual([]);
    expect(win.errors).toEqual([]);
  });
});

describe('fetch in a headless page', () => {
  it('resolves for any status, rejects on a network error', async () => {
    bed.loader.set('p.html', script(`
      var seen = [];
      fetch('data.json').then(function (r) { return r.json().then(function (j) { seen.push(r.status + ' ' + r.ok + ' ' + j.a); }); });
      fetch('missing').then(function (r) { seen.push(r.status + ' ' + r.ok); });
      fetch('down').then(function () { seen.push('no'); }, function (e) { seen.push('rejected ' + (e instanceof TypeError)); });
    `));
    bed.loader.set('data.json', '{"a":7}');
    bed.loader.respond('down', { error: 'offline' });
    addWebView(bed, `${ORIGIN}/p.html`);
    await settle();
    await vi.advanceTimersByTimeAsync(1);
    // Sorted because the three promise chains are independent and their finishing order is not
    // under test. "rejected true" needs an error made from the page's own TypeError.
    expect((pageGlobal(bed, 'seen') as string[]).slice().sort()).toEqual(['200 true 7', '404 false', 'rejected true']);
  });
});

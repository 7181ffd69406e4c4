/*
 * Drives the controller of the strip against real host services, with only `fetch` replaced. Each
 * test builds its own set through `setup`, whose fake network writes down the requests and answers
 * with whatever the `state` callback gives at that moment. Reloads are collected as query strings
 * and not carried out. The tests that drive store packs run on fake timers, move the clock by hand
 * and end by disposing the services.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostServices } from '../HostServices.js';
import { HostSettings } from '../HostSettings.js';
import { ControlStripController, type PackControlAction } from './ControlStripController.js';

/** `state` gives the pack service's answers to the state polls (every other request answers the same). */
function setup(search = '?device=390x844&channel=GOOGLE', state: () => unknown = () => ({ idle: true })) {
  // One line per request in call order: the address, a space, then the body, or nothing after the
  // space when there is no body.
  const posts: string[] = [];
  /** Each answer counts its reads, so a test sees that no answer is left unread. */
  const answers: { read: number }[] = [];
  const fetchFake = (async (url: string | URL | Request, init?: RequestInit) => {
    posts.push(`${String(url)} ${String(init?.body ?? '')}`);
    const answer = { read: 0 };
    answers.push(answer);
    // Built when the request is made, not when its answer is read, so a `state` that hands out
    // events and then clears them gives them to one request only.
    const body = JSON.stringify(state());
    return {
      ok: true,
      status: 200,
      // Both readers count, so the caller may take the answer as text or as JSON. Unlike a real
      // response this one can be read twice, which then shows as a count of 2.
      text: async () => (answer.read++, body),
      json: async () => (answer.read++, JSON.parse(body) as unknown),
    } as unknown as Response;
  }) as typeof fetch;
  const services = new HostServices({ settings: HostSettings.fromQuery(search), fetch: fetchFake });
  const reloads: string[] = [];
  const controller = new ControlStripController(services, search, (s) => reloads.push(s));
  return { services, controller, reloads, posts, answers };
}

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('ControlStripController', () => {
  it('changes network and fill live', () => {
    const { services, controller } = setup();
    controller.setNetwork('NO');
    controller.setAdsFill(false);
    expect(services.settings.get()).toMatchObject({ networkType: 'NO', adsFill: false });
    // Either setting could refuse this ad; the test without a network turns the fill on to check
    // the network alone.
    expect(services.ads.show('interstitial')).toBe(false);
  });

  it('reloads with the new build settings, and only when they change', () => {
    const { controller, reloads } = setup();
    // The query already says GOOGLE, so nothing differs and no reload is asked for.
    controller.changeBuild({ channel: 'GOOGLE' });
    expect(reloads).toEqual([]);
    controller.changeBuild({ channel: 'CN' });
    // The query named only device and channel, yet the other settings are written out too, so the
    // reloaded page starts with the values in use now.
    expect(reloads).toEqual(['?device=390x844&channel=CN&language=en&orientation=portrait&eu=false&network=WIFI&adsFill=true']);
  });

  it('offers the channel the page was built with even when it is not a usual one', () => {
    expect(setup('?channel=HUAWEI').controller.channels()).toEqual(['HUAWEI', 'GOOGLE', 'CN']);
  });

  // `withCurrent` compares with case, so this holds only because the settings bring the channel to
  // upper case first. A channel kept as `google` would be put in front and give three entries.
  it.each(['?channel=google', '?channel=cn', '?channel=Google'])('offers each channel once for %s, whatever its case', (search) => {
    expect(setup(search).controller.channels()).toEqual(['GOOGLE', 'CN']);
  });

  it('filters the log by text and kind, newest first', () => {
    const { services, controller } = setup();
    services.reportAnalytics('level_start', '{"lv":1}');
    services.vibrate(400);
    services.showToast('saved');
    controller.setFilter('');
    expect(controller.entries().map((e) => e.kind)).toEqual(['toast', 'vibrate', 'analytics']);
    // The text is matched without regard to case: `LEVEL` finds `level_start`.
    controller.setFilter('LEVEL');
    expect(controller.entries().map((e) => e.text)).toEqual(['level_start {"lv":1}']);
    // Each call replaces both the text and the kinds, so the empty text here also drops the
    // `LEVEL` filter.
    controller.setFilter('', ['vibrate']);
    expect(controller.entries().map((e) => e.text)).toEqual(['vibrate 400 ms (no vibration on this device)']);
  });

  it('sends the store-pack controls and reads every answer', async () => {
    vi.useFakeTimers();
    const { controller, posts, answers, services } = setup();
    controller.pack('wifi');
    controller.pack('cancel');
    await vi.runAllTimersAsync();
    // Only the first two are compared, because state polls may follow them.
    expect(posts.slice(0, 2)).toEqual(['/device/packs/control {"action":"wifi"}', '/device/packs/cancel {}']);
    // Expects a 1 for every answer, however many polls there were: 0 would be an unread answer, 2
    // one read twice.
    expect(answers.map((a) => a.read)).toEqual(answers.map(() => 1));
    services.dispose();
  });

  // The columns are the action, the text shown for it, the statuses that must leave it standing
  // and the one that ends it. `ASSET_PACK_STATUS_NAMES` turns the numbers into the names in
  // `TAKEN_BY`, so 5 has to read FAILED, 7 WAITING_FOR_WIFI and 6 CANCELED. `wifi-resume` is ended
  // by whatever comes next, here 2, hence its empty first list.
  it.each<[PackControlAction, string, number[], number[]]>([
    // a status of another kind leaves the ask standing; the one that uses it ends it
    ['fail', 'the next download fails', [2, 2], [5]],
    ['wifi', 'the next download waits for Wi-Fi', [2], [7]],
    ['cancel', 'cancel the running download', [2], [6]],
    ['wifi-resume', 'Wi-Fi is back', [], [2]],
  ])('the strip says "%s" was asked until the store acts on it', async (action, note, before, taking) => {
    vi.useFakeTimers();
    let seq = 0;
    let statuses: number[] = [];
    const { controller, services } = setup(undefined, () => {
      const events = statuses.map((status) => ({ seq: ++seq, pack: 'pack_a', status, percent: 10 }));
      // Emptied once handed out, so a status reaches the controller through a single answer.
      statuses = [];
      return { idle: false, running: 'pack_a', installed: { pack_a: '' }, events };
    });
    await services.assetPacks.refresh();
    controller.pack(action);
    expect(controller.packRequest()).toBe(note);
    statuses = before;
    // The answers here never say idle, so the clock moves by a fixed step and is not run until no
    // timer is left.
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.packRequest()).toBe(note);
    statuses = taking;
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.packRequest()).toBe('');
    services.dispose();
  });

  it.each<[string, (c: ControlStripController) => void, string]>([
    ['network', (c) => c.setNetwork('4G'), 'network: 4G'],
    ['no network', (c) => c.setNetwork('NO'), 'network: none'],
    ['ads fill off', (c) => c.setAdsFill(false), 'ads do not fill'],
    ['ads fill on', (c) => c.setAdsFill(true), 'ads fill'],
    ['fail next', (c) => c.pack('fail'), 'store packs: the next download fails'],
    ['wait for Wi-Fi', (c) => c.pack('wifi'), 'store packs: the next download waits for Wi-Fi'],
    ['Wi-Fi back', (c) => c.pack('wifi-resume'), 'store packs: Wi-Fi is back'],
    ['cancel', (c) => c.pack('cancel'), 'store packs: cancel the running download'],
    ['a toast', (c) => c.tryToast(), 'tester showed a toast'],
    ['an interstitial', (c) => c.tryAd('interstitial'), 'tester started an interstitial'],
    ['a store pack', (c) => c.startPack('pack_a'), 'tester started the store pack "pack_a"'],
  ])('writes what the %s control did into the log', (_name, act, line) => {
    vi.useFakeTimers();
    const { controller, services } = setup();
    act(controller);
    // The list is newest first, so this is the last control line. It may be longer than the
    // expected text: `network: none` is followed by an explanation in brackets.
    expect(services.log.list('', ['control'])[0]?.text).toContain(line);
    services.dispose();
  });

  it('without a network: no ad fills, a zip download fails with the network error, a pack download is failed by the store', async () => {
    vi.useFakeTimers();
    const { controller, services, posts } = setup();
    controller.setNetwork('NO');
    controller.setAdsFill(true);
    expect(services.ads.show('interstitial')).toBe(false);
    expect(services.bridges.networkType()).toBe('NO');
    const records: { isSuccess: boolean; code: string }[] = [];
    services.zipDownloads.download('http://x/content/a.zip', 'a', (r) => records.push(r));
    await vi.runAllTimersAsync();
    // The failure arrives under the code `COMPLETED`, so only `isSuccess` tells it from a finished
    // download.
    expect(records).toEqual([expect.objectContaining({ code: 'COMPLETED', isSuccess: false })]);
    // The download fails without a single request going out.
    expect(posts).toEqual([]);
    expect(services.log.list('', ['error'])[0]?.text).toContain('failed: no network');
    controller.startPack('pack_a');
    await vi.runAllTimersAsync();
    // Polls are left out. The `fail` request has to come before the start, since it applies to the
    // next download.
    expect(posts.filter((p) => !p.includes('/state'))).toEqual(['/device/packs/control {"action":"fail"}', '/device/packs/start {"pack":"pack_a"}']);
    services.dispose();
  });
});

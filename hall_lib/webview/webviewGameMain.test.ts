/*
 * Loads the hall's web-view prefab in a test bed and checks which page addresses it opens, what it
 * reports and where its views stand. `place` prepares the pages and the current game, adds the
 * prefab to the scene and runs the bed, and the cases then compare the recorded addresses and node
 * states. The bed lives in a variable of the module, so the hook after each test can dispose of
 * whichever bed that test started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RECORDING_PAGE, run, startHosting, type HostingBed } from '../../test/support/hall/webviewTestSupport.js';

// each test loads the hall's whole module graph afresh, which takes its time on a busy machine
vi.setConfig({ testTimeout: 30_000 });

let bed: HostingBed;
afterEach(() => bed?.dispose());

/**
 * `before` runs once the bed exists but before the prefab is built, so settings changed there are
 * already in force when the controller loads.
 */
async function place(id: number, options: Parameters<typeof startHosting>[0] = {}, before?: (b: HostingBed) => void) {
  bed = await startHosting(options);
  for (const path of ['quillorb', 'tarnwick', 'dd', 'pack4'].map((g) => `assets/webView/localWeb/${g}/index.html`)) bed.loader.set(path, RECORDING_PAGE);
  bed.loader.set('assets/webView/webGameUI.html', RECORDING_PAGE);
  // Must precede adding the node: the controller copies the current game into `subGameId` in
  // `onLoad` and loads its pages from that copy.
  bed.ModelManager.UserModel.curSubGame = id;
  before?.(bed);
  const reports = vi.spyOn(bed.ReportManager, 'reportSubGame');
  const node = bed.w.webMain.buildWebMain();
  bed.engine.scene.addChild(node);
  const main = node.getComponent(bed.w.webviewGameMain)!;
  // Counted between adding the node and running the bed, because `loadPages` is only scheduled by
  // then.
  const pagesAtLoad = bed.adapter.pages.length;
  await run(bed);
  const urls = () => bed.adapter.pages.map((p) => p.window?.url.href.replace('http://web.test/', ''));
  return { node, main, pagesAtLoad, urls, reports };
}

describe('the prefab', () => {
  it('is in the hall bundle of every layout', async () => {
    bed = await startHosting();
    // Imported here because a static import would be evaluated before the bed has started.
    const [{ defineHallBundles }, { UIName }] = await Promise.all([import('../../assets/bundles/hallBundles.js'), import('../hall/data/UIConfig.js')]);
    defineHallBundles();
    for (const name of Object.values(UIName)) {
      expect(typeof bed.assets.assetLoader.defineBundle(name).resolve(bed.w.webMain.WEB_MAIN_PREFAB)).toBe('object');
    }
  });
});

describe('the controller', () => {
  it.each([
    ['GOOGLE', 'google', 0, 'uiWebView-en', true],
    ['GOOGLE, whatever SHOW_HALL says', 'google', 1, 'uiWebView-en', true],
    ['CN with the hall on', 'cn', 1, 'uiWebView-cn', true],
    ['CN with the hall off', 'cn', 0, 'uiWebView-cn', false],
  ] as const)('%s: the overlay of its channel, loaded only where there is a hall to go back to', async (_case, channel, showHall, chosen, loaded) => {
    const { node, urls } = await place(1, { channel }, (b) => (b.RemoteConfig.CdnRemote.SHOW_HALL = showHall));
    // The other channel's overlay is switched off in `onLoad`; the chosen one goes inactive only
    // when `loadPages` finds CN with `SHOW_HALL` at 0.
    const other = chosen === 'uiWebView-en' ? 'uiWebView-cn' : 'uiWebView-en';
    expect(node.getChildByName(other)!.active).toBe(false);
    expect(node.getChildByName(chosen)!.active).toBe(loaded);
    expect(urls()).toEqual(['assets/webView/localWeb/quillorb/index.html', ...(loaded ? ['assets/webView/webGameUI.html'] : [])]);
  });

  it('loads the pages a frame after it loads, for the game current at load, and reports the address', async () => {
    const { pagesAtLoad, reports, main } = await place(1);
    expect(pagesAtLoad).toBe(0);
    expect(main.subGameId).toBe(1);
    expect(reports.mock.calls).toEqual([[1, 'game_url', 'assets/webView/localWeb/quillorb/index.html']]);
  });

  it.each([
    ['a shared engine', 'engine', 'assets/webView/localWeb/g/index.html?engineUrl=assets/webView/engine'],
    ['an empty engine', '', 'assets/webView/localWeb/g/index.html'],
    ['the content server\'s 0', 0, 'assets/webView/localWeb/g/index.html'],
  ])('the game address with %s', async (_case, localEngine, url) => {
    const { reports } = await place(1, {
      games: { 1: { show_name: 'G', res_name: 'g', local_engine: localEngine, msg: '', ad_inters: 0 } },
      publish: { localGameList: ['g'], packGameList: [], firstGame: 'g' },
    });
    // Only a non-empty string adds the query: 'engine' gives `?engineUrl=assets/webView/engine`,
    // while '' and the number 0 leave the plain address.
    expect(reports.mock.calls[0]).toEqual([1, 'game_url', url]);
  });

  it('a game without a folder on the phone logs and loads anyway', async () => {
    const { reports } = await place(4);
    expect(bed.log.find('error', 'no folder on the phone')).toHaveLength(1);
    // The root is empty here, so the address starts at the slash: '' + '/' + 'pack4' +
    // '/index.html'.
    expect(reports.mock.calls[0]).toEqual([4, 'game_url', '/pack4/index.html']);
  });

  it('showWeb(false) parks the prefab; showWeb(true) brings both views back to where they started and the root to (0, 0)', async () => {
    const { node, main } = await place(1);
    const game = node.getChildByName('gameWebView')!;
    const overlay = node.getChildByName('uiWebView-en')!;
    // Kept as plain numbers before anything moves, so later position changes cannot alter the
    // expected values.
    const startedAt = [game.getComponent(bed.w.webViewGame)!.originPos, overlay.getComponent(bed.w.webGameUI)!.originPos].map((p) => [p.x, p.y]);
    // Parking moves just the root, so the overlay is displaced by hand to prove that
    // `showWeb(true)` restores the view itself.
    overlay.setPosition(overlay.x, 300);
    main.showWeb(false);
    expect([node.x, node.y]).toEqual([-2000, -2000]);
    main.showWeb(true);
    expect([node.x, node.y]).toEqual([0, 0]);
    expect([[game.x, game.y], [overlay.x, overlay.y]]).toEqual(startedAt);
    expect([game.scaleX, overlay.scaleX]).toEqual([1, 1]);
    // Guards the check above: with a start at x 0, a view wrongly reset to the origin would pass
    // unnoticed.
    expect(overlay.x).not.toBe(0);
  });
});

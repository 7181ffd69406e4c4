/*
 * Runs the key-back panel in a started hall scene and checks its icon row, its two ways out and
 * the banner left behind when it closes. The first group goes through `keyBack`, which starts the
 * CN hall, scripts the suggested games and hands back helpers to open the panel and read its
 * icons. The second group builds its own stack of home, game, toast and key-back panel. Both share
 * `hall`, which each test replaces and `afterEach` disposes.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startHallScene, warmUpHall, type HallSceneStart } from '../../../../test/support/hall/hallTestSupport.js';

beforeAll(() => warmUpHall(), 60_000);

let hall: HallSceneStart;
// The optional call covers a start that failed before `hall` was assigned.
afterEach(() => hall?.dispose());

/**
 * Takes one list of game ids per expected opening of the panel.
 */
async function keyBack(games: number[][]) {
  hall = await startHallScene({ channel: 'cn' });
  hall.RemoteConfig.CdnRemote.SHOW_HALL = 1;
  await hall.run(hall.HallViewManager.getInstance().init());
  const picks = vi.spyOn(hall.ViewModelManager.SubGameListModel!, 'getRecommendGames');
  // The lists queue up in order, one per call. Once they run out the spy falls through to the real
  // picker, so a test must pass as many lists as it opens panels.
  for (const list of games) picks.mockReturnValueOnce(list);
  const gameIconBase = (await import('./gameIconBase.js')).default;
  const open = async () => {
    hall.HallViewManager.getInstance().openKeyBackPanel();
    await hall.pass(1);
    return hall.ViewManager.getUi(hall.ViewType.KEY_BACK_PANEL)!.node;
  };
  const shownIds = (panel: import('@engine/core').Node) =>
    panel.getChildByPath('content/iconCotnent')!.children.map((n) => n.getComponent(gameIconBase)!._subGameId);
  return { open, shownIds, picks };
}

describe('key-back panel', () => {
  it('fills its row from the suggestions on every show, reusing the icons: one, then four', async () => {
    // The second show has to pool the icon left by the first before it draws. If it did not, the
    // row would read 2, 1, 2, 4, 5 instead of the four new ids.
    const k = await keyBack([[2], [1, 2, 4, 5]]);
    let panel = await k.open();
    expect(k.shownIds(panel)).toEqual([2]);
    expect(k.picks).toHaveBeenCalledWith(4);
    hall.ViewManager.getUi(hall.ViewType.KEY_BACK_PANEL)!.close();
    await hall.pass(0.5);
    panel = await k.open();
    expect(k.shownIds(panel)).toEqual([1, 2, 4, 5]);
  });

  it('back home shows the web views again before home opens; an icon tap opens its game from the key-back panel', async () => {
    const k = await keyBack([[2, 4]]);
    const panel = await k.open();
    const { ViewEvent } = await import('../../data/EventData.js');
    // One log for both the event and the stubbed `openHome`, so their relative order can be
    // checked. The listener is added after the panel opened, so only later events land in it.
    const order: string[] = [];
    hall.EventManager.on(ViewEvent.SHOW_ALL_WEB, (flag: boolean) => order.push(`web ${flag}`));
    const nav = hall.HallViewManager.getInstance();
    const home = vi.spyOn(nav, 'openHome').mockImplementation(() => void order.push('home'));
    const loading = vi.spyOn(nav, 'openGameLoading').mockImplementation(() => {});
    const icon = panel.getChildByPath('content/iconCotnent')!.children[1]!;
    // the second icon is a copy of the row's first: a finger's tap on its picture opens its game
    hall.engine.tapNode(icon.getComponentInChildren((await import('./game_inter_button.js')).default)!.node);
    // The row was filled from [2, 4], so child 1 carries game 4. With the launch stubbed, the
    // panel stays open for the back-home click that follows.
    expect(loading.mock.calls).toEqual([[4, 'inter_key_back_panel', true]]);
    panel.getChildByPath('content/backhomebtn')!.emit('click');
    // `clickBackHome` closes the panel first, and `close` emits the event before `openHome` is
    // called.
    expect(order[0]).toBe('web true');
    expect(order.at(-1)).toBe('home');
    expect(home.mock.calls).toEqual([['key_back_panel_back_home']]);
    expect(hall.ViewManager.isShow(hall.ViewType.KEY_BACK_PANEL)).toBe(false);
  });
});


describe('the banner when the key-back panel closes over the game', () => {
  it.each<['google' | 'cn', boolean, boolean[]]>([
    // the game panel's row has the banner on GOOGLE only
    ['cn', false, [false]],
    ['google', false, [true]],
    // an in-panel ad below the game runs the ad area itself
    ['cn', true, []],
  ])('on %s (in-panel ad below the game: %s) the banner follows the game panel: %j', async (channel, patchAd, after) => {
    hall = await startHallScene({ channel });
    hall.RemoteConfig.CdnRemote.SHOW_HALL = 1;
    const nav = hall.HallViewManager.getInstance();
    await hall.run(nav.init());
    nav.openHome('app_start');
    await hall.pass(1);
    nav.openGame();
    await hall.pass(1);
    if (patchAd) {
      const [{ Node }, PatchAdComp] = await Promise.all([import('@engine/core'), import('../../../adView/PatchAdComp.js').then((m) => m.default)]);
      const ad = new Node('patchAd');
      ad.addComponent(PatchAdComp);
      hall.ViewManager.getUi(hall.ViewType.GAME_PANEL)!.node.addChild(ad);
    }
    // a toast over everything owns no banner
    nav.showTip('tip');
    nav.openKeyBackPanel();
    await hall.pass(1);
    expect(hall.ViewManager.isShow(hall.ViewType.TIP_PANEL)).toBe(true);
    // Spied on only now, so banner calls made while home, game and the panels were opening are not
    // counted.
    const banner = vi.spyOn(hall.PlatformManager.default.prototype, 'showBannerAD');
    hall.ViewManager.getUi(hall.ViewType.KEY_BACK_PANEL)!.node.getChildByPath('content/btn_close')!.emit('click');
    await hall.pass(0.1);
    expect(hall.ViewManager.isShow(hall.ViewType.KEY_BACK_PANEL)).toBe(false);
    // Compares the whole list of flags: [false] means exactly one call that hides the banner, []
    // means no call at all.
    expect(banner.mock.calls.map(([flag]) => flag)).toEqual(after);
  });
});

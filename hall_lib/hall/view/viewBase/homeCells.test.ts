/*
 * Checks how the home's grid tiles and the ranking's rows draw a game's state and what a tap on
 * them does: open the game, download it first, or refuse with a tip. `cnHome` opens a CN home with
 * launches stubbed, so a test reads from `open` what would have been launched while the home stays
 * up. Downloads do not progress by themselves; a test feeds each record by hand through
 * `s.downloads`, in the order the downloads were started. The shared `s` is disposed after each
 * test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Node } from '@engine/core';
import { warmUpHall } from '../../../../test/support/hall/hallTestSupport.js';
import { startHome, type HomeOptions, type HomeStart } from '../../../../test/support/hall/homeTestSupport.js';

beforeAll(() => warmUpHall(), 60_000);

let s: HomeStart;
afterEach(() => s?.hall.dispose());

/** A CN home over eight games: g1 and g2 ship with the app, g3 is downloaded, the rest are not on the phone. */
async function cnHome(options: HomeOptions = {}) {
  s = await startHome({ channel: 'cn', ...options });
  const state = s.hall.ModelManager.UserModel.subGameMap;
  // Set before the home opens, so the first drawing of the tiles already takes game 3 as
  // downloaded.
  state[3]!.localPath = 'zips/g3/';
  await s.open();
  const nav = s.hall.HallViewManager.getInstance();
  // Launches and toasts are replaced by empty stubs, while `showTip` is only watched: tips really
  // open and can lie over the home, which matters to tests that tap again afterwards.
  const open = vi.spyOn(nav, 'openGameLoading').mockImplementation(() => {});
  const tip = vi.spyOn(nav, 'showTip');
  const toast = vi.spyOn(s.hall.PlatformManager.default.prototype, 'showToast').mockImplementation(() => {});
  const click = vi.spyOn((await import('../../../manager/EffectManager.js')).default, 'eft_click');
  const { NETWORK_TYPE } = await import('../../../manager/PlatformManager.js');
  const network = vi.spyOn(s.hall.PlatformManager.default.prototype, 'getNetworkType').mockReturnValue(NETWORK_TYPE.WIFI);
  // Searches the cells drawn at the time of the call. Cells can be handed to another game, so a
  // test that follows one particular node keeps it in a variable instead of asking again.
  const tile = (id: number): Node => s.cells().find((c) => c.getComponent(s.homeItem)?._subGameId === id)!;
  const tap = (node: Node) => {
    s.touch.start(node);
    s.touch.end();
  };
  const shown = (node: Node) => ({
    badge: node.getChildByName('downTip')!.active,
    overlay: node.getChildByName('downLoading')!.active,
    fresh: node.getChildByName('new')!.active,
  });
  // `offline` returns the network spy itself, so a test can chain another return value on it to
  // bring the network back.
  return { nav, open, tip, toast, click, tile, tap, shown, offline: () => network.mockReturnValue(NETWORK_TYPE.NO), Lang: (await import('../../data/Lang.js')).default };
}

describe('grid tile', () => {
  it('off CN: no badge, overlay or NEW on any tile, and every tap opens its game', async () => {
    // Games 3 and 4 are not local here, which on CN would give them a download badge and a
    // download on tap; off CN they must behave just like games 1 and 2.
    s = await startHome({ games: 4, local: [1, 2] });
    await s.open();
    const open = vi.spyOn(s.hall.HallViewManager.getInstance(), 'openGameLoading').mockImplementation(() => {});
    for (const cell of s.cells()) {
      expect(['downTip', 'downLoading', 'new'].map((n) => cell.getChildByName(n)!.active)).toEqual([false, false, false]);
      s.touch.start(cell);
      s.touch.end();
    }
    // Sorted because the order of the cells on screen is not what is tested.
    expect(open.mock.calls.map((c) => c[0]).sort()).toEqual([1, 2, 3, 4]);
  });

  it('on CN: a game on the phone never started shows NEW, a missing one the download badge, an outdated one the update badge', async () => {
    const c = await cnHome();
    const { SubGameModel } = await import('../../viewModel/SubGameModel.js').then((m) => ({ SubGameModel: m.default }));
    // A newer listed version makes the downloaded game 3 outdated. The tiles are already drawn by
    // now, hence the relisting and the extra frame before they are read.
    SubGameModel.sub_game_ver_list['3'] = '2.0.0';
    s.home().showRankList(s.hall.EnumData.SUB_GAME_LIST_ENUM.ALL);
    s.hall.engine.stepFrames(1);
    expect([c.shown(c.tile(1)), c.shown(c.tile(3)), c.shown(c.tile(4))]).toEqual([
      { badge: false, overlay: false, fresh: true },
      { badge: true, overlay: false, fresh: false },
      { badge: true, overlay: false, fresh: false },
    ]);
    const SpriteFrameSwitchComp = (await import('../../../viewUtils/SpriteFrameSwitchComp.js')).default;
    const frame = (id: number) => c.tile(id).getChildByPath('downTip/icon')!.getComponent(SpriteFrameSwitchComp)!.curIndex;
    // The same badge node serves both cases and only its picture differs: frame 1 for the update
    // of game 3, frame 0 for the download of game 4.
    expect([frame(3), frame(4)]).toEqual([1, 0]);
    // One start is enough to take NEW away, again only visible once the list is drawn anew.
    s.hall.ModelManager.UserModel.subGameMap[1]!.interCount = 1;
    s.home().showRankList(s.hall.EnumData.SUB_GAME_LIST_ENUM.ALL);
    s.hall.engine.stepFrames(1);
    expect(c.shown(c.tile(1)).fresh).toBe(false);
  });

  it('a move above 1.5 px cancels the press and the tap; one of 1.5 does not; a release with two touches never taps', async () => {
    const c = await cnHome();
    const cell = c.tile(1);
    s.touch.start(cell);
    s.hall.engine.stepFrames(1);
    expect(cell.getComponent(s.homeItem)!._itemIsPressed).toBe(true);
    // Three gestures follow each other: a move of 1.6 that cancels, a move of exactly 1.5 that is
    // still a tap, and a release while a second finger rests on another tile. Only the middle one
    // may open a game, so the single call expected at the end covers all three.
    s.touch.move(0, 1.6);
    expect(cell.getComponent(s.homeItem)!._itemIsPressed).toBe(false);
    s.touch.end();
    s.hall.engine.stepFrames(1);
    s.touch.start(cell);
    s.touch.move(0, 1.5);
    s.touch.end();
    s.hall.engine.stepFrames(1);
    s.touch.start(cell, 1);
    s.touch.start(c.tile(2), 2);
    // Lifts the first finger while the second is still down on tile 2, so neither tile may count
    // as tapped.
    s.touch.end(1);
    expect(c.open.mock.calls).toEqual([[1, 'inter_home_icon', true]]);
  });

  it('offline: a tile that needs a download tips without the click sound; a download running tips that it runs', async () => {
    const c = await cnHome();
    c.offline();
    c.tap(c.tile(4));
    // The refusal comes before the click sound and before any download is started. The ranking's
    // download button behaves differently: there the click sounds even offline.
    expect([c.tip.mock.calls, c.click.mock.calls.length, s.downloads.length]).toEqual([[[c.Lang.TIP_NO_NET_WORK]], 0, 0]);
  });

  it('a download draws 1 − p/100 with the per cent, never 100 % while running, and opens the game at the end', async () => {
    const c = await cnHome();
    const cell = c.tile(4);
    c.tap(cell);
    expect(s.downloads.map((d) => d.url)).toEqual(['cdn/web_game_zip/g4.zip']);
    const overlay = cell.getChildByName('downLoading')!;
    const { Label, Sprite } = await import('@engine/ui');
    // The overlay empties as the download advances: the fill is 1 at 0 per cent and 1 − 40/100 =
    // 0.6 at 40 per cent.
    const drawn = () => [overlay.active, overlay.getComponent(Sprite)!.fillRange, overlay.getChildByName('progressLabel')!.getComponent(Label)!.string];
    expect(drawn()).toEqual([true, 1, '0%']);
    s.downloads[0]!.feed({ progress: 40 });
    expect(drawn()).toEqual([true, 0.6, '40%']);
    s.downloads[0]!.feed({ progress: 100 });
    // Progress 100 without the COMPLETED code still counts as running, so the label is held at
    // 99%. Only the final record ends the download.
    expect(drawn()[2]).toBe('99%');
    // a tap during the download is refused with the tip, never a launch of the absent game
    c.tap(cell);
    expect(c.tip.mock.calls).toEqual([[c.Lang.TIP_DOWNLOADING]]);
    s.downloads[0]!.feed({ code: 'COMPLETED', progress: 100, isSuccess: true, dirPath: 'zips/g4/' });
    // A single launch in total, made by the final record; the tap during the download added none.
    expect([c.open.mock.calls, c.shown(cell)]).toEqual([[[4, 'inter_home_icon', true]], { badge: false, overlay: false, fresh: false }]);
  });

  // Two ways of losing the tile that was tapped: the whole home is destroyed, or the home stays
  // and switches to a list of another kind. In both the user has moved on, so the finished game
  // must not open by itself.
  it.each([
    ['the home is left', (h: HomeStart) => h.hall.ViewManager.destroyUi(h.hall.ViewType.MAIN_PANEL)],
    ['a tile left view', (h: HomeStart) => h.home().showRankList(h.hall.EnumData.SUB_GAME_LIST_ENUM.HOT)],
  ] as const)('a download that ends after %s gives the ready toast instead of opening the game', async (_name, leave) => {
    const c = await cnHome();
    c.tap(c.tile(5));
    leave(s);
    s.downloads[0]!.feed({ code: 'COMPLETED', progress: 100, isSuccess: true, dirPath: 'zips/g5/' });
    expect([c.open.mock.calls, c.toast.mock.calls]).toEqual([[], [['<Game 5>已下载完成', 'short']]]);
  });

  it('a pop-up over the home does not stop the finished download from opening its game', async () => {
    const c = await cnHome();
    c.tap(c.tile(5));
    c.nav.openReviewPanel();
    // Gives the review panel time to open, and the next line makes sure it is really up; without
    // that check the test could pass with nothing lying over the home.
    await s.hall.pass(0.5);
    expect(s.hall.ViewManager.isShow(s.hall.ViewType.REVIEW_PANEL)).toBe(true);
    s.downloads[0]!.feed({ code: 'COMPLETED', progress: 100, isSuccess: true, dirPath: 'zips/g5/' });
    expect([c.open.mock.calls, c.toast.mock.calls]).toEqual([[[5, 'inter_home_icon', true]], []]);
  });

  it('a tile the list hands to another game while the download runs counts as leaving view and stops drawing the old progress', async () => {
    const c = await cnHome();
    const cell = c.tile(5);
    c.tap(cell);
    // Does by hand what the list does when it reuses a node: the cell now stands for game 6 while
    // the download of game 5 goes on.
    cell.getComponent(s.homeItem)!.init(6);
    s.downloads[0]!.feed({ progress: 50 });
    s.downloads[0]!.feed({ code: 'COMPLETED', progress: 100, isSuccess: true, dirPath: 'zips/g5/' });
    // The overlay stays off because the 50 per cent belonged to game 5, and drawing it would show
    // game 6 as downloading. The end gives the toast, as with any tile that left view.
    expect([c.open.mock.calls.length, c.toast.mock.calls.length, c.shown(cell).overlay]).toEqual([0, 1, false]);
  });

  it('a failed download brings the badge back, and tells the user; a tile that polls the model recovers too', async () => {
    const c = await cnHome();
    const cell = c.tile(4);
    c.tap(cell);
    s.downloads[0]!.feed({ progress: 30 });
    // another tile of the same game, drawn while the download runs, polls the model
    const again = s.home().rankListView!.pool!.get(null);
    s.hall.canvas.addChild(again);
    again.getComponent(s.homeItem)!.init(4);
    await s.hall.pass(0.1);
    expect(c.shown(again)).toEqual({ badge: false, overlay: true, fresh: false });
    // COMPLETED with progress 100 is not yet a success: `isSuccess` decides, and here it is false
    // with no folder given.
    s.downloads[0]!.feed({ code: 'COMPLETED', progress: 100, isSuccess: false, dirPath: '' });
    await s.hall.pass(0.1);
    expect([c.shown(cell), c.shown(again)]).toEqual([
      { badge: true, overlay: false, fresh: false },
      { badge: true, overlay: false, fresh: false },
    ]);
    // The user is told once, although two tiles were showing the game, and nothing is launched.
    expect([c.tip.mock.calls, c.open.mock.calls]).toEqual([[[c.Lang.TIP_DOWNLOAD_FAILED]], []]);
  });

  it('the more-games tile clears its flag for good and relists ALL with every game', async () => {
    s = await startHome({ channel: 'cn' });
    // Has to be set before the home opens, as the test looks for the extra tile in the first list
    // drawn.
    s.hall.RemoteConfig.RemoteConfig.VIEW_CONFIG.show_hall_more_game_btn = true;
    await s.open();
    const tile = s.cells().find((n) => n.getComponent(s.homeItem)!._subGameId === -2)!;
    expect(tile.getChildByName('downTip')!.active).toBe(false);
    s.touch.start(tile);
    s.touch.end();
    // A tap here opens no game: it switches the user's flag off and makes the home list the full
    // sorted set, without the extra tile.
    expect([s.hall.ModelManager.UserModel.showHallMoreBtnFlag, s.listed()]).toEqual([false, s.hall.ViewModelManager.SubGameListModel!.gameIdSortList]);
    expect(s.hall.events().some(([n, p]) => n === 'ue' && p.ue_action === 'btn_more_game')).toBe(true);
  });
});

describe('rank row', () => {
  async function rows() {
    const c = await cnHome();
    s.home().showRankList(s.hall.EnumData.SUB_GAME_LIST_ENUM.HOT);
    s.hall.engine.stepFrames(1);
    // Rows carry a different component from the grid tiles, so `tile` from `cnHome` finds nothing
    // in this list and rows need their own search.
    const row = (id: number) => s.cells().find((n) => n.getComponent(s.rankItem)?._subGameId === id)!;
    // the drawn rows are copies of the list's template: a finger's tap must reach their own button
    const tapDown = (node: Node) => s.hall.engine.tapNode(node.getChildByName('btn_down')!);
    return { ...c, row, tapDown };
  }

  it('places 1 to 3 show medals and no number, place 4 the plain badge with "4"', async () => {
    const r = await rows();
    const SpriteFrameSwitchComp = (await import('../../../viewUtils/SpriteFrameSwitchComp.js')).default;
    // The ranking lists objects that carry an id, whereas the ALL list holds the bare ids.
    const ids = s.listed().slice(0, 4).map((d) => (d as { id: number }).id);
    const { Label } = await import('@engine/ui');
    const badges = ids.map((id) => {
      const node = r.row(id);
      const label = node.getChildByPath('sortBg/sortLabel')!;
      return [node.getChildByName('sortBg')!.getComponent(SpriteFrameSwitchComp)!.curIndex, label.active ? label.getComponent(Label)!.string : null];
    });
    // Frames 1 to 3 are the medals, with the number label switched off, which the reader above
    // reports as null. Frame 0 is the plain badge, the only one with a number.
    expect(badges).toEqual([[1, null], [2, null], [3, null], [0, '4']]);
  });

  it('the download button clicks first even offline; a download grows p/100 and opens the game with the row\'s action; the icon of an absent game opens nothing', async () => {
    const r = await rows();
    const row = r.row(4);
    const item = row.getComponent(s.rankItem)!;
    // The icon's button is disabled while the game is absent, so the download button is the row's
    // only way in. It is enabled again once the game has arrived.
    expect([row.getChildByName('btn_down')!.active, row.getChildByName('btn_play')!.active, item.gameUi!.btn!.enabled]).toEqual([true, false, false]);
    r.offline();
    r.tapDown(row);
    expect([r.click.mock.calls.length, r.tip.mock.calls, s.downloads.length]).toEqual([1, [[r.Lang.TIP_NO_NET_WORK]], 0]);
    // `offline` is called only to get hold of the spy; the value chained on it replaces NO at
    // once, so the next tap finds a network.
    r.offline().mockReturnValue('WIFI' as never);
    // the tip's layer takes the touches while it shows
    await s.hall.pass(2);
    r.tapDown(row);
    const { Sprite } = await import('@engine/ui');
    const fill = () => row.getChildByPath('btn_down/layout/bg_progress')!.getComponent(Sprite)!.fillRange;
    // The row's bar fills up as the download advances, from 0 to 25/100 = 0.25, the reverse of the
    // grid tile's emptying overlay.
    expect(fill()).toBe(0);
    s.downloads[0]!.feed({ progress: 25 });
    expect(fill()).toBe(0.25);
    s.downloads[0]!.feed({ code: 'COMPLETED', progress: 100, isSuccess: true, dirPath: 'zips/g4/' });
    expect([row.getChildByName('btn_down')!.active, row.getChildByName('btn_play')!.active, item.gameUi!.btn!.enabled]).toEqual([false, true, true]);
    // The row hands on its own action, so the launch is reported as coming from the hot list and
    // not from the home grid.
    expect(r.open.mock.calls).toEqual([[4, 'inter_hot_icon', true]]);
  });
  it('a download that failed leaves nothing of its record to a later download of another game', async () => {
    const r = await rows();
    r.tapDown(r.row(4));
    // the host names a folder outside storage: the model refuses it, the download has failed
    s.downloads[0]!.feed({ code: 'COMPLETED', progress: 100, isSuccess: true, dirPath: '../outside/' });
    expect(r.tip.mock.calls).toEqual([[r.Lang.TIP_DOWNLOAD_FAILED]]);
    await s.hall.pass(2);
    // another game that is not on the phone, on a row of its own
    const other = s.cells().map((n) => n.getComponent(s.rankItem)?._subGameId ?? 0).find((id) => id > 4)!;
    const row = r.row(other);
    const item = row.getComponent(s.rankItem)!;
    r.tapDown(row);
    // the list redraws the row before the new download's first record: it polls the model
    item.refreshDownState();
    await s.hall.pass(0.1);
    const { Label } = await import('@engine/ui');
    const label = row.getChildByPath('btn_down/layout/progressLab')!;
    // The failed record ended with progress 100 and `isSuccess` true. Had it survived, the polling
    // row could show this game as finished; instead it starts at 0% with the download button still
    // up.
    expect([row.getChildByName('btn_down')!.active, row.getChildByName('btn_play')!.active, label.getComponent(Label)!.string]).toEqual([true, false, '0%']);
    // Index 1 is the second download of the scene; the refused one keeps index 0.
    s.downloads[1]!.feed({ code: 'COMPLETED', progress: 100, isSuccess: true, dirPath: `zips/g${other}/` });
    await s.hall.pass(0.1);
    expect([row.getChildByName('btn_down')!.active, row.getChildByName('btn_play')!.active]).toEqual([false, true]);
  });
});

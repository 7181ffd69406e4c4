/*
 * Drives the hall's prompt panels (no network, like, review, recommend, first choice) by clicking
 * their buttons and checking what reaches the models, the platform and the navigation. Each test
 * begins with `started`, which opens home with the network reported as off and returns helpers to
 * switch it, tap a button and count reported game actions. Outward effects such as the store page,
 * sharing or a launch are stubbed where a test only needs to see the call.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startHallScene, warmUpHall, type HallSceneStart } from '../../../../test/support/hall/hallTestSupport.js';

beforeAll(() => warmUpHall(), 60_000);

let hall: HallSceneStart;
afterEach(() => hall?.dispose());

async function started() {
  hall = await startHallScene();
  await hall.run(hall.HallViewManager.getInstance().init());
  hall.HallViewManager.getInstance().openHome('app_start');
  await hall.pass(1);
  const { NETWORK_TYPE } = await import('../../../manager/PlatformManager.js');
  // Patched on the prototype, so it holds for whichever instance the hall code gets. Tests that
  // need a launch to go through must call `online` first.
  const network = vi.spyOn(hall.PlatformManager.default.prototype, 'getNetworkType').mockReturnValue(NETWORK_TYPE.NO);
  // Emits the click straight on the button's node, so no touch position is involved. A panel that
  // is not there makes the tap throw.
  const tap = (view: number, button: string) => hall.ViewManager.getUi(view)!.node.getChildByPath(`content/${button}`)!.emit('click');
  const subGame = (action: string) => hall.events().filter(([n, p]) => n === 'sub_game' && p.game_action === action).length;
  return { nav: hall.HallViewManager.getInstance(), offline: () => network.mockReturnValue(NETWORK_TYPE.NO), online: () => network.mockReturnValue(NETWORK_TYPE.WIFI), tap, subGame, shown: (v: number) => hall.ViewManager.isShow(v) };
}

describe('prompt panels', () => {
  it('no network: OK with the network back runs the held action once; OK still offline and the close button drop it', async () => {
    const s = await started();
    const cb = vi.fn();
    // Only the last round, online with OK, may run the action. The first finds the network still
    // off, and the two closes drop the callback whatever the network says.
    for (const [online, button] of [[false, 'lickbtn'], [false, 'btn_close'], [true, 'btn_close'], [true, 'lickbtn']] as const) {
      // Needed on every round, because the third leaves the network on.
      s.offline();
      s.nav.checkNetwork(cb);
      await hall.pass(0.5);
      if (online) s.online();
      s.tap(hall.ViewType.NETWORK_PANEL, button);
      await hall.pass(0.5);
      expect(s.shown(hall.ViewType.NETWORK_PANEL)).toBe(false);
    }
    // Counted after all four rounds, so a call from any of the first three would push it past one.
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('like closes the panel and flips the like; share keeps it open', async () => {
    const s = await started();
    const model = hall.ViewModelManager.SubGameModel!;
    const like = vi.spyOn(model, 'changeLike');
    // Sharing is stubbed, while `changeLike` is only watched and still runs.
    const share = vi.spyOn(model, 'share').mockImplementation(() => {});
    s.nav.openGameLikePanel(2);
    await hall.pass(0.5);
    s.tap(hall.ViewType.GAME_LIKE_PANEL, 'sharebtn');
    expect([share.mock.calls, s.shown(hall.ViewType.GAME_LIKE_PANEL)]).toEqual([[[2, 'btn_share']], true]);
    s.tap(hall.ViewType.GAME_LIKE_PANEL, 'lickbtn');
    expect(like.mock.calls).toEqual([[2, 'btn_liked']]);
    expect(s.shown(hall.ViewType.GAME_LIKE_PANEL)).toBe(false);
  });

  it.each([
    ['5btn', 1],
    ['1-4btn', 0],
  ] as const)('review %s: buttons gone at once, store page %i times, closed with the thanks tip a frame later, never offered again', async (button, store) => {
    const s = await started();
    const storeSpy = vi.spyOn(hall.PlatformManager.default.prototype, 'startAppStore').mockImplementation(() => {});
    s.nav.openReviewPanel();
    await hall.pass(0.5);
    const panel = hall.ViewManager.getUi(hall.ViewType.REVIEW_PANEL)!.node;
    s.tap(hall.ViewType.REVIEW_PANEL, button);
    // Read right after the tap, with no time passed: the buttons are already hidden while the
    // panel is still open.
    expect(['5btn', '1-4btn'].map((n) => panel.getChildByPath(`content/${n}`)!.active)).toEqual([false, false]);
    expect(s.shown(hall.ViewType.REVIEW_PANEL)).toBe(true);
    await hall.pass(0.1);
    expect([s.shown(hall.ViewType.REVIEW_PANEL), s.shown(hall.ViewType.TIP_PANEL), storeSpy.mock.calls.length]).toEqual([false, true, store]);
    // Holds for both buttons, so the low rating sets the flag too although it opens no store page.
    expect(hall.ModelManager.UserModel.reviewState.goStoreFlag).toBe(true);
    expect(hall.ViewModelManager.UserViewModel.isTodayCanShowReview()).toBe(false);
  });

  it('review dismissed twice leaves the factor at 3', async () => {
    const s = await started();
    for (let i = 0; i < 2; i++) {
      s.nav.openReviewPanel();
      await hall.pass(0.5);
      s.tap(hall.ViewType.REVIEW_PANEL, 'btn_close');
      await hall.pass(0.2);
    }
    expect(hall.ViewModelManager.UserViewModel.showReviewFactor).toBe(3);
  });

  // Columns are the last game passed in and the game expected on the icon. Game 2 passes the
  // on-the-phone check and is kept. Game 4 and -1 are numbers too, but fail a later check and give
  // way to the pick.
  it.each([
    ['a last game on the phone is offered', 2, 2],
    ['a last game not on the phone gives way to a pick', 4, 1],
    ['no last game: a pick', -1, 1],
  ] as const)('recommend: %s; PLAY sends inter_recommend through the network check', async (_name, last, offered) => {
    const s = await started();
    // Pins the weighted pick to game 1, so the fallback cases have a fixed answer.
    vi.spyOn(hall.ViewModelManager.SubGameListModel!, 'getRecommendGame').mockReturnValue(1);
    s.online();
    s.nav.openRecommendPanel('home', last);
    await hall.pass(0.5);
    const panel = hall.ViewManager.getUi(hall.ViewType.RECOMMEND_GAME_PANEL)!.node;
    const gameIconBase = (await import('./gameIconBase.js')).default;
    expect(panel.getComponentInChildren(gameIconBase)!._subGameId).toBe(offered);
    // Watched only after the panel is open, so the single call counted belongs to PLAY. The real
    // check still runs, and being online lets the launch go on to the report and `curSubGame`
    // below.
    const check = vi.spyOn(s.nav, 'checkNetwork');
    s.tap(hall.ViewType.RECOMMEND_GAME_PANEL, 'lickbtn');
    expect(check).toHaveBeenCalledTimes(1);
    expect(s.subGame('inter_recommend')).toBe(1);
    expect(hall.ModelManager.UserModel.curSubGame).toBe(offered);
  });

  it('first choice: card i opens the i-th game of the list with the click sound; cards without a game are hidden', async () => {
    const s = await started();
    s.online();
    // Two games for three cards: card 0 gets 4, card 1 gets 2, and card 2 has none and must be
    // hidden.
    hall.ViewModelManager.SubGameListModel!.firstChoiceList = [4, 2];
    const open = vi.spyOn(s.nav, 'openGameLoading').mockImplementation(() => {});
    const click = vi.spyOn((await import('../../../manager/EffectManager.js')).default, 'eft_click');
    s.nav.openFirstChoicePanel();
    await hall.pass(0.5);
    const panel = hall.ViewManager.getUi(hall.ViewType.FIRST_CHOICE_PANEL)!.node;
    const cards = [0, 1, 2].map((i) => panel.getChildByPath(`content/layout/card${i}`)!);
    expect(cards.map((c) => c.active)).toEqual([true, true, false]);
    cards[1]!.emit('click');
    expect([open.mock.calls, click.mock.calls.length]).toEqual([[[2, 'inter_first_choice', true]], 1]);
  });
});


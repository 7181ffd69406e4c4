/*
 * Exercises the home panel inside a started hall: what each tab lists, how landscape tiles fit,
 * kept scroll offsets, swipes, and which single pop-up a show opens. A case first builds its hall
 * with startHome, then changes config, window or user data, and opens the home last where the
 * panel reads those values while opening. Time moves only as far as a case needs it, by stepping
 * frames, passing seconds or adding to gameClock. The variable s holds the hall of the running
 * case and is disposed after it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { warmUpHall } from '../../../../test/support/hall/hallTestSupport.js';
import { startHome, type HomeStart } from '../../../../test/support/hall/homeTestSupport.js';

// The second argument is the time limit of this hook in milliseconds, so warming up may take 60
// seconds.
beforeAll(() => warmUpHall(), 60_000);

let s: HomeStart;
// The optional call covers a first case that failed before startHome returned, when s is still
// unset.
afterEach(() => s?.hall.dispose());

describe('home panel: lists', () => {
  // The tile replaces the tail only when more than 4 + 2 games exist: 6 games stay whole, 7 become
  // the first four and the tile. The rule holds for the ALL tab alone.
  it.each([
    // games, tile rule, tab, listed
    [7, true, 'ALL', 'four and the tile'],
    [6, true, 'ALL', 'all'],
    [7, false, 'ALL', 'all'],
    [7, true, 'HOT', 'all'],
    [7, true, 'TOP_RATED', 'all'],
    [0, true, 'ALL', 'all'],
  ] as const)('%i games, more-games tile %s, %s lists %s; the catalogue keeps every game', async (games, tile, tab, expected) => {
    s = await startHome({ games, local: Array.from({ length: games }, (_, i) => i + 1) });
    s.hall.RemoteConfig.RemoteConfig.VIEW_CONFIG.show_hall_more_game_btn = tile;
    await s.open();
    const { SUB_GAME_LIST_ENUM } = s.hall.EnumData;
    s.home().showRankList(SUB_GAME_LIST_ENUM[tab]);
    // Grid cells are given bare ids while ranking rows are objects with an id, so both are reduced
    // to ids before comparing.
    const listed = s.listed().map((d) => (typeof d === 'number' ? d : (d as { id: number }).id));
    const catalogue = s.hall.ViewModelManager.SubGameListModel!.getGameList(SUB_GAME_LIST_ENUM[tab]);
    // The -2 at the end is the id of the more-games tile.
    expect(listed).toEqual(expected === 'all' ? catalogue : [...catalogue.slice(0, 4), -2]);
    // Shortening what is shown must not shorten the catalogue itself.
    expect(s.hall.ViewModelManager.SubGameListModel!.gameIdSortList).toHaveLength(games);
  });

  it.each([
    ['portrait', 2, 1],
    ['landscape', 3, 'scaled'],
  ] as const)('%s: the grid has %i columns and spacings 40/40/250/40, the rows one column; the pools took tile then row, after the tile was scaled', async (orientation, columns, scale) => {
    s = await startHome({ orientation });
    const ListView = (await import('../../../viewUtils/ListView.js')).default;
    // Spied on the prototype and before the home opens, so the first initialize call of the
    // panel's list is recorded too.
    const init = vi.spyOn(ListView.prototype, 'initialize');
    await s.open();
    const { SUB_GAME_LIST_ENUM } = s.hall.EnumData;
    s.home().showRankList(SUB_GAME_LIST_ENUM.HOT);
    // Opening lists ALL and the call above lists HOT, so the first recorded call is the grid and
    // the second the rows.
    const [grid, rows] = init.mock.calls;
    expect([grid![2], grid![3], grid![4]]).toEqual([s.homeItem, 40, { col: columns, colSpace: 40, endSpace: 250, topSpace: 40 }]);
    expect([rows![2], rows![3], rows![4]]).toEqual([s.rankItem, 0, { col: 1, colSpace: 40, endSpace: 250 }]);
    const home = s.home();
    expect(home._allListPool!.template.data!.getComponent(s.homeItem)).not.toBeNull();
    expect(home._rankListPool!.template.data!.getComponent(s.rankItem)).not.toBeNull();
    const tileScale = home._allListPool!.template.data!.scaleX;
    if (scale === 1) expect(tileScale).toBe(1);
    else expect(tileScale).toBeLessThan(1);
    // three scaled tiles and their two gaps fit in the landscape list
    if (scale !== 1) expect(3 * 320 * tileScale + 80).toBeLessThanOrEqual(home.rankListView!.mask!.width + 0.001);
  });

  it.each([
    [1280, 720],
    [1870, 1000],
    [2400, 1000],
  ])('landscape on a %ix%i window: three tiles and their two gaps stay inside the list', async (width, height) => {
    s = await startHome({ orientation: 'landscape' });
    const { view } = await import('@engine/sys');
    // The window has to be sized before the home opens, since the tile template is scaled once, on
    // the first show.
    view.setWindowSize(width, height);
    await s.open();
    const home = s.home();
    const tile = home._allListPool!.template.data!;
    // The 80 is two column gaps of 40; the 0.001 allows for rounding in the scale.
    expect(3 * tile.width * tile.scaleX + 80).toBeLessThanOrEqual(home.rankListView!.mask!.width + 0.001);
    // A lower bound, so that a tile shrunk to almost nothing cannot pass as fitting.
    expect(tile.scaleX).toBeGreaterThan(0.5);
  });

  it('each show: no current game, an empty version label until the third tap of the instance; the first show of the run lists a frame late', async () => {
    s = await startHome();
    // Any real game id will do here; the show has to put it back to -1.
    s.hall.ModelManager.UserModel.curSubGame = 3;
    s.hall.HallViewManager.getInstance().openHome('app_start');
    // Waits for the panel to be shown and no longer, so the next check sees the list still empty
    // before the delayed listing has run.
    await s.hall.run(new Promise<void>((resolve) => {
      const wait = () => (s.hall.ViewManager.isShow(s.hall.ViewType.MAIN_PANEL) ? resolve() : setTimeout(wait, 1));
      wait();
    }));
    const home = s.home();
    expect([s.hall.ModelManager.UserModel.curSubGame, s.listed()]).toEqual([-1, []]);
    s.hall.engine.stepFrames(1);
    expect(s.listed()).toHaveLength(8);
    const label = () => home.verLabel!.string;
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      home.click_check_ver();
      shown.push(label());
    }
    // The label fills on the third tap and stays filled on the fourth.
    expect(shown).toEqual(['', '', '1.2.0', '1.2.0']);
    await s.open('game_panel_back_home');
    expect(label()).toBe('');
    // A further show empties the label but keeps the tap count of the instance, so one more tap is
    // enough to fill it again.
    home.click_check_ver();
    expect(label()).toBe('1.2.0');
  });

  it('each tab keeps its offset, also in a new home after a game', async () => {
    s = await startHome({ games: 40, local: Array.from({ length: 40 }, (_, i) => i + 1) });
    await s.open();
    const { SUB_GAME_LIST_ENUM } = s.hall.EnumData;
    const scroll = () => s.home().rankListView!.scrollView!;
    scroll().scrollToOffset({ x: 0, y: 700 });
    // Scrolling by code stores nothing; the end of a touch is what saves 700 for the ALL tab.
    s.home().listViewTouchEnd();
    s.home().showRankList(SUB_GAME_LIST_ENUM.HOT);
    expect(scroll().getScrollOffset().y).toBe(0);
    // Destroying the panel forces a new instance, so the 700 found afterwards can only come from
    // state kept outside the instance.
    s.hall.ViewManager.destroyUi(s.hall.ViewType.MAIN_PANEL);
    await s.open('game_panel_back_home');
    expect(s.home()._cur_rank).toBe(SUB_GAME_LIST_ENUM.ALL);
    expect(scroll().getScrollOffset().y).toBe(700);
  });

  it('the to-top button shows past 100 down, the to-bottom button hides within 300 of the end', async () => {
    s = await startHome({ games: 40, local: Array.from({ length: 40 }, (_, i) => i + 1) });
    await s.open();
    const home = s.home();
    const scroll = home.rankListView!.scrollView!;
    const max = scroll.getMaxScrollOffset().y;
    // Values on both sides of each limit: 100 still hides the to-top button and 101 shows it; max
    // - 301 still shows the to-bottom button and max - 300 hides it.
    const seen = [0, 100, 101, max - 301, max - 300, max].map((y) => {
      scroll.scrollToOffset({ x: 0, y });
      // The buttons are set in the panel's update, so a frame has to run after each scroll.
      s.hall.engine.stepFrames(1);
      return [home.scrollToTopBtnNode!.active, home.scrollToBottomBtnNode!.active];
    });
    expect(seen).toEqual([[false, true], [false, true], [true, true], [true, true], [true, false], [true, false]]);
  });
});

describe('home panel: swipes', () => {
  // Drags the first cell sideways by dx in total and lets go. The mask position is read before the
  // release, because the spring-back or the tab switch moves it afterwards.
  async function swipe(orientation: 'portrait' | 'landscape', from: 'ALL' | 'TOP_RATED', dx: number) {
    s = await startHome({ orientation });
    await s.open();
    const { SUB_GAME_LIST_ENUM } = s.hall.EnumData;
    const home = s.home();
    if (from !== 'ALL') {
      home.showRankList(SUB_GAME_LIST_ENUM[from]);
      s.hall.engine.stepFrames(2);
    }
    // Replaced by an empty function, so a tap is recorded without a game opening over the home.
    const open = vi.spyOn(s.hall.HallViewManager.getInstance(), 'openGameLoading').mockImplementation(() => {});
    const cell = s.cells()[0]!;
    s.touch.start(cell);
    // a first step that is clearly sideways, then the rest
    const first = Math.sign(dx) * 8;
    // A step of 8 sideways and 0 down fixes the gesture as horizontal; for a dx of -200 the next
    // step is -192, which keeps the total.
    s.touch.move(first, 0);
    s.touch.move(dx - first, 0);
    const maskX = home.rankListView!.mask!.x;
    s.touch.end();
    // Long enough for the 0.2 s slide, the delayed callback after it and the 0.2 s fade back in.
    await s.hall.pass(0.6);
    return { home, maskX, SUB_GAME_LIST_ENUM, open, cell };
  }

  it('portrait: exactly 15 % of the visible width to the left switches ALL to HOT', async () => {
    const { view } = await import('@engine/sys');
    const width = view.getVisibleSize().width;
    // The limit itself counts as a switch, so the swipe stops exactly on it.
    const { home, maskX, SUB_GAME_LIST_ENUM } = await swipe('portrait', 'ALL', -0.15 * width);
    expect(maskX).toBeCloseTo(-0.15 * width, 5);
    expect(home._cur_rank).toBe(SUB_GAME_LIST_ENUM.HOT);
    // After the switch the mask is back in place and fully visible, ready for the next swipe.
    expect([home.rankListView!.mask!.x, home.rankListView!.mask!.opacity]).toEqual([0, 255]);
  });

  // ALL has no tab on its left and TOP_RATED none on its right, so those swipes lead nowhere; the
  // -60 has a neighbour but is too short.
  it.each([
    ['ALL', 200],
    ['TOP_RATED', -200],
    ['ALL', -60],
  ] as const)('portrait: from %s a swipe of %i springs back', async (from, dx) => {
    const { home, maskX, SUB_GAME_LIST_ENUM, open } = await swipe('portrait', from, dx);
    expect(maskX).toBe(dx);
    expect(open).not.toHaveBeenCalled();
    expect([home._cur_rank, home.rankListView!.mask!.x]).toEqual([SUB_GAME_LIST_ENUM[from], 0]);
  });

  it('landscape: a sideways drag moves nothing, switches nothing and the tile still takes the tap', async () => {
    const { home, maskX, SUB_GAME_LIST_ENUM, open, cell } = await swipe('landscape', 'ALL', -300);
    expect([maskX, home._cur_rank]).toEqual([0, SUB_GAME_LIST_ENUM.ALL]);
    // The panel lowers isScrolling for a sideways landscape drag, and so the tile takes the
    // release as a tap.
    expect(open).toHaveBeenCalledWith(cell.getComponent(s.homeItem)!._subGameId, 'inter_home_icon', true);
  });
});

describe('home panel: the one pop-up of a show', () => {
  // An omitted field means no like request, no review due, not a new user, no recent games, or a
  // start from app_start.
  type Case = {
    like?: 'unliked' | 'liked' | 'unknown';
    review?: boolean;
    newUser?: boolean;
    played?: boolean;
    from?: string;
  };
  async function popUps(c: Case) {
    s = await startHome({ newUser: c.newUser ?? false });
    // The three openers are replaced by recorders that share one array, so a second pop-up or a
    // wrong one shows up in the comparison.
    const nav = s.hall.HallViewManager.getInstance();
    const calls: string[] = [];
    vi.spyOn(nav, 'openGameLikePanel').mockImplementation((id) => void calls.push(`like ${id}`));
    vi.spyOn(nav, 'openReviewPanel').mockImplementation(() => void calls.push('review'));
    vi.spyOn(nav, 'openRecommendPanel').mockImplementation((from, last) => void calls.push(`recommend ${from} ${last}`));
    vi.spyOn(s.hall.ViewModelManager.UserViewModel!, 'isTodayCanShowReview').mockReturnValue(c.review ?? false);
    if (c.played) s.hall.ModelManager.UserModel.latelySubGameList = [5, 3];
    if (c.like) {
      // Game 4 has a record and 99 has none, which separates a refused like from an unknown game.
      s.homePanelBase.showGameLikePanelGame = c.like === 'unknown' ? 99 : 4;
      s.hall.ModelManager.UserModel.subGameMap[4]!.isLiked = c.like === 'liked';
    }
    await s.open(c.from ?? 'app_start');
    return { calls, nav };
  }

  // The rows follow the priority: like, then review, then recommend. The last game is named only
  // on a first show that comes from the app start; otherwise the recommend panel gets -1.
  it.each<[string, Case, string[]]>([
    ['a pending like of an unliked game', { like: 'unliked', review: true }, ['like 4']],
    ['a pending like of a liked game is dropped', { like: 'liked', review: true }, ['review']],
    ['a like of a game without a record opens nothing of it', { like: 'unknown' }, ['recommend home -1']],
    ['review before recommend', { review: true }, ['review']],
    ['a new user gets no recommend', { newUser: true }, []],
    ['at app start the first show names the last game', { played: true }, ['recommend home 5']],
    ['back from a game: no last game', { played: true, from: 'game_panel_back_home' }, ['recommend home -1']],
  ])('%s', async (_name, c, expected) => {
    const { calls } = await popUps(c);
    expect(calls).toEqual(expected);
    // The like request is used up by the show even when it opened nothing.
    expect(s.homePanelBase.showGameLikePanelGame).toBe(-1);
  });

  // Three homes are opened but only two recommend: the second comes at the same clock time as the
  // first, the third after the clock has moved on by 60 seconds. The third is not an app start, so
  // it names no last game despite the recent list.
  it('the recommend clock: once per interval across home instances, and the like request is consumed', async () => {
    const { calls } = await popUps({ played: true });
    s.hall.ViewManager.destroyUi(s.hall.ViewType.MAIN_PANEL);
    await s.open('game_panel_back_home');
    const { gameClock } = await import('../../../manager/gameClock.js');
    gameClock.time += 60_000;
    s.hall.ViewManager.destroyUi(s.hall.ViewType.MAIN_PANEL);
    await s.open('game_panel_back_home');
    expect(calls).toEqual(['recommend home 5', 'recommend home -1']);
  });
});

describe('home panel: the like prompt after a game', () => {
  // The prompt is due from 60 seconds on, that second included, and a liked game is not asked
  // about however long it ran.
  it.each([
    ['59 s of an unliked game', 59, false, false],
    ['60 s of an unliked game', 60, false, true],
    ['an hour of a liked game', 3600, true, false],
  ])('%s: the next home asks %s', async (_name, played, liked, asked) => {
    s = await startHome({ newUser: false });
    await s.open();
    const nav = s.hall.HallViewManager.getInstance();
    const like = vi.spyOn(nav, 'openGameLikePanel');
    s.hall.ModelManager.UserModel.subGameMap[1]!.isLiked = liked;
    nav.openGameLoading(1, 'inter_home_icon', false);
    await s.hall.pass(1);
    const { ViewEvent } = await import('../../data/EventData.js');
    // Emitted by hand to report the game as on screen before the clock is moved by the played
    // time, 60 seconds being 60000 on the clock.
    s.hall.EventManager.emit(ViewEvent.WEBVIEW_GAME_SHOWING);
    await s.hall.pass(0.2);
    const { gameClock } = await import('../../../manager/gameClock.js');
    gameClock.time += played * 1000;
    nav.openHome('game_panel_back_home');
    await s.hall.pass(1);
    // The spy lets the real panel open; one call with the id alone is expected, or none.
    expect(like.mock.calls).toEqual(asked ? [[1]] : []);
    expect(s.homePanelBase.showGameLikePanelGame).toBe(-1);
  });
});

/*
 * Drives the overlay view inside a launched hall: each test starts a game and its overlay, lets
 * one of the two pages send a message, and then reads the node, the user record, the recorded
 * answers or the raised events. Messages normally travel the whole way from the page's `send`
 * through the parser to `jsCallback`; some drag tests call `jsCallback` directly to control which
 * frame a message falls in. Placement begins only when the game page reports `gameShowing`, so
 * tests about position send that first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Widget } from '@engine/ui';
import { run, startHosting, startWithWebMain, type HostingBed } from '../../test/support/hall/webviewTestSupport.js';

// each test loads the hall's whole module graph afresh, which takes its time on a busy machine
vi.setConfig({ testTimeout: 30_000 });

/**
 * Shared with the helpers below and replaced by each launch, so `state` and the assertions read
 * the hall of the running test.
 */
let bed: HostingBed;
afterEach(() => bed?.dispose());

/**
 * Starts a hall with a hosted game and returns handles to both views. `before` receives the bed,
 * which lets a test set stored positions, remote switches or the current game for the launch. The
 * overlay's node name depends on the channel, and the page list is taken in the order game page,
 * then overlay page.
 */
async function launch(options: Parameters<typeof startHosting>[0] = {}, before?: (b: HostingBed) => void) {
  const placed = await startWithWebMain(options, before);
  bed = placed.bed;
  const node = placed.node;
  const overlayNode = node.getChildByName(options.channel === 'cn' ? 'uiWebView-cn' : 'uiWebView-en')!;
  const overlay = overlayNode.getComponent(bed.w.webGameUI)!;
  const [gamePage, overlayPage] = bed.adapter.pages;
  const sendFrom = async (page: typeof gamePage, query: string) => {
    // `JSON.stringify` turns the query into a quoted script literal, so drag arguments that
    // contain quotes reach `send` unchanged.
    page!.window!.evaluate(`send(${JSON.stringify(query)})`);
    await run(bed);
  };
  return {
    node,
    overlayNode,
    overlay,
    game: node.getChildByName('gameWebView')!.getComponent(bed.w.webViewGame)!,
    fromGame: (q: string) => sendFrom(gamePage, q),
    fromOverlay: (q: string) => sendFrom(overlayPage, q),
    // Copies the page's list, so a result taken earlier doesn't grow with later answers.
    answers: () => (overlayPage!.window!.readGlobal('answers') as string[]).slice(),
  };
}

const state = (id: number) => bed.ModelManager.UserModel.subGameMap[id]!;

describe('placing the overlay', () => {
  it('when the game shows: scale 1 and the strip at the top; a frame later the widget is off and a stored position with x not 0 wins', async () => {
    const l = await launch({}, (b) => (b.ModelManager.UserModel.subGameMap[1]!.commonUIPos = { x: -250, y: 40 }));
    expect(l.overlayNode.scaleX).toBe(0);
    await l.fromGame('tag=gameShowing&args_0=portrait');
    // Looked up by class name, because the freshly loaded module graph may hold a different
    // `Widget` class from the one imported here.
    const widget = l.overlayNode.components.find((c) => c.constructor.name === Widget.name) as Widget;
    // The stored -250 and 40 can only survive because the widget is switched off before they are
    // applied.
    expect([l.overlayNode.scaleX, widget.enabled, l.overlayNode.x, l.overlayNode.y]).toEqual([1, false, -250, 40]);
  });

  it('a stored position with x 0 is never restored: the placement stays, at the top of the screen', async () => {
    const l = await launch();
    await l.fromGame('tag=gameShowing');
    const visible = bed.sys.view.getVisibleSize();
    // The point half a height above the node's origin is the strip's top edge, which should meet
    // the top of the visible area.
    const top = l.overlayNode.toWorldSpace({ x: 0, y: l.overlayNode.height / 2 }).y;
    expect(top).toBeCloseTo(visible.height);
    expect(l.overlayNode.x).not.toBe(0);
  });

  it('stores the position for the hosted game when disabled, even after the current game moved on', async () => {
    const l = await launch();
    await l.fromGame('tag=gameShowing');
    l.overlayNode.setPosition(l.overlayNode.x, 123);
    // Only the current game moves to 3; the view still hosts game 1, so destroying the node must
    // write to record 1.
    bed.ModelManager.UserModel.curSubGame = 3;
    l.node.destroy();
    expect(state(1).commonUIPos).toEqual({ x: l.overlayNode.x, y: 123 });
    // Record 3 may be missing or still hold the zero position; both show that nothing was written
    // to it.
    expect(bed.ModelManager.UserModel.subGameMap[3]?.commonUIPos ?? { x: 0, y: 0 }).toEqual({ x: 0, y: 0 });
  });

  it('overlay messages never show the game', async () => {
    const l = await launch();
    // The overlay's `jsCallback` has no case for this tag, so it leaves as a generic event and the
    // game view's flag stays down.
    await l.fromOverlay('tag=gameShowing&args_0=portrait');
    expect(l.game.showingFlag).toBe(false);
  });
});

describe('dragging', () => {
  it('on CN: y only, by the touch less half the strip, one step per three frame times (two in a frame: the first)', async () => {
    const l = await launch({ channel: 'cn' }, (b) => (b.RemoteConfig.CdnRemote.SHOW_HALL = 1));
    await l.fromGame('tag=gameShowing');
    const { x, y } = l.overlayNode;
    // Calling the handler directly puts both moves in the same frame. The strip is 252 high, so
    // the first gives 100 - 126 = -26, and the second finds `touchFlag` set and is dropped.
    l.overlay.jsCallback({ tag: 'touch_move', args: ['{"x":5,"y":100}'] });
    l.overlay.jsCallback({ tag: 'touch_move', args: ['{"x":5,"y":200}'] });
    expect([l.overlayNode.x, l.overlayNode.y]).toEqual([x, y - 26]);
    // Four frames outlast the delay of three frame times, so the flag is released before the next
    // move.
    bed.engine.stepFrames(4);
    l.overlay.jsCallback({ tag: 'touch_move', args: ['{"x":5,"y":136}'] });
    // The third move adds 136 - 126 = 10 to the earlier -26, which leaves -16 from the start.
    expect(l.overlayNode.y).toBe(y - 16);
  });

  it('keeps the whole strip on the visible area', async () => {
    const l = await launch({ channel: 'cn' }, (b) => (b.RemoteConfig.CdnRemote.SHOW_HALL = 1));
    await l.fromGame('tag=gameShowing');
    // Far below the screen on purpose: the result must be the lower limit, where the bottom edge
    // lies at world height 0.
    l.overlay.jsCallback({ tag: 'touch_move', args: ['{"x":0,"y":-5000}'] });
    const bottom = l.overlayNode.toWorldSpace({ x: 0, y: -l.overlayNode.height / 2 }).y;
    expect(bottom).toBeCloseTo(0);
  });

  // Each argument fails at a different check: `up` throws in `JSON.parse`, `"a"` is a string and
  // no number, and 7 parses but is no object.
  it.each([['not JSON', 'up'], ['no finite y', '{"x":1,"y":"a"}'], ['not an object', '7']])('a touch_move argument that is %s is logged and dropped; later messages go on', async (_case, arg) => {
    const l = await launch({ channel: 'cn' }, (b) => (b.RemoteConfig.CdnRemote.SHOW_HALL = 1));
    await l.fromGame('tag=gameShowing');
    const y = l.overlayNode.y;
    await l.fromOverlay(`tag=touch_move&args_0=${arg}`);
    expect(l.overlayNode.y).toBe(y);
    expect(bed.log.find('warn', 'touch_move')).toHaveLength(1);
    // A dropped message never sets `touchFlag`, so this valid drag is taken without waiting for a
    // release.
    await l.fromOverlay('tag=touch_move&args_0={"x":0,"y":100}');
    expect(l.overlayNode.y).toBe(y - 26);
  });

  it('outside CN touch_move does nothing', async () => {
    const l = await launch();
    await l.fromGame('tag=gameShowing');
    const y = l.overlayNode.y;
    // The argument is a valid location, so the channel check alone keeps the strip still.
    await l.fromOverlay('tag=touch_move&args_0={"x":0,"y":200}');
    expect(l.overlayNode.y).toBe(y);
  });
});

describe('the overlay\'s messages', () => {
  it('click_like twice answers true, then false; is_liked answers without changing', async () => {
    const l = await launch();
    await l.fromOverlay('tag=click_like');
    await l.fromOverlay('tag=click_like');
    // Set directly in the record, so the third answer must come from reading it; a toggle here
    // would have answered false.
    state(1).isLiked = true;
    await l.fromOverlay('tag=is_liked');
    expect(l.answers()).toEqual(['initLikeBtnCall true', 'initLikeBtnCall false', 'initLikeBtnCall true']);
    expect(state(1).isLiked).toBe(true);
  });

  it('shareText plays the click effect and shares the hosted game', async () => {
    const l = await launch();
    // Imported after the launch, so the spy sits on the module instance that the overlay uses.
    const click = vi.spyOn((await import('../manager/EffectManager.js')).default, 'eft_click');
    const share = vi.spyOn(bed.ViewModelManager.SubGameModel, 'share').mockImplementation(() => {});
    await l.fromOverlay('tag=shareText');
    expect([click.mock.calls.length, share.mock.calls]).toEqual([1, [[1, 'overlay_share']]]);
  });

  it('with no game, like and like state answer nothing', async () => {
    // With no current game and none hosted, `gameId` yields -1, and both messages return before an
    // answer is sent.
    const l = await launch({}, (b) => (b.ModelManager.UserModel.curSubGame = -1));
    await l.fromOverlay('tag=click_like');
    await l.fromOverlay('tag=is_liked');
    expect(l.answers()).toEqual([]);
  });

  it('inter_more_game launches the first recommendation with the network check; exitWeb raises the way home', async () => {
    const l = await launch();
    const open = vi.spyOn(bed.w.HallViewManager.prototype, 'openGameLoading').mockImplementation(() => {});
    const recommended = bed.ViewModelManager.SubGameListModel.getRecommendGames(1)[0];
    // Pins the list to one known id, so the expected launch doesn't depend on what a second call
    // would recommend.
    vi.spyOn(bed.ViewModelManager.SubGameListModel, 'getRecommendGames').mockReturnValue([recommended!]);
    const home: unknown[] = [];
    // The array serves both as the record of calls and as the listener's target.
    bed.EventManager.on('WEBVIEW_CLICK_RETURN_HOME', () => home.push(1), home);
    await l.fromOverlay('tag=inter_more_game');
    await l.fromOverlay('tag=exitWeb');
    expect(open.mock.calls).toEqual([[recommended, 'inter_more_game', true]]);
    expect(home).toHaveLength(1);
  });

  it('an unknown tag from the overlay goes out as WEBVIEW_JSCALL', async () => {
    const l = await launch();
    const calls: unknown[] = [];
    bed.EventManager.on('WEBVIEW_JSCALL', (m: unknown) => calls.push(m), calls);
    await l.fromOverlay('tag=showBanner&game=commonUI');
    // The message arrives whole, with the sender's name and an empty argument list.
    expect(calls).toEqual([{ tag: 'showBanner', game: 'commonUI', args: [] }]);
  });
});

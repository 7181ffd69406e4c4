/*
 * Tests of the game-loading screen in a hall that has been started and has opened its home. The
 * pack downloader is replaced by a spy that keeps the screen's status listener, so a case plays
 * the store by calling report with a status and, if needed, a per cent. Launches go through the
 * hall's navigator, and the results are read from the bar, the label, the buttons and the reported
 * events. Frames are stepped by hand, which makes the bar's movement exact.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startHallScene, warmUpHall, type HallSceneStart, type HallStartOptions } from '../../../../test/support/hall/hallTestSupport.js';

beforeAll(() => warmUpHall(), 60_000);

let hall: HallSceneStart;
afterEach(() => hall?.dispose());

/**
 * Brings the hall up to its home and returns the handles for the cases. Without options the
 * channel is one where show downloads a missing pack; the CN cases pass theirs.
 */
async function started(options: HallStartOptions = {}) {
  hall = await startHallScene(options);
  hall.RemoteConfig.CdnRemote.SHOW_HALL = 1;
  await hall.run(hall.HallViewManager.getInstance().init());
  hall.HallViewManager.getInstance().openHome('app_start');
  await hall.pass(1);
  const [{ default: PackDownManager }, { AssetPackStatus }, { default: screenClass }, { ViewEvent }] = await Promise.all([
    import('../../../manager/PackDownManager.js'),
    import('../../../manager/AssetPackStatus.js'),
    import('./gameLoadingPanelBase.js'),
    import('../../data/EventData.js'),
  ]);
  // Looked up on each use through functions, so the handles always read the screen's present
  // state.
  const node = () => hall.canvas.getChildByName('gameLoadingContent')!.children[0]!;
  const screen = () => node().getComponent(screenClass)!;
  let report: (s: number) => void = () => {};
  // Nothing is downloaded; each downloadNow only stores its listener, so report speaks to the
  // latest one, also after a retry.
  const download = vi.spyOn(PackDownManager.prototype, 'downloadNow').mockImplementation((_id, listener) => void (report = listener));
  const percent = vi.spyOn(PackDownManager.prototype, 'getPackDownloadingPercent');
  const openGame = vi.spyOn(hall.HallViewManager.getInstance(), 'openGame');
  return {
    node,
    screen,
    bar: () => screen().progressBar!.progress,
    label: () => screen().progressLabel!.string,
    // Order of the three flags in the cases below: retry button, back-home button, progress bar.
    buttons: () => [screen().reloadBtnNode!.active, screen().backHomeBtnNoe!.active, screen().progressBar!.node.active],
    report: (status: number, pct?: number) => {
      // Set before the status is sent, because the screen asks for the per cent while it handles
      // DOWNLOADING.
      if (pct !== undefined) percent.mockReturnValue(pct);
      report(status);
    },
    launch: (id: number) => hall.HallViewManager.getInstance().openGameLoading(id, 'inter_home_icon', true),
    fails: () => hall.events().filter(([n, p]) => n === 'sub_game' && p.game_action === 'pack_download_fail').length,
    download,
    openGame,
    S: AssetPackStatus,
    screenClass,
    ViewEvent,
  };
}

/** A store game whose pack is not on the phone. */
const PACK_GAME = 4;

describe('game-loading screen', () => {
  it('CN, game 15: opens the game at once and the bar fills from 0.1 in 6.165 s, then keeps rising', async () => {
    const s = await started({ channel: 'cn' });
    // 15 is outside the test's game table: the screen is shown as the navigator would
    hall.ModelManager.UserModel.curSubGame = 15;
    s.screen().show();
    expect(s.openGame).toHaveBeenCalledTimes(1);
    expect(s.bar()).toBe(0.1);
    // Game 15 fills a whole bar in 6.85 s, and the bar starts at 0.1, so the remaining 0.9 takes
    // 0.9 * 6.85 = 6.165 s, about 370 frames. The check is made 6 frames before that point and
    // again 6 frames after it.
    hall.engine.stepFrames(Math.round(6.165 * 60) - 6);
    expect(s.bar()).toBeLessThan(1);
    hall.engine.stepFrames(12);
    expect(s.bar()).toBeGreaterThan(1);
    expect(s.download).not.toHaveBeenCalled();
  });

  it('elsewhere the bar creeps per frame with the seeded randomness; half speed below 0.6 while downloading', async () => {
    const s = await started({ channel: 'cn' });
    // A fixed 0.5 turns the creep speed of 0.01 into 0.005 a frame.
    s.screenClass.random = () => 0.5;
    try {
      // Game 3 has no entry in GAME_LOAD_TIME, so even on CN its bar takes the random creep
      // instead of the timed fill.
      s.launch(3);
      hall.engine.stepFrames(10);
      expect(s.bar()).toBeCloseTo(0.1 + 10 * 0.005);
      // While a download runs and the bar is below 0.6 the creep is halved, to 0.0025 a frame.
      s.screen()._downFlag = true;
      hall.engine.stepFrames(10);
      expect(s.bar()).toBeCloseTo(0.15 + 10 * 0.0025);
      // One more step gives 0.999 + 0.005 = 1.004, past the end, so the bar drops back to 0.9.
      s.screen().progressBar!.progress = 0.999;
      s.screen()._downFlag = false;
      hall.engine.stepFrames(1);
      expect(s.bar()).toBe(0.9);
    } finally {
      // The random source is a static field of the class, so it is put back even when an
      // expectation fails.
      s.screenClass.random = Math.random;
    }
  });

  it('GOOGLE, pack missing: back-home at once, the text changes at half, 100 % gives at least 0.7, never backwards, completion opens the game', async () => {
    const s = await started();
    // With zero randomness the creep stands still, and only the reports move the bar.
    s.screenClass.random = () => 0;
    try {
      s.launch(PACK_GAME);
      expect(s.openGame).not.toHaveBeenCalled();
      expect(s.buttons()).toEqual([false, true, true]);
      s.report(s.S.DOWNLOADING, 49);
      const below = s.label();
      // The download's share of the bar is 0.6 on top of the starting 0.1, so 49 % stands at
      // 0.394.
      expect(s.bar()).toBeCloseTo(0.1 + 0.49 * 0.6);
      s.report(s.S.DOWNLOADING, 50);
      expect(s.label()).not.toBe(below);
      s.report(s.S.DOWNLOADING, 20);
      // 20 % alone would give 0.22, but the bar keeps the 0.4 it reached at 50 %.
      expect(s.bar()).toBeCloseTo(0.4);
      // The per cent is limited to 100 before it is used, so 140 gives 0.1 + 0.6 = 0.7.
      s.report(s.S.DOWNLOADING, 140);
      expect(s.bar()).toBeGreaterThanOrEqual(0.7);
      // Statuses the screen has no case for, and a number that is no status at all, must change
      // nothing.
      for (const ignored of [s.S.UNKNOWN, s.S.PENDING, s.S.CANCELED, s.S.NOT_INSTALLED, 42]) s.report(ignored);
      expect(s.buttons()).toEqual([false, true, true]);
      s.report(s.S.COMPLETED);
      expect(s.openGame).toHaveBeenCalledTimes(1);
      expect(s.buttons()).toEqual([false, false, true]);
    } finally {
      s.screenClass.random = Math.random;
    }
  });

  // Both statuses end in the same failure view, so waiting for Wi-Fi also counts as a failed
  // download here.
  it.each(['FAILED', 'WAITING_FOR_WIFI'] as const)('%s: retry and home, bar hidden, one pack_download_fail; retry starts over', async (status) => {
    const s = await started();
    s.launch(PACK_GAME);
    s.report(s.S[status]);
    expect(s.buttons()).toEqual([true, true, false]);
    expect(s.fails()).toBe(1);
    s.screen().reloadBtnNode!.emit('click');
    expect(s.buttons()).toEqual([false, true, true]);
    expect(s.bar()).toBe(0.1);
    // Retry runs show again from the start, which makes the second call to the downloader.
    expect(s.download).toHaveBeenCalledTimes(2);
    expect(hall.events().filter(([n, p]) => n === 'sub_game' && p.game_action === 'btn_reload')).toHaveLength(1);
  });

  // the phone's banner strip is 50 px high on a screen whose short side is 360 px: 100 design units
  it.each([
    ['portrait', 'hall_portrait_1'],
    ['landscape', 'hall_landscape_1'],
  ] as const)('the failure view in %s: the failed text, the spinner hidden and still, retry and home on screen clear of the banner', async (orientation, layout) => {
    const s = await started({ publish: { orientation, hall: layout } });
    s.launch(PACK_GAME);
    const spinner = s.node().getChildByPath('content/progressBar/loadingAnim')!;
    await hall.pass(0.2);
    const turning = spinner.angle;
    await hall.pass(0.2);
    // Proves that the spinner turns before the failure; otherwise standing still afterwards would
    // prove nothing.
    expect(spinner.angle).not.toBe(turning);
    s.report(s.S.DOWNLOADING, 30);
    s.report(s.S.FAILED);
    expect(s.label()).toMatch(/failed/);
    const still = spinner.angle;
    await hall.pass(0.5);
    // The spinner is a child of the progress bar's node, which the failure view switches off, so
    // its own flag would not tell: activeInHierarchy takes the parents into account.
    expect([spinner.activeInHierarchy, spinner.angle]).toEqual([false, still]);
    // the screen is the canvas's rectangle, the banner its bottom strip
    const screen = hall.canvas.getWorldBounds();
    for (const button of [s.screen().reloadBtnNode!, s.screen().backHomeBtnNoe!]) {
      const b = button.getWorldBounds();
      const inside = [b.x >= screen.x, b.x + b.width <= screen.x + screen.width, b.y + b.height <= screen.y + screen.height, b.y >= screen.y + 100];
      expect([button.name, ...inside]).toEqual([button.name, true, true, true, true]);
    }
  });

  it('back home during a download: home opens, the screen hides, and a later completion opens no game', async () => {
    const s = await started();
    s.launch(PACK_GAME);
    s.screen().backHomeBtnNoe!.emit('click');
    await hall.pass(1);
    expect([s.node().active, hall.ViewManager.isShow(hall.ViewType.MAIN_PANEL)]).toEqual([false, true]);
    // The listener is still held after the screen has hidden; the status is dropped because the
    // screen's node is inactive.
    s.report(s.S.COMPLETED);
    expect(s.openGame).not.toHaveBeenCalled();
  });

  it("a second show resets bar, speed and buttons, and moves a running game's web views away", async () => {
    const s = await started();
    s.launch(PACK_GAME);
    s.report(s.S.FAILED);
    // A value show never sets, so that the 0.01 below can only come from the reset.
    s.screen()._progressSp = 1;
    const web: boolean[] = [];
    // Subscribed after the first launch, so only the event of the second one is recorded.
    hall.EventManager.on(s.ViewEvent.SHOW_ALL_WEB, (flag: boolean) => web.push(flag));
    s.launch(2);
    // Game 2 needs no download, so show goes straight to the game and both buttons stay hidden.
    expect([s.bar(), s.screen()._progressSp, ...s.buttons()]).toEqual([0.1, 0.01, false, false, true]);
    expect(web).toEqual([false]);
  });

  it('GOOGLE off Android, pack missing: the screen stays downloading with its back-home button, and no failure is shown or reported', async () => {
    const s = await started({ os: 'Web' });
    // Puts the real downloader back, as this case is about what it reports when the system is not
    // Android.
    s.download.mockRestore();
    s.launch(PACK_GAME);
    // A long wait, so that a failure reported late would still be caught.
    await hall.pass(30);
    expect([s.node().active, ...s.buttons()]).toEqual([true, false, true, true]);
    expect([s.fails(), s.openGame.mock.calls.length]).toEqual([0, 0]);
  });
});

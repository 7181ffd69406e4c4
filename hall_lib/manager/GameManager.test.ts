/*
 * Checks the game clock, the publish-day count and the test-game download of the game manager. The
 * clock tests put the manager on a scene node and feed it frames of a chosen length, while the
 * others set the shared clock state or call a method directly. The download test catches the
 * callback given to the platform and plays the records into it by hand.
 */
import { afterEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { startHall, type HallStart, warmUpHall } from '../../test/support/hall/hallTestSupport.js';

beforeAll(() => warmUpHall(), 60_000);

let hall: HallStart;
afterEach(() => hall?.dispose());

/**
 * Adding the node to the running scene sets the clock going through `onLoad`. That also begins the
 * start-up, which these tests do not wait for.
 */
async function withClock(): Promise<HallStart> {
  hall = await startHall();
  const node = new hall.core.Node('GameManager');
  node.addComponent(hall.GameManager);
  hall.engine.scene.addChild(node);
  return hall;
}

describe('game clock', () => {
  it('ten 0.1 s ticks give 1000 ms, a flat 100 ms however late a tick runs', async () => {
    await withClock();
    hall.engine.stepFrames(10, 0.1);
    expect(hall.GameManager.timeNow()).toBe(1000);
    // One frame of 0.25 s holds two whole 0.1 s intervals, so the clock gains 2 × 100 ms and
    // stands at 1200. The 0.05 s left over adds nothing yet.
    hall.engine.stepFrames(1, 0.25);
    expect(hall.GameManager.game_time).toBe(1200);
  });

  it('stands still in the background and while the loop is paused', async () => {
    await withClock();
    // Hiding and pausing stop the clock in different ways: in the background `clockTick` returns
    // early, while a paused director gives no ticks.
    hall.sys.dispatchAppHide();
    hall.engine.stepFrames(10, 0.1);
    expect(hall.GameManager.game_time).toBe(0);
    hall.sys.dispatchAppShow();
    hall.core.director.pause();
    hall.engine.stepFrames(10, 0.1);
    expect(hall.GameManager.game_time).toBe(0);
    hall.core.director.resume();
    hall.engine.stepFrames(3, 0.1);
    expect(hall.GameManager.game_time).toBe(300);
  });

  // 1200 ms is 1.2 s, which stays 1.2 with one digit and becomes 1 with none; 1250 ms is 1.25 s
  // and rounds up to 1.3.
  it.each([
    [1200, 1, 1.2],
    [1200, 0, 1],
    [1250, 1, 1.3],
  ])('getTimestamp(0, SECOND, %#) at %i ms', async (time, digits, expected) => {
    hall = await startHall();
    hall.GameManager.game_time = time;
    expect(hall.GameManager.getTimestamp(0, 1000, digits)).toBe(expected);
  });
});

describe('publish day', () => {
  it('days since the day start of the publish date, one decimal, cached; a cached 0 is computed again', async () => {
    // published 2026/03/01; the day began at 16:00 UTC on 28 Feb; now is 10 Mar 12:00 UTC
    hall = await startHall();
    // From 28 Feb 16:00 to 10 Mar 12:00 is 9 days and 20 hours, or 9.83, rounded to 9.8. A day
    // later the cached value still answers, until 0 makes it count again.
    expect(hall.GameManager.getPublishDay()).toBe(9.8);
    vi.setSystemTime(Date.now() + 86_400_000);
    expect(hall.GameManager.getPublishDay()).toBe(9.8);
    hall.GameManager._publishDay = 0;
    expect(hall.GameManager.getPublishDay()).toBe(10.8);
  });

  it('a publish date that is no date gives 0 with a log line', async () => {
    hall = await startHall({ publish: { date: 'soon' } });
    expect(hall.GameManager.getPublishDay()).toBe(0);
    expect(hall.log.find('error', 'not a YYYY/MM/DD date')).toHaveLength(1);
  });
});

describe('openTestGame', () => {
  type Record = import('../sdk/platformAd/AndoridSDKBase.js').UnZipResult;
  const testGame = { show_name: 'Test', res_name: 'testgame', local_engine: '', msg: '', ad_inters: 0 };
  const progress: Record = { code: 'DOWNLOADING', progress: 40, isSuccess: false, dirPath: '' };

  // The last two columns are the expected numbers of openings and warnings. `COMPLETED` alone is
  // not success: `isSuccess` tells the first two rows apart.
  it.each([
    ['a download that ends on the phone opens the game, with the network check', [progress, { code: 'COMPLETED', progress: 100, isSuccess: true, dirPath: 'zips/testgame' }], 1, 0],
    ['a failed download opens nothing and says so', [progress, { code: 'COMPLETED', progress: 100, isSuccess: false, dirPath: '' }], 0, 1],
    ['a download still running opens nothing yet', [progress], 0, 0],
  ] as [string, Record[], number, number][])('%s', async (_case, records, opens, warnings) => {
    hall = await startHall({ channel: 'cn', games: { 1: { ...testGame, res_name: 'quillorb' }, 16: testGame } });
    hall.ModelManager.init();
    hall.ViewModelManager.init();
    const urls: string[] = [];
    let send: (r: Record) => void = () => {};
    // Keeps the callback without downloading anything; `send` does nothing until `openTestGame`
    // has been called.
    vi.spyOn(hall.PlatformManager.default.prototype, 'downloadZip').mockImplementation((url, _name, cb) => {
      urls.push(url);
      send = cb;
    });
    const HallViewManager = (await import('./HallViewManager.js')).default;
    const open = vi.spyOn(HallViewManager.getInstance(), 'openGameLoading').mockImplementation(() => {});
    new hall.GameManager().openTestGame();
    for (const r of records) send(r);
    expect(urls).toEqual(['cdn/web_game_zip/testgame.zip']);
    expect(open.mock.calls).toEqual(opens ? [[16, 'inter_home_icon', true]] : []);
    expect(hall.log.find('warn', 'openTestGame: the download of game 16 failed')).toHaveLength(warnings);
  });
});

/*
 * Checks the loading scene from its first frame to the opening of the home scene. The cases follow
 * the shown percentage, the order of the start-up calls, the stages of a first and a later run,
 * the retry after failed tables, and the long-screen flag. Loads are delayed or made to fail
 * through the test resources, and time moves only as the cases step it, which is why exact
 * percentages and millisecond gaps can be expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetLoader } from '@engine/assets';
import { director, find, frameStatistics } from '@engine/core';
import { storage, view } from '@engine/sys';
import { Globel } from '../common/Globel.js';
import { DataManager } from '../data/DataManager.js';
import { AldSkdMananger } from '../player/AldSkdMananger.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { CrossPromotionKit } from '../screens/CrossPromotionKit.js';
import { iframeSDK } from '../../iframeSDK/iframeSDK.js';
import { startBootTest, stopBootTest, type BootTest } from '../../testing/bootTestSupport.js';
import { PreLaodScene, TABLES_FAILED_TEXT } from './PreLaodScene.js';
import { PreloadStage } from './PreloadStage.js';

let t: BootTest;
beforeEach(() => (t = startBootTest()));
// The stubbed globals are restored first, so no case passes its prompt on to the next.
afterEach(() => {
  vi.unstubAllGlobals();
  stopBootTest(t);
});

/**
 * Returns without stepping a frame, so a case can still prepare values before the scene's first
 * update.
 */
function boot(): PreLaodScene {
  director.loadScene('PreLoadScene');
  return find('Canvas')!.getComponent(PreLaodScene)!;
}

const sceneName = () => director.getScene()?.name;

describe('PreLaodScene progress', () => {
  it('the shown percentage grows 100 × dt a frame toward the target: 5 %, 10 %, then holds', () => {
    // A minute's delay on the tables keeps the scene in its first stage, where the target stays at
    // 10 %.
    t.resources.setLatency('DB', 60_000);
    const scene = boot();
    const labels: string[] = [];
    for (let i = 0; i < 4; i++) {
      // At 0.05 s a frame adds 5 points: 5, then 10, and then the target stops it.
      t.frames(1, 0.05);
      labels.push(scene.lblPer!.string);
    }
    expect(labels).toEqual(['5%', '10%', '10%', '10%']);
    expect(scene.pbLoad!.progress).toBeCloseTo(0.1, 10);
    expect(scene.nLoadState).toBe(PreloadStage.LoadGameData);
  });

  it('a frame may pass the target; the label rounds up and never reads above 100', () => {
    t.resources.setLatency('DB', 60_000);
    const scene = boot();
    t.frames(1, 0.08);
    expect(scene.nCurPer).toBeCloseTo(8, 10);
    // At 8 the percentage is still under the target of 10, so a whole step is added and it ends at
    // 16.
    t.frames(1, 0.08);
    expect(scene.nCurPer).toBeCloseTo(16, 10);
    expect(scene.lblPer!.string).toBe('16%');
    scene.nCurPer = 99.2;
    // The target is raised out of the way, so 99.2 + 5 = 104.2 is reached and only the label's cap
    // keeps it at 100%.
    scene.nAllPer = 150;
    t.frames(1, 0.05);
    expect(scene.lblPer!.string).toBe('100%');
  });
});

describe('PreLaodScene start', () => {
  it('in order: the statistics overlay hidden, the channel end, "加载开始", the first stage, the long-screen flag, the promotion kit', () => {
    const order: string[] = [];
    // Called before the spy is in place, so this call is not in the recorded order.
    frameStatistics.show(true);
    vi.spyOn(frameStatistics, 'show').mockImplementation((shown) => void order.push('statistics ' + shown));
    vi.spyOn(iframeSDK, 'init').mockImplementation(() => void order.push('channel'));
    vi.spyOn(AldSkdMananger.Instance, 'AldSendEvent').mockImplementation((name) => void order.push(name));
    // The replaced loader never finishes, so no later stage can add to the order.
    vi.spyOn(DataManager, 'LoadData').mockImplementation(() => void order.push('tables'));
    // The flag is recorded at the moment the kit starts. It is set to true before the boot, so
    // reading false here shows that it was worked out before the kit's start.
    vi.spyOn(CrossPromotionKit, 'start').mockImplementation((...args) => void order.push('kit ' + args.slice(1).join(' ') + ' long ' + Globel.IsLongphone));
    Globel.IsLongphone = true;
    boot();
    t.frames(1);
    expect(order).toEqual(['statistics false', 'channel', '加载开始', 'tables', 'kit 1.00.00 toutiao long false']);
  });

  it('the kit starts once a page with the game id, its version and channel', () => {
    boot();
    t.frames(1);
    expect(CrossPromotionKit.startedWith).toEqual({ appId: 'tarnwick', version: '1.00.00', channel: 'toutiao' });
    expect(t.log.find('log', 'CrossPromotionKit started')).toHaveLength(1);
    // A second start is refused with a warning and leaves the first values standing.
    CrossPromotionKit.start('other', '2', 'x');
    expect(CrossPromotionKit.startedWith?.appId).toBe('tarnwick');
    expect(t.log.find('warn', 'already started')).toHaveLength(1);
  });
});

describe('PreLaodScene stages', () => {
  it('on a first run loads the first map, opens the home once at END with both data loaded, before the bar is full', () => {
    // These two spies only watch; the real loads and scene changes still take place.
    const load = vi.spyOn(assetLoader.resources, 'load');
    const loadScene = vi.spyOn(director, 'loadScene');
    const prompt = vi.fn();
    vi.stubGlobal('prompt', prompt);
    const scene = boot();
    const seen: PreloadStage[] = [];
    let percentAtSwitch = -1;
    for (let i = 0; i < 120 && sceneName() === 'PreLoadScene'; i++) {
      seen.push(scene.nLoadState);
      // Read before each frame, so the last value kept is the percentage just before the home
      // opened.
      percentAtSwitch = scene.nCurPer;
      t.frames(1);
    }
    expect(sceneName()).toBe('MainScene');
    // Filtered by name because booting itself also goes through loadScene.
    expect(loadScene.mock.calls.filter((c) => c[0] === 'MainScene')).toHaveLength(1);
    expect(percentAtSwitch).toBeLessThan(100);
    expect(load.mock.calls.map((c) => c[0])).toContain('Map/map01');
    expect(load.mock.calls.map((c) => c[0])).not.toContain('Prefab/UI/UIDailySign');
    expect(Globel.MapLoadComplete).toBe(true);
    expect(DataManager.bIsLoaded && PlayerMananger.bIsLoaded).toBe(true);
    expect(new Set(seen).has(PreloadStage.END)).toBe(true);
    expect(Globel.isInGuidePlayer).toBe(true);
    // Comparing the whole call list also proves that the message is posted exactly once.
    expect(prompt.mock.calls).toEqual([['adkey://tag=gameShowing&game=tarnwick&args_0=landscape']]);
  });

  it('on a later run loads the sign-in, wheel and shop popups 100 ms apart, going on past their failed loads', () => {
    storage.setItem('alding_player', 'Old');
    const requested = new Map<string, number>();
    // Bound before the spy replaces the method, so the replacement can call the real load without
    // calling itself.
    const load = assetLoader.resources.load.bind(assetLoader.resources);
    vi.spyOn(assetLoader.resources, 'load').mockImplementation(((path: string, ...rest: never[]) => {
      // Only the first request for a path is timed; a repeated one would shift the gaps measured
      // below.
      if (!requested.has(path)) requested.set(path, Date.now());
      return (load as (p: string, ...r: never[]) => void)(path, ...rest);
    }) as typeof load);
    // The effect folder cannot arrive within this case, so its stage can only go on by its own
    // time limit.
    t.resources.setLatency('AudioClip', 60_000);
    t.resources.failPath('Prefab/UI/UIDailySign', 'disk gone');
    const scene = boot();
    let stageAt = 0;
    for (let i = 0; i < 1000 && scene.nLoadState < PreloadStage.preload; i++) {
      t.engine.stepFrames(1);
      // Steps of 1 ms let the gaps be measured to the millisecond. The loop's condition relies on
      // the stages being numbered in order.
      vi.advanceTimersByTime(1);
      if (scene.nLoadState === PreloadStage.LoadAudio && stageAt === 0) stageAt = Date.now();
    }
    // each next load starts 100 ms after the last one ended (a failed load ends on the next turn)
    const sign = requested.get('Prefab/UI/UIDailySign')!;
    const roll = requested.get('Prefab/UI/UILuckyRoll')!;
    // The sign-in popup is the one that fails, so this gap shows that a failed load leads on to
    // the next just as a finished one does.
    expect(roll - sign).toBeGreaterThanOrEqual(100);
    expect(roll - sign).toBeLessThanOrEqual(101);
    expect(requested.get('Prefab/UI/UIShop')! - roll).toBeGreaterThanOrEqual(100);
    expect(requested.get('Prefab/UI/UIShop')! - roll).toBeLessThanOrEqual(101);
    expect(requested.has('Map/map01')).toBe(false);
    expect(t.log.find('warn', 'Prefab/UI/UIDailySign').length).toBeGreaterThan(0);
    // the effect folder's stage goes on 300 ms after it started, though the folder has not arrived
    expect(Date.now() - stageAt).toBeGreaterThanOrEqual(299);
    expect(Date.now() - stageAt).toBeLessThanOrEqual(301);
    expect(Globel.MapLoadComplete).toBe(false);
    expect(Globel.isInGuidePlayer).toBe(false);
  });

  it('failed tables say so on the boot scene, the home never opens, and a tap tries again', () => {
    // The failure is set for one load only, so the attempt after the tap can succeed.
    t.resources.failPath('DB', 'disk gone', 1);
    const scene = boot();
    t.frames(60);
    expect(sceneName()).toBe('PreLoadScene');
    expect(scene.lblPer!.string).toBe(TABLES_FAILED_TEXT);
    // The stage has not moved on, which is what lets the tap repeat the same load.
    expect(scene.nLoadState).toBe(PreloadStage.LoadGameData);
    expect(t.log.find('error', '加载配置文件失误 ')).toHaveLength(1);
    // The middle of a 1334 × 750 screen.
    t.engine.input.tap(667, 375);
    for (let i = 0; i < 120 && sceneName() === 'PreLoadScene'; i++) t.frames(1);
    expect(sceneName()).toBe('MainScene');
  });

  // The last row sits exactly on a ratio of 2 and counts as long, so the limit includes 2 itself.
  it.each([
    ['1334 × 750 (ratio 1.78)', 1334, 750, false],
    ['1624 × 750 (ratio 2.17)', 1624, 750, true],
    ['1500 × 750 (ratio 2)', 1500, 750, true],
  ])('IsLongphone at %s', (_name, w, h, long) => {
    // The size must be set before the boot, because the flag is worked out as the scene starts.
    view.setWindowSize(w, h);
    boot();
    t.engine.stepFrames(1);
    expect(Globel.IsLongphone).toBe(long);
  });
});

/*
 * Runs the start-up loading screen inside a started hall scene and checks its bar, fade,
 * background and retry by what the nodes show. Each test starts a scene of its own and keeps it in
 * `hall`; `panel` and `bar` look it up on every call, so they work only once a scene has started.
 * Delegates are either taken from the panel directly, to check the arithmetic, or come from
 * opening the home view, to check the whole path.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startHallScene, warmUpHall, type HallSceneStart } from '../../../test/support/hall/hallTestSupport.js';

beforeAll(() => warmUpHall(), 60_000);

let hall: HallSceneStart;
afterEach(() => hall?.dispose());

async function started(): Promise<HallSceneStart> {
  hall = await startHallScene();
  await hall.run(hall.HallViewManager.getInstance().init());
  return hall;
}

const panel = () => hall.LoadingPanel.getInstance()!;
const bar = () => panel().progressBar!.progress;

describe('start-up loading screen', () => {
  it('stays transparent until its background is loaded or known missing', async () => {
    hall = await startHallScene();
    const { SpriteFrame, Texture } = hall.assets;
    let arrive: (frame: InstanceType<typeof SpriteFrame> | null) => void = () => {};
    // Swapped in before the first frame, because `start` calls the loader then; keeping `resolve`
    // lets the test hold the picture back while it reads the opacity.
    hall.LoadingPanel.loadBackground = () => new Promise((resolve) => (arrive = resolve));
    hall.engine.stepFrames(1);
    expect(panel().node.opacity).toBe(0);
    const frame = new SpriteFrame(Texture.fromPixels(new Uint8Array(4).fill(255), 1, 1));
    arrive(frame);
    await vi.advanceTimersByTimeAsync(0);
    expect([panel().node.opacity, panel().bg!.spriteFrame]).toEqual([255, frame]);
  });

  it('creeps 0.06 a second while idle, and stops at the end', async () => {
    await started();
    const from = bar();
    hall.engine.advance(10);
    expect(bar() - from).toBeCloseTo(0.6, 2);
    hall.engine.advance(20);
    const end = bar();
    hall.engine.advance(5);
    expect(bar()).toBe(end);
    expect(end).toBeGreaterThanOrEqual(1);
    // The creep stops at the first update that finds the bar at 1 or more, so it can overshoot by
    // one step: 0.06 × 1/60 s is 0.001.
    expect(end).toBeLessThan(1.001);
  });

  it('two delegates of weight 1, the first at 0.5, show 0.25; the bar never moves back', async () => {
    await started();
    panel().progressBar!.progress = 0;
    const a = panel().getLoadDelegate(1, 1);
    const b = panel().getLoadDelegate(1, 14);
    // The weights sum to 2, so 0.5 × 1 / 2 gives 0.25; later b adds 0.2, and 0.7 / 2 gives 0.35.
    a.setProgress(0.5, 0);
    expect(bar()).toBe(0.25);
    // Five idle seconds would add 0.3, but a loading run suspends the creep.
    hall.engine.advance(5);
    expect(bar()).toBe(0.25);
    b.setProgress(0.2, 0);
    expect(bar()).toBeCloseTo(0.35);
  });

  it('a bar at 0.4 from the creep stays until the weighted progress passes it', async () => {
    await started();
    panel().progressBar!.progress = 0.4;
    const a = panel().getLoadDelegate(1, 1);
    a.setProgress(0.3, 0);
    expect(bar()).toBe(0.4);
    // The second argument is the delegate's previous progress; only the difference is added, so
    // 0.3 + (0.6 - 0.3) gives 0.6, which passes 0.4.
    a.setProgress(0.6, 0.3);
    expect(bar()).toBeCloseTo(0.6);
  });

  it('the last complete waits 0.25 s, fades 0.25 s, then the screen is inactive with its bar at 0; reported and logged once', async () => {
    await started();
    hall.GameManager.game_time = 1000;
    const a = panel().getLoadDelegate(1, 1);
    const b = panel().getLoadDelegate(1, 14);
    hall.GameManager.game_time = 3500;
    a.complete();
    b.complete();
    // A repeated complete must be ignored, or the load count would reach zero again and report a
    // second end.
    b.complete();
    const ends = () => hall.events().filter(([n, p]) => n === 'load' && p.step_name === 'app_start_loading_end');
    expect(ends()).toHaveLength(1);
    expect(hall.log.find('log', '加载时长:').map((l) => l.args[2])).toEqual([2.5]);
    hall.engine.advance(0.24);
    expect(panel().node.opacity).toBe(255);
    // Together with the 0.24 s before, this makes 0.54 s, just past the 0.5 s of delay and fade.
    hall.engine.advance(0.3);
    expect([panel().node.active, panel().isInLoad, bar()]).toEqual([false, false, 0]);
  });

  it('opening the home behind it: progress, then the fade; a second opening of the cached home fades at once on complete', async () => {
    await started();
    hall.HallViewManager.getInstance().openHome('app_start');
    await hall.pass(1.5);
    expect(hall.ViewManager.isShow(hall.ViewType.MAIN_PANEL)).toBe(true);
    expect(panel().node.active).toBe(false);
    hall.HallViewManager.getInstance().openHome('game_panel_back_home');
    expect(panel().node.active).toBe(true);
    await hall.pass(1);
    expect(panel().node.active).toBe(false);
    expect(hall.events().filter(([, p]) => p.step_name === 'app_start_loading_end')).toHaveLength(2);
  });

  it('a view that cannot be opened leaves a retry, unblocked input and one error report; the retry opens it again', async () => {
    await started();
    const row = hall.ViewManager.getViewConfig(hall.ViewType.MAIN_PANEL)!;
    const good = row.dependLoadItem.loadItem.resUrl;
    row.dependLoadItem.loadItem.resUrl = 'hall_portrait_1:prefab/fullUI/missing';
    hall.HallViewManager.getInstance().openHome('app_start');
    await hall.pass(2);
    const retry = panel().retryButton!.node;
    expect([panel().node.active, panel().node.opacity, retry.active]).toEqual([true, 255, true]);
    expect(hall.UiManager.getInstance().blockMap.size).toBe(0);
    expect(hall.events().filter(([n, p]) => n === 'js_error' && p.err_file === 'HallViewManager')).toHaveLength(1);
    // The failed view is removed and its address restored before the tap, since the retry repeats
    // the same opening.
    hall.ViewManager.destroyUi(hall.ViewType.MAIN_PANEL);
    row.dependLoadItem.loadItem.resUrl = good;
    retry.emit('click');
    await hall.pass(1.5);
    expect(hall.ViewManager.isShow(hall.ViewType.MAIN_PANEL)).toBe(true);
    expect([panel().node.active, retry.active]).toEqual([false, false]);
  });
});

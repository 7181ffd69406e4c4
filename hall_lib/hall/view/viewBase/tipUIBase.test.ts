/*
 * Runs the tip in a started hall scene with a controlled clock and checks how repeated texts
 * affect its clip and its closing. `tips` starts the scene and returns the helpers and spies that
 * the tests use, with times measured against the clip's own length.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startHallScene, warmUpHall, type HallSceneStart } from '../../../../test/support/hall/hallTestSupport.js';

beforeAll(() => warmUpHall(), 60_000);

let hall: HallSceneStart;
afterEach(() => hall?.dispose());

async function tips() {
  hall = await startHallScene();
  await hall.run(hall.HallViewManager.getInstance().init());
  const { TIP_CLIP_SECONDS } = await import('../../../../assets/bundles/hall/tipUI.js');
  const tip = (await import('./tipUIBase.js')).default;
  const close = vi.spyOn(tip.prototype, 'close');
  const banner = vi.spyOn(hall.PlatformManager.default.prototype, 'showBannerAD');
  // Each call uses up 0.1 seconds, which the sums in the tests have to include.
  const say = async (msg: string) => {
    hall.HallViewManager.getInstance().showTip(msg);
    await hall.pass(0.1);
  };
  const text = () => (hall.ViewManager.getUi(hall.ViewType.TIP_PANEL) as InstanceType<typeof tip>).msgLab!.string;
  return { say, text, close, banner, clip: TIP_CLIP_SECONDS, shown: () => hall.ViewManager.isShow(hall.ViewType.TIP_PANEL) };
}

describe('tip', () => {
  it('another text restarts the clip and the tip closes once, at the end of the restarted clip', async () => {
    const t = await tips();
    await t.say('one');
    await hall.pass(t.clip / 2);
    await t.say('two');
    expect(t.text()).toBe('two');
    // Since "two" appeared, 0.1 + clip - 0.3 seconds have passed, so its clip has 0.2 left; the
    // further 0.4 go past the end.
    await hall.pass(t.clip - 0.3);
    expect([t.shown(), t.close.mock.calls.length]).toEqual([true, 0]);
    await hall.pass(0.4);
    expect([t.shown(), t.close.mock.calls.length]).toEqual([false, 1]);
    expect(t.banner).not.toHaveBeenCalled();
  });

  it('the same text while showing is dropped; after the tip closed it shows again with a fresh clip', async () => {
    const t = await tips();
    await t.say('same');
    await hall.pass(t.clip / 2);
    await t.say('same');
    // The first show is now clip + 0.2 seconds old, so a closed tip proves that the second "same"
    // did not restart the clip.
    await hall.pass(t.clip / 2);
    expect([t.shown(), t.close.mock.calls.length]).toEqual([false, 1]);
    await t.say('same');
    expect(t.shown()).toBe(true);
    await hall.pass(t.clip);
    expect(t.close).toHaveBeenCalledTimes(2);
  });
});

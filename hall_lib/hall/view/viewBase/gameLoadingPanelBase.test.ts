import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startHallScene, warmUpHall, type HallSceneStart } from '../../../manager/hallTestSupport.js';

beforeAll(() => warmUpHall(), 60_000);

let hall: HallSceneStart;
afterEach(() => hall?.dispose());

async function started(): Promise<HallSceneStart> {
  hall = await startHallScene();
  await hall.run(hall.HallViewManager.getInstance().init());
  hall.HallViewManager.getInstance().openHome('app_start');
  await hall.pass(1);
  return hall;
}

const screen = () => hall.canvas.getChildByName('gameLoadingContent')!.children[0]!;
const bar = async () => screen().getChildByPath('content/bar')!.getComponent((await import('../../../../platform/engine/ui/index.js')).ProgressBar)!.progress;

describe('game-loading screen', () => {
  it('a store pack not on the phone: the bar follows the download, and completion opens the game', async () => {
    await started();
    const { default: PackDownManager } = await import('../../../manager/PackDownManager.js');
    const { AssetPackStatus } = await import('../../../manager/AssetPackStatus.js');
    let report: (s: number) => void = () => {};
    vi.spyOn(PackDownManager.prototype, 'downloadNow').mockImplementation((_id, listener) => void (report = listener));
    vi.spyOn(PackDownManager.prototype, 'getPackDownloadingPercent').mockReturnValue(50);
    hall.HallViewManager.getInstance().openGameLoading(4, 'inter_home_icon', true);
    expect([screen().active, await bar()]).toEqual([true, 0.1]);
    report(AssetPackStatus.DOWNLOADING);
    expect(await bar()).toBeCloseTo(0.4);
    report(AssetPackStatus.COMPLETED);
    await hall.pass(1);
    expect(hall.ViewManager.isShow(hall.ViewType.GAME_PANEL)).toBe(true);
  });

  it('a failed pack download reports it and offers retry and home; home leads home and hides the screen', async () => {
    await started();
    hall.sys.sys.configure({ os: 'Windows' });
    hall.HallViewManager.getInstance().openGameLoading(4, 'inter_home_icon', true);
    await hall.pass(0.2);
    const retry = screen().getChildByPath('content/retry')!;
    const home = screen().getChildByPath('content/home')!;
    expect([screen().active, retry.active, home.active]).toEqual([true, true, true]);
    expect(hall.events().filter(([n, p]) => n === 'sub_game' && p.game_action === 'pack_download_fail')).toHaveLength(1);
    retry.emit('click');
    await hall.pass(0.2);
    expect(hall.events().filter(([n, p]) => n === 'sub_game' && p.game_action === 'btn_reload')).toHaveLength(1);
    home.emit('click');
    await hall.pass(1);
    expect([screen().active, hall.ViewManager.isShow(hall.ViewType.MAIN_PANEL)]).toEqual([false, true]);
  });
});

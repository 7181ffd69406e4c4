/*
 * Runs the panel base in a started hall scene and checks what opening and closing do, and in which
 * order. The helper builds a panel with a bg and a content child and makes the platform calls, the
 * web view event and the close sound write to one order list. Cases that look at the synchronous
 * part of show() leave its promise alone; those that need the finished animation let hall time
 * run.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startHallScene, warmUpHall, type HallSceneStart } from '../../test/support/hall/hallTestSupport.js';

beforeAll(() => warmUpHall(), 60_000);

let hall: HallSceneStart;
afterEach(() => hall?.dispose());

/** A panel of the recommend row (reported, interstitial on show, hides the web views, banner on). */
async function panel(options: { patchAd?: boolean; newUser?: boolean } = {}) {
  hall = await startHallScene();
  const [{ Node, logger }, MyPanelBase, PatchAdComp, { ViewEvent }, EffectManager] = await Promise.all([
    import('@engine/core'),
    import('./MyPanelBase.js').then((m) => m.default),
    import('../adView/PatchAdComp.js').then((m) => m.default),
    import('../hall/data/EventData.js'),
    import('../manager/EffectManager.js').then((m) => m.default),
  ]);
  const order: string[] = [];
  const platform = hall.PlatformManager.default.prototype;
  // The spy sits on the prototype, so it covers the instance getInstance() returns; void drops the
  // new length that push gives back.
  vi.spyOn(platform, 'showInters').mockImplementation((place) => void order.push(`inters ${place}`) as undefined);
  vi.spyOn(platform, 'showBannerAD').mockImplementation((flag) => void order.push(`banner ${flag}`));
  vi.spyOn(EffectManager, 'eft_close').mockImplementation(() => void order.push('close sound'));
  hall.EventManager.on(ViewEvent.SHOW_ALL_WEB, (flag: boolean) => order.push(`web ${flag}`));
  hall.ModelManager.UserModel.newUserFlag = options.newUser ?? false;
  const root = new Node('p');
  const bg = new Node('bg');
  // 180 and, below, 0.8 differ from the 255 and 1 that show() falls back to, so a lost start value
  // shows up.
  bg.opacity = 180;
  const content = new Node('content');
  content.scale = 0.8;
  root.addChild(bg);
  root.addChild(content);
  if (options.patchAd) {
    const ad = new Node('ad');
    content.addChild(ad);
    // The ad sits two levels under the root, so finding it takes a search through all descendants.
    ad.addComponent(PatchAdComp);
  }
  const comp = root.addComponent(MyPanelBase);
  comp.viewType = hall.ViewType.RECOMMEND_GAME_PANEL;
  hall.canvas.addChild(root);
  const ue = () => hall.events().filter(([n]) => n === 'ue').map(([, p]) => p);
  return { comp, bg, content, order, ue, logger };
}

describe('hall panel base', () => {
  it('a show counts, reports with the count including it, asks the interstitial, hides the web views and sets the banner before its first await', async () => {
    const p = await panel();
    const before = hall.ModelManager.UserModel.dayReset.viewCount.recommend ?? 0;
    // Not awaited: show() runs synchronously up to the await of its animation, so the list is
    // complete when the call returns.
    void p.comp.show({ from_action: 'home' });
    expect(p.order).toEqual(['inters recommend', 'web false', 'banner true']);
    expect(p.ue()).toMatchObject([{ scene: 'recommend', ue_action: 'show', from_action: 'home', daily_count: before + 1 }]);
  });

  it('a new user gets no interstitial but the report; without data the from value is empty', async () => {
    const p = await panel({ newUser: true });
    void p.comp.show();
    expect(p.order).toEqual(['web false', 'banner true']);
    // Indexing the first entry would throw without a report, so this also proves that one was
    // sent.
    expect(p.ue()[0]!.from_action).toBeUndefined();
  });

  it('a PatchAdComp anywhere below leaves the banner alone; a row with the banner off logs cn-hide-banner and hides it', async () => {
    const withAd = await panel({ patchAd: true });
    void withAd.comp.show();
    expect(withAd.order.filter((o) => o.startsWith('banner'))).toEqual([]);
    // The next panel() overwrites the hall variable, and afterEach disposes only the last one.
    hall.dispose();
    const p = await panel();
    const { MyPanelData } = await import('../hall/data/ViewData.js');
    // The getter returns a changed copy, which leaves the shared row in MyPanelData as it was.
    vi.spyOn(p.comp, 'panelData', 'get').mockReturnValue({ ...MyPanelData[hall.ViewType.RECOMMEND_GAME_PANEL]!, banner: false });
    const cap = p.logger.capture();
    try {
      void p.comp.show();
      expect(cap.lines.some((l) => l.args.includes('cn-hide-banner'))).toBe(true);
    } finally {
      cap.dispose();
    }
    expect(p.order.at(-1)).toBe('banner false');
  });

  it('btnClose under clickFlag does nothing; close from code restores the web views with no sound, report or interstitial', async () => {
    const p = await panel();
    const close = vi.spyOn(hall.ViewManager, 'closeUi').mockImplementation(() => {});
    await hall.run(p.comp.show());
    // Emptied in place, because the spies keep pushing into this same array.
    p.order.length = 0;
    const reports = p.ue().length;
    // Set after the show has ended, since show() clears the flag both before and after its
    // animation.
    p.comp.clickFlag = true;
    p.comp.btnClose();
    expect([p.order, close.mock.calls.length]).toEqual([[], 0]);
    p.comp.close();
    expect(p.order).toEqual(['web true']);
    expect(p.ue()).toHaveLength(reports);
    p.comp.clickFlag = false;
    p.order.length = 0;
    p.comp.btnClose();
    expect(p.order).toEqual(['web true', 'close sound']);
    expect(p.ue().at(-1)).toMatchObject({ scene: 'recommend', ue_action: 'btn_close' });
  });

  it("a second show animates again from 0 to the first show's opacity and scale", async () => {
    const p = await panel();
    await hall.run(p.comp.show());
    expect([p.bg.opacity, p.content.scale]).toEqual([180, 0.8]);
    // Only the first show reads the start values; reading them again here, after a broken restore
    // or mid-animation, could keep 0 as the target.
    void p.comp.show();
    expect([p.bg.opacity, p.content.scale]).toEqual([0, 0]);
    // 0.3 seconds outlast the 0.2 of the opening animation.
    await hall.pass(0.3);
    expect([p.bg.opacity, p.content.scale]).toEqual([180, 0.8]);
  });
});

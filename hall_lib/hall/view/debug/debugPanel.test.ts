/*
 * Checks who can reach the developer panel and what its login reset does to the next start. The
 * gesture tests build their own tap nodes and replace the opening call with a spy, so they count
 * requests without showing a panel; the later tests open the real one through the view manager.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Node } from '@engine/core';
import { startHallScene, warmUpHall, type HallSceneStart } from '../../../../test/support/hall/hallTestSupport.js';

beforeAll(() => warmUpHall(), 60_000);

let hall: HallSceneStart;
afterEach(() => hall?.dispose());

async function gesture(nodes: number, language = 'zh_CN') {
  hall = await startHallScene();
  hall.sys.sys.languageCode = language;
  // `instanceCount` is static and never lowered, so the expected numbers need it to start at zero
  // in each scene; one leftover start would raise three needed taps to six.
  const { openDebugBtn } = await import('./openDebugBtn.js');
  const open = vi.spyOn(hall.HallViewManager.getInstance(), 'openDebugToolPanel').mockImplementation(() => {});
  const list: Node[] = [];
  for (let i = 0; i < nodes; i++) {
    const node = new hall.core.Node(`debug${i}`);
    node.setContentSize(100, 100);
    // Centres 150 apart with a width of 100 leave a gap of 50, so a tap hits one node only.
    node.setPosition(-200 + 150 * i, 0);
    node.addComponent(openDebugBtn);
    hall.canvas.addChild(node);
    list.push(node);
  }
  // Runs each node's `start`, which counts it; before that the needed total would be 3 × 0 and the
  // first tap would open the panel.
  hall.engine.stepFrames(1);
  const tap = (i: number, times = 1) => {
    for (let k = 0; k < times; k++) {
      const p = list[i]!.toWorldSpace({ x: 0, y: 0 });
      hall.engine.input.touchStart(1, p.x, p.y);
      hall.engine.input.touchEnd(1, p.x, p.y);
    }
  };
  return { open, tap };
}

describe('developer panel', () => {
  // Two nodes need six counted taps: three and two give 5, and six on one node stop counting at 3.
  it.each([
    ['one node, three taps', 1, [[0, 3]], 1],
    ['two nodes, three and two taps', 2, [[0, 3], [1, 2]], 0],
    ['two nodes, three and three taps', 2, [[0, 3], [1, 3]], 1],
    ['two nodes, six taps on one', 2, [[0, 6]], 0],
    ['one node on a phone in English', 1, [[0, 3]], 0, 'en_US'],
  ] as const)('%s: the panel opens %i times', async (_name, nodes, taps, opened, language: string = 'zh_CN') => {
    const g = await gesture(nodes, language);
    for (const [node, times] of taps) g.tap(node, times);
    expect(g.open).toHaveBeenCalledTimes(opened);
  });

  // The code is read as the engine reports it: an English phone in China ("en_CN") is not Chinese,
  // and neither is a code that only an upper-cased reading would make Chinese.
  it.each([
    ['zh_CN', 1],
    ['zh-TW', 1],
    ['zh', 1],
    ['en_cn', 1],
    ['en_CN', 0],
    ['ZH_CN', 0],
    ['en_US', 0],
    ['', 0],
  ] as const)('language code "%s": three taps open the panel %i times', async (language, opened) => {
    const g = await gesture(1, language);
    g.tap(0, 3);
    expect(g.open).toHaveBeenCalledTimes(opened);
  });

  it('closes itself on load on a phone that is not Chinese', async () => {
    hall = await startHallScene();
    await hall.run(hall.HallViewManager.getInstance().init());
    for (const [language, kept] of [['en_US', false], ['en_CN', false], ['zh_TW', true]] as const) {
      hall.sys.sys.languageCode = language;
      // The language is checked in `start`, which runs once per component, so each round needs a
      // newly created panel.
      hall.ViewManager.destroyUi(hall.ViewType.DEBUG_PANEL);
      hall.HallViewManager.getInstance().openDebugToolPanel();
      await hall.pass(0.5);
      expect(hall.ViewManager.isShow(hall.ViewType.DEBUG_PANEL)).toBe(kept);
    }
  });

  it('resetLoginDay then a restart: one more login day and the daily counters from zero', async () => {
    hall = await startHallScene();
    await hall.run(hall.HallViewManager.getInstance().init());
    hall.sys.sys.languageCode = 'zh_CN';
    const user = hall.ModelManager.UserModel;
    const day = user.login.day;
    // Makes today's count non-zero, so that the zero after the restart proves a reset.
    hall.ViewModelManager.UserViewModel!.countView('home');
    hall.HallViewManager.getInstance().openDebugToolPanel();
    await hall.pass(0.5);
    hall.ViewManager.getUi(hall.ViewType.DEBUG_PANEL)!.node.getChildByPath('content/resetLoginDay')!.emit('click');
    await hall.pass(0.5);
    expect(hall.ViewManager.isShow(hall.ViewType.TIP_PANEL)).toBe(true);
    // Handing the same storage to the second scene is what makes it a restart; the reset login
    // time has to survive in it.
    const storage = hall.storage;
    hall.dispose();
    hall = await startHallScene({ storage });
    const again = hall.ModelManager.UserModel;
    expect([again.login.day, again.dayReset.viewCount.home ?? 0, again.dayReset.dayLoginCount]).toEqual([day + 1, 0, 1]);
  });
});

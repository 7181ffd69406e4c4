/*
 * Tests of the game icon inside a started hall scene: the texts and animation it takes from
 * SubGameModel, its answer to like changes, the more-games tile, its button and its late sprite
 * loads. The icons() helper starts the hall, puts built icons on the canvas and returns them with
 * a label reader; the cases then replace model methods with spies and drive the icon through init,
 * events or the node's active flag. The running hall sits in one shared variable, which is
 * disposed after each case.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startHallScene, warmUpHall, type HallSceneStart } from '../../../../test/support/hall/hallTestSupport.js';

// The 60 000 ms is this hook's own time limit, in place of the test runner's default.
beforeAll(() => warmUpHall(), 60_000);

let hall: HallSceneStart;
// The optional call covers a case that failed before its hall was assigned.
afterEach(() => hall?.dispose());

/**
 * The nodes join the canvas before the icon component is read, so the icons returned are already
 * enabled and listen for CHANGE_LIKE. Each call starts a new hall, so a case calls this once and
 * asks for as many icons as it needs.
 */
async function icons(count = 1) {
  hall = await startHallScene();
  const [{ buildGameIcon }, gameIconBase, { ViewEvent }, { Label, Sprite }] = await Promise.all([
    import('../../../../assets/bundles/hall/gameIcon.js'),
    import('./gameIconBase.js').then((m) => m.default),
    import('../../data/EventData.js'),
    import('@engine/ui'),
  ]);
  const list = Array.from({ length: count }, () => {
    const node = buildGameIcon('inter_home_icon');
    hall.canvas.addChild(node);
    return node.getComponent(gameIconBase)!;
  });
  const label = (icon: InstanceType<typeof gameIconBase>, name: string) => icon.node.getChildByPath(name)!.getComponent(Label)!.string;
  return { list, label, ViewEvent, Sprite };
}

describe('game icon', () => {
  // The unit is chosen before rounding: 3599 s is still under an hour, so it is divided by a
  // minute, and 59.98 shows as 60.0m rather than 1.0h. Zero seconds hides the time node, which
  // null stands for here.
  it.each([
    [0, null],
    [30, '0.5m'],
    [90, '1.5m'],
    [59 * 60 + 54, '59.9m'],
    [59 * 60 + 59, '60.0m'],
    [3600, '1.0h'],
    [5400, '1.5h'],
  ])('played %i s shows %s', async (seconds, shown) => {
    const { list, label } = await icons();
    // The spy has to be in place before init, as init reads the numbers at once through
    // refreshInfo.
    vi.spyOn(hall.ViewModelManager.SubGameModel!, 'getShowInfo').mockReturnValue({ name: '', num: 1500, rate: 97, timeSec: seconds, isLike: false, msg: '' });
    list[0]!.init(2);
    const time = list[0]!.node.getChildByName('time')!;
    expect(time.active).toBe(shown !== null);
    if (shown) expect(label(list[0]!, 'time/label')).toBe(shown);
    expect([label(list[0]!, 'num'), label(list[0]!, 'rate')]).toEqual(['1.5K', '97%']);
  });

  it('a like change refreshes only the icons of that game and plays the liked clip', async () => {
    const { list, label, ViewEvent } = await icons(2);
    const [a, b] = list as [NonNullable<(typeof list)[0]>, NonNullable<(typeof list)[0]>];
    a.init(1);
    b.init(2);
    // Spied only after both init calls, so the calls counted below come from the event alone.
    const info = vi.spyOn(hall.ViewModelManager.SubGameModel!, 'getShowInfo');
    info.mockReturnValue({ name: '', num: 10, rate: 50, timeSec: 0, isLike: true, msg: '' });
    const play = vi.spyOn(a.rateAnim!, 'play');
    hall.EventManager.emit(ViewEvent.CHANGE_LIKE, 1);
    // Both icons hear the event, but b holds game 2 and returns before it asks the model, which
    // leaves a single call with id 1.
    expect(info.mock.calls).toEqual([[1]]);
    expect(play).toHaveBeenCalledWith('rate_like');
    expect(label(a, 'rate')).toBe('50%');
    // Disabling the icon drops its listeners, so the second event must leave the count at one.
    a.node.active = false;
    hall.EventManager.emit(ViewEvent.CHANGE_LIKE, 1);
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('-2 is the more-games tile: empty texts, glyphs and time hidden, no sprite load, -2 to the button whose tap opens no game', async () => {
    const { list, label, ViewEvent } = await icons();
    const icon = list[0]!;
    // A normal game comes first, so that the tile has texts and glyphs to clear.
    icon.init(1);
    const load = vi.spyOn(hall.ViewModelManager.SubGameModel!, 'getIconSpriteFrame');
    icon.init(-2);
    expect([label(icon, 'name'), label(icon, 'num'), label(icon, 'rate')]).toEqual(['', '', '']);
    expect(['time', 'numIcon', 'rateIcon', 'moregame'].map((n) => icon.node.getChildByName(n)!.active)).toEqual([false, false, false, true]);
    expect(load).not.toHaveBeenCalled();
    const more = vi.fn();
    hall.EventManager.on(ViewEvent.CLICK_MORE_GAME_BTN, more);
    const open = vi.spyOn(hall.HallViewManager.getInstance(), 'openGameLoading').mockImplementation(() => {});
    // The click handlers are run directly, with no touch input. The tap must emit the more-games
    // event and must not reach openGameLoading.
    icon.btn!.clickEvents.forEach((e) => e.emit([]));
    expect([more.mock.calls.length, open.mock.calls.length, hall.ModelManager.UserModel.showHallMoreBtnFlag]).toEqual([1, 0, false]);
  });

  it("the button runs its tap once even when the prefab listed it, keeps the prefab's other handlers and maps its key", async () => {
    hall = await startHallScene();
    const [{ Node }, { ClickHandler }, button, { INTER_KEY }] = await Promise.all([
      import('@engine/core'),
      import('@engine/ui'),
      import('./game_inter_button.js').then((m) => m.default),
      import('../../data/EnumData.js'),
    ]);
    const node = new Node('btn');
    const btn = node.addComponent(button);
    const other = new ClickHandler(node, 'other', 'tap');
    // The list already names the button's own handler before the node joins the scene, as a prefab
    // could have saved it; after that exactly one such entry may remain, or a tap would open the
    // game twice.
    btn.clickEvents = [new ClickHandler(node, 'game_inter_button', 'click'), other];
    btn.setInter(INTER_KEY.inter_key_back_panel!);
    hall.canvas.addChild(node);
    btn.init(3);
    const open = vi.spyOn(hall.HallViewManager.getInstance(), 'openGameLoading').mockImplementation(() => {});
    expect(btn.clickEvents.filter((e) => e.component === 'game_inter_button')).toHaveLength(1);
    expect(btn.clickEvents).toContain(other);
    btn.clickEvents.filter((e) => e.component === 'game_inter_button').forEach((e) => e.emit([]));
    expect(open.mock.calls).toEqual([[3, 'inter_key_back_panel', true]]);
  });

  it('a sprite load that ends after the icon took another game is dropped', async () => {
    const { list, Sprite } = await icons();
    const icon = list[0]!;
    const frames: ((f: unknown) => void)[] = [];
    // Each load stays pending and its resolver is kept, so the case decides the order in which the
    // loads end: frames[0] belongs to game 1, frames[1] to game 2.
    vi.spyOn(hall.ViewModelManager.SubGameModel!, 'getIconSpriteFrame').mockImplementation(() => new Promise((r) => frames.push(r as (f: unknown) => void)));
    const sprite = icon.iconSprite!;
    const before = sprite.spriteFrame;
    icon.init(1);
    icon.init(2);
    const second = new (await import('@engine/assets')).SpriteFrame();
    frames[0]!(new (await import('@engine/assets')).SpriteFrame());
    // Two microtask turns let the awaiting showFrame run on before the sprite is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(sprite.spriteFrame).toBe(before);
    frames[1]!(second);
    await Promise.resolve();
    await Promise.resolve();
    expect(sprite.spriteFrame).toBe(second);
    expect(sprite).toBeInstanceOf(Sprite);
  });

  it('cur_game shows the current game on each enable, nothing new while none is current', async () => {
    const { list } = await icons();
    const icon = list[0]!;
    icon.cur_game = true;
    const init = vi.spyOn(icon, 'init');
    hall.ModelManager.UserModel.curSubGame = 2;
    // Switching the node off and on runs onEnable again, where the current game is read. The
    // second round has -1 as the current game, so init keeps its single call with 2.
    icon.node.active = false;
    icon.node.active = true;
    hall.ModelManager.UserModel.curSubGame = -1;
    icon.node.active = false;
    icon.node.active = true;
    expect(init.mock.calls).toEqual([[2]]);
  });
});

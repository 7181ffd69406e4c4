/*
 * Drives the gem bag popup with touches sent through the input router, and now and then by calling
 * its handlers, to check inlaying, merging, swapping, paging, salvage and the tutorial steps.
 * `open` puts a pack and four hero slots straight into the player record, opens the popup and
 * waits for it to reach full size, so that world positions are final before a touch is aimed.
 * Results are read in three places: the arrays in memory, the JSON text in storage, and the labels
 * and icons on screen. Memory and storage are compared separately because some actions save at
 * once and others leave the stored text alone. Flights and slides advance with frames, while
 * toasts and salvage coins wait on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inputRouter, type Node } from '@engine/core';
import { storage } from '@engine/sys';
import { Label, Sprite } from '@engine/ui';
import { loadTables } from '../../testing/localGameTestSupport.js';
import { startScreenTest, stopScreenTest, type ScreenTest } from '../../testing/screenTestSupport.js';
import { MainScene } from '../boot/MainScene.js';
import { Globel } from '../common/Globel.js';
import { AldSkdMananger } from '../player/AldSkdMananger.js';
import type { GemInfo, PackData } from '../player/GemInfo.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { StorableManager } from '../player/StorableManager.js';
import { UIBase } from '../ui/UIBase.js';
import { BAG_FULL_TEXT } from './UIShop.js';
import { PageState, UIGemView } from './UIGemView.js';
import { UIRollTip } from './UIRollTip.js';

let t: ScreenTest;
/**
 * Names of the analytics events sent during a test, in order; filled by the mock below.
 */
let events: string[];
beforeEach(() => {
  t = startScreenTest();
  loadTables();
  // a returning player: no tutorial unless a test starts one
  storage.setItem('alding_player', 'Old');
  PlayerMananger.Instance.LoadData();
  events = [];
  // Events are recorded here in place of being sent. `void` drops the number that `push` returns,
  // so the mock returns nothing.
  vi.spyOn(AldSkdMananger.Instance, 'AldSendEvent').mockImplementation((name) => void events.push(name));
});
afterEach(() => {
  // Spies are undone before the screen is torn down, so the teardown runs the real methods.
  vi.restoreAllMocks();
  stopScreenTest(t);
});

const pm = (): PlayerMananger => PlayerMananger.Instance;
/**
 * Level 0 marks an empty hero slot, written `g(0, 0)`; an empty place in the bag is `null` or lies
 * past the end of the pack.
 */
const g = (type: number, Lv: number): GemInfo => ({ type, Lv });
const bagNode = (): Node => t.uiRoot.getChildByName('UIGemView')!;
const bag = (): UIGemView => bagNode().getComponent(UIGemView)!;
const at = (path: string): Node => bagNode().getChildByPath('Panel/' + path)!;
/**
 * A missing node or label reads as '', the same as a label that was emptied.
 */
const text = (node: Node | null | undefined): string => node?.getComponent(Label)?.string ?? '';
/**
 * `i` counts within a page of 24 cells, so cell 0 of page 1 shows pack index 24.
 */
const cell = (i: number, page = 0): Node => at(`bagView/bagPageContent/page${page}/grid/cell${i}`);
const slot = (i: number): Node => at('heroGemContent/slot' + i);
const cellText = (i: number, page = 0): string => text(cell(i, page).getChildByName('lv'));
const hasIcon = (node: Node): boolean => node.getChildByName('icon')!.getComponent(Sprite)!.spriteFrame !== null;
const dragImage = (): Node => at('moveItem');
const figures = (): string[] => [0, 1, 2, 3].map((i) => text(at('figure' + i)));
/**
 * A key that was never written reads as null.
 */
const stored = (key: string): unknown => JSON.parse(storage.getItem(key) ?? 'null');
const toasts = (): string[] => t.uiRoot.children.filter((n) => n.name === 'SkillTip').map((n) => n.getComponentInChildren(Label)?.string ?? '');

/**
 * Writes memory and leaves storage alone, so a stored record found later was put there by the
 * popup or by the test itself. The arrays are handed over without a copy, and the popup's changes
 * show in them.
 */
function open(pack: PackData, slots: GemInfo[] = [g(0, 0), g(0, 0), g(0, 0), g(0, 0)]): UIGemView {
  pm()._gemPackData = pack;
  pm()._heroGemData = slots;
  t.open('UIGemView');
  // the pop-in has grown to full size
  t.frames(30);
  return bag();
}

/**
 * World coordinates, the same ones the input router takes.
 */
function centre(node: Node): { x: number; y: number } {
  const b = node.getWorldBounds();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A real drag through the input router: start on `from`, a few moves, the end at `to`. */
function drag(from: Node, to: { x: number; y: number }, opts: { end?: boolean } = {}): void {
  const a = centre(from);
  inputRouter.touchStart(1, a.x, a.y);
  // Five equal steps, the last exactly at `to`; the path between matters because a gem is lifted
  // by a move and not by the touch start.
  for (let k = 1; k <= 5; k++) inputRouter.touchMove(1, a.x + ((to.x - a.x) * k) / 5, a.y + ((to.y - a.y) * k) / 5);
  if (opts.end !== false) inputRouter.touchEnd(1, to.x, to.y);
}

/** Lets a flight of the drag image end. */
const land = (): void => t.frames(90);

describe('inlay by drag', () => {
  it('a gem dragged onto an empty slot leaves a hole, raises the figures, stores both records and plays the slot effect', () => {
    open([g(0, 5), g(1, 2)]);
    expect(figures()).toEqual(['0', '0', '0', '0']);
    drag(cell(0), centre(slot(2)));
    expect(pm()._heroGemData[2]).toEqual(g(0, 5));
    // The taken cell becomes null and the list does not close up, so the other gems keep their
    // cells.
    expect(pm()._gemPackData).toEqual([null, g(1, 2)]);
    // stored at the drop, before the flight lands
    expect(stored(StorableManager.HERO_INFO)).toEqual([g(0, 0), g(0, 0), g(0, 5), g(0, 0)]);
    expect(stored(StorableManager.PACK_INFO)).toEqual([null, g(1, 2)]);
    // let go over the slot's middle, the image has no way to fly; the effect lasts 0.5 s
    t.frames(10);
    expect(dragImage().active).toBe(false);
    // The figure follows the gem's type and not its slot: a type 0 gem in slot 2 raises the first
    // figure.
    expect(figures()).toEqual(['15', '0', '0', '0']);
    expect([text(slot(2).getChildByName('lv')), cellText(0), hasIcon(cell(0))]).toEqual(['Lv.5', '', false]);
    expect(slot(2).getChildByName('effect')!.active).toBe(true);
    // Together with the 10 frames above this makes 40, about 0.67 s, past the effect's half
    // second.
    t.frames(30);
    expect(slot(2).getChildByName('effect')!.active).toBe(false);
  });

  it('a filled slot swaps: its former gem lands in the dragged gem cell', () => {
    open([g(2, 3), g(1, 1)], [g(0, 0), g(3, 7), g(0, 0), g(0, 0)]);
    drag(cell(0), centre(slot(1)));
    land();
    expect(pm()._heroGemData[1]).toEqual(g(2, 3));
    expect(pm()._gemPackData).toEqual([g(3, 7), g(1, 1)]);
    expect(cellText(0)).toBe('Lv.7');
    // speeds show × 100, floored
    expect(figures()).toEqual(['0', '0', '300', '0']);
  });

  // The last column is the slot expected to take the gem, or -1 when none does.
  it.each([
    ['with one empty slot and none overlapped, the empty slot takes it', [g(0, 1), g(0, 1), g(0, 0), g(0, 1)], 2],
    ['with all four filled and none overlapped, the gem flies back', [g(0, 1), g(0, 1), g(0, 1), g(0, 1)], -1],
  ])('a drop in the slot area but on no slot: %s', (_name, slots, target) => {
    open([g(3, 4)], slots as GemInfo[]);
    const area = at('heroGemContent').getWorldBounds();
    // inside the area, right of the slots' column
    const point = { x: area.x + area.width - 2, y: area.y + area.height - 2 };
    drag(cell(0), point);
    // Removed after the drop and before the landing, so a record found afterwards must have been
    // written by the landing.
    storage.removeItem(StorableManager.PACK_INFO);
    land();
    if (target >= 0) expect(pm()._heroGemData[target]).toEqual(g(3, 4));
    else {
      expect(pm()._gemPackData).toEqual([g(3, 4)]);
      expect(cellText(0)).toBe('Lv.4');
      // the missed drop stores both records when it lands
      expect(stored(StorableManager.PACK_INFO)).toEqual([g(3, 4)]);
    }
    expect(dragImage().active).toBe(false);
  });

  it('the flight lasts distance / 1000 s; touches wait for it to land', () => {
    open([g(0, 5), g(0, 2)]);
    drag(cell(0), centre(slot(0)));
    const image = dragImage();
    const from = { x: image.x, y: image.y };
    // The slot's origin converted into the space of the image's parent, where the image's own x
    // and y are measured, so that the two can be subtracted.
    const to = image.parent!.toLocalSpace(slot(0).toWorldSpace({ x: 0, y: 0 }));
    const seconds = Math.hypot(to.x - from.x, to.y - from.y) / 1000;
    // one frame is made of 1/60 s
    t.frames(Math.floor(seconds * 60) - 1);
    expect(image.active).toBe(true);
    // This whole drag falls within the flight and is dropped, not queued: slot 1 is still empty
    // after the landing.
    drag(cell(1), centre(slot(1)));
    t.frames(3);
    expect(image.active).toBe(false);
    expect(pm()._heroGemData.map((s) => s.Lv)).toEqual([5, 0, 0, 0]);
  });

  it('the drag starts 10 units from the touch start; the lifted cell looks empty while its entry stays', () => {
    const view = open([g(1, 3)]);
    const a = centre(cell(0));
    inputRouter.touchStart(1, a.x, a.y);
    // Just under the limit: the distance is the root of 36 + 62.41, about 9.92.
    inputRouter.touchMove(1, a.x + 6, a.y + 7.9);
    // `m_InTouchMove` is already true although no gem has been lifted, so it covers the touch and
    // not just the drag.
    expect([dragImage().active, cellText(0), view.m_InTouchMove]).toEqual([false, 'Lv.3', true]);
    // 6 and 8 give a distance of exactly 10, which is enough to start the drag.
    inputRouter.touchMove(1, a.x + 6, a.y + 8);
    expect([dragImage().active, cellText(0), hasIcon(cell(0))]).toEqual([true, '', false]);
    // The pack is left as it was during a drag, so a missed drop has no entry to put back, just
    // the cell to redraw.
    expect(pm()._gemPackData).toEqual([g(1, 3)]);
    expect(text(dragImage().getChildByName('lv'))).toBe('Lv.3');
    inputRouter.touchMove(1, a.x + 40, a.y - 30);
    // 45 is half the image's width: its middle follows the finger.
    expect(dragImage().getWorldBounds().x + 45).toBeCloseTo(a.x + 40);
    // back on its own cell: a missed drop
    inputRouter.touchEnd(1, a.x, a.y);
    // Cleared as soon as the finger lifts, while the image may still be flying back.
    expect(view.m_InTouchMove).toBe(false);
    land();
    expect([cellText(0), dragImage().active]).toEqual(['Lv.3', false]);
  });

  it('in the tutorial a drop on a slot raises the step and redraws the pointer', () => {
    Globel.isInGuidePlayer = true;
    Globel.newPlayerStep = 5;
    const update = vi.fn();
    // A partial scene with just the methods the popup needs here: the preview is hidden on opening
    // and shown on closing, and `UpdateNewPlayer` redraws the pointer.
    MainScene.Instance = { UpdateNewPlayer: update, HideHeroNode: vi.fn(), ShowHeroNode: vi.fn() } as unknown as MainScene;
    open([g(1, 1)]);
    drag(cell(0), centre(slot(0)));
    land();
    // Step 5 becomes 6, with a single redraw and a single event.
    expect([Globel.newPlayerStep, update.mock.calls.length, events]).toEqual([6, 1, ['新玩家镶嵌宝石']]);
  });
});

describe('drops on the bag', () => {
  // Kept as text so that it can be both the stored record and the source of a fresh pack for each
  // case.
  const before = JSON.stringify([g(0, 4), g(0, 4), g(1, 4), g(2, 13), g(2, 13)]);

  // Columns: the cell dragged, the cell dropped on, the pack afterwards, and the event sent, null
  // when there was no merge. Dropping on cell 7 stretches a pack of five to eight entries, with
  // null at 5 and 6. Two equal gems at level 13 swap because there is no level above to merge
  // into.
  it.each([
    ['onto an empty cell moves it and leaves a hole', 0, 7, [null, g(0, 4), g(1, 4), g(2, 13), g(2, 13), null, null, g(0, 4)], null],
    ['onto its equal merges one level up', 0, 1, [null, g(0, 5), g(1, 4), g(2, 13), g(2, 13)], '手动合并宝石_等级5'],
    ['onto another type swaps', 0, 2, [g(1, 4), g(0, 4), g(0, 4), g(2, 13), g(2, 13)], null],
    ['two top gems swap and stay top gems', 3, 4, [g(0, 4), g(0, 4), g(1, 4), g(2, 13), g(2, 13)], null],
  ])('%s, at once and unsaved', (_name, from, to, after, event) => {
    storage.setItem(StorableManager.PACK_INFO, before);
    open(JSON.parse(before) as PackData);
    drag(cell(from), centre(cell(to)));
    expect(dragImage().active).toBe(false);
    expect(pm()._gemPackData).toEqual(after);
    // The stored text is unchanged: rearranging the bag does not save by itself.
    expect(storage.getItem(StorableManager.PACK_INFO)).toBe(before);
    expect([cellText(from), cellText(to)]).toEqual([after[from] ? 'Lv.' + after[from]!.Lv : '', after[to] ? 'Lv.' + after[to]!.Lv : '']);
    expect(events).toEqual(event ? [event] : []);
    // The merge effect shows in the one case that sends an event.
    expect(at('ComEffect').active).toBe(event !== null);
  });

  it('a level stored as text merges with its number', () => {
    // Without conversion '6' would not equal 6, and adding 1 to it would give the text '61'.
    open([{ type: 3, Lv: '6' as unknown as number }, g(3, 6)]);
    drag(cell(0), centre(cell(1)));
    expect(pm()._gemPackData).toEqual([null, g(3, 7)]);
  });

  it('a drop outside the grid or between cells flies back', () => {
    open([g(0, 2)]);
    const grid = at('bagView/bagPageContent/page0/grid').getWorldBounds();
    // Forty units above the grid's top edge.
    drag(cell(0), { x: grid.x + grid.width / 2, y: grid.y + grid.height + 40 });
    // The log line tells which of the two misses was taken, outside the grid rather than between
    // cells.
    expect(t.log.find('log', '没有点击在背包容器上面')).toHaveLength(1);
    expect(dragImage().active).toBe(true);
    land();
    expect([pm()._gemPackData, cellText(0), dragImage().active]).toEqual([[g(0, 2)], 'Lv.2', false]);
  });
});

describe('touches that select nothing, the tip', () => {
  // The points are functions because this table is evaluated before any test runs, when the popup
  // has no nodes to measure.
  it.each([
    ['outside the grid', (): { x: number; y: number } => centre(at('Close')), '没有点击在背包容器上面'],
    ['between two cells', (): { x: number; y: number } => ({ x: (centre(cell(0)).x + centre(cell(1)).x) / 2, y: centre(cell(0)).y }), '没有点击item'],
    ['on an empty cell', (): { x: number; y: number } => centre(cell(5)), '没有对应的数据'],
  ])('%s logs and selects nothing', (_name, point, line) => {
    const view = open([g(0, 1)]);
    const p = point();
    // Just the two getters are supplied, and the cast lets this stub pass for a full touch event.
    view.OnTouchBegin({ getLocationX: () => p.x, getLocationY: () => p.y } as never);
    // -1 and null together mean that nothing is selected.
    expect([view.m_selectedBagIdx, view.m_selectedItem, t.log.find('log', line).length]).toEqual([-1, null, 1]);
  });

  it("shows the table value of the gem's own type 50 units above its cell, and closes at the end of the touch", () => {
    // The leading hole shifts the gems to cells 1 and 2, so the tip has to go by pack index and
    // not by a count of gems.
    open([null, g(1, 4), g(3, 13)]);
    const tip = at('GemTip');
    for (const [i, expected] of [[1, '体力:200'], [2, '移动速度:15']] as const) {
      const a = centre(cell(i));
      inputRouter.touchStart(1, a.x, a.y);
      expect([tip.active, text(tip.getChildByName('text'))]).toEqual([true, expected]);
      expect(centre(tip).x).toBeCloseTo(a.x);
      // Measured from the middle of the cell to the middle of the tip.
      expect(centre(tip).y).toBeCloseTo(a.y + 50);
      inputRouter.touchEnd(1, a.x, a.y);
      expect(tip.active).toBe(false);
    }
  });

  it('a gem above the top level reads as a top gem when touched, with a log line', () => {
    open([g(0, 14)]);
    const a = centre(cell(0));
    inputRouter.touchStart(1, a.x, a.y);
    // The touch rewrites the pack's own entry from 14 to 13; it does not just cap the text on
    // display.
    expect(pm()._gemPackData[0]).toEqual(g(0, 13));
    expect(text(at('GemTip/text'))).toBe('攻击力:40');
    expect(t.log.find('warn', 'above the top level')).toHaveLength(1);
  });
});

describe('stored gems the bag cannot read', () => {
  it('an entry that is no gem shows as a hole with one log line; the stored text stays until the bag next writes', () => {
    // Of the four entries, the unknown type 9 and the level -1 are refused, the text '4' is read
    // as a number, and level 30 is lowered to 13.
    const text = JSON.stringify([{ type: 9, Lv: 2 }, { type: 1, Lv: '4' }, { type: 0, Lv: -1 }, { type: 2, Lv: 30 }]);
    storage.setItem(StorableManager.PACK_INFO, text);
    // Drops the instance that `beforeEach` loaded, so the next one reads the text just stored.
    PlayerMananger.reset();
    PlayerMananger.Instance.LoadData();
    // Opened directly, because the `open` helper would replace the loaded pack with its argument.
    t.open('UIGemView');
    t.frames(30);
    expect([cellText(0), cellText(1), cellText(2), cellText(3)]).toEqual(['', 'Lv.4', '', 'Lv.13']);
    // One line for each of the two refused entries; the converted and the lowered level log no
    // such error.
    expect(t.log.find('error', 'not a gem')).toHaveLength(2);
    expect(storage.getItem(StorableManager.PACK_INFO)).toBe(text);
  });
});

describe('pages', () => {
  it('the strip goes to -1210 and back to -400 in 0.3 s; turns are refused while sliding, while a gem is held and while it flies back', () => {
    // Thirty gems fill the 24 cells of page 0 and six of page 1. Types repeat every four and
    // levels every five, so a cell's text can be worked out from its pack index.
    const view = open(Array.from({ length: 30 }, (_, i) => g(i % 4, 1 + (i % 5))));
    const strip = at('bagView/bagPageContent');
    view.NextPageClick();
    // The page number and the caption change when the slide starts, not when it ends.
    expect([view.m_CurPage, text(at('NextPageBtn/caption'))]).toEqual([1, '上一页']);
    view.NextPageClick();
    // 18 frames are 0.3 s, the full length of the slide.
    t.frames(18);
    expect([strip.x, view.m_CurPage]).toEqual([-1210, 1]);
    // Cell 5 of page 1 is index 24 + 5 = 29, and 29 % 5 = 4 gives level 5.
    expect(cellText(5, 1)).toBe('Lv.' + (1 + (29 % 5)));
    // a drag on page 1 holds index 24 + cell
    const a = centre(cell(0, 1));
    inputRouter.touchStart(1, a.x, a.y);
    // 30 units is past the 10 needed to lift the gem, so the next page turn meets a held one.
    inputRouter.touchMove(1, a.x + 30, a.y);
    view.NextPageClick();
    expect(view.m_CurPage).toBe(1);
    inputRouter.touchEnd(1, a.x + 30, a.y);
    // flying back to its cell: the strip stays, so the image lands on the cell it left
    t.frames(1);
    expect(dragImage().active).toBe(true);
    view.NextPageClick();
    // The strip has not moved either, so the refusal covers the slide as well as the page number.
    expect([view.m_CurPage, strip.x]).toEqual([1, -1210]);
    land();
    expect([dragImage().active, cellText(0, 1)]).toEqual([false, 'Lv.' + (1 + (24 % 5))]);
    view.NextPageClick();
    t.frames(18);
    expect([strip.x, view.m_CurPage, text(at('NextPageBtn/caption'))]).toEqual([-400, 0, '下一页']);
  });

  it('a pack longer than 48 shows its first 48; merge-all reaches the rest', () => {
    open([...Array.from({ length: 48 }, () => g(0, 13)), g(1, 2), g(1, 2)]);
    // The last cell of page 1 is index 47, the end of what the two pages can show.
    expect(cellText(23, 1)).toBe('Lv.13');
    bag().OnBtnMergeAll();
    expect(pm()._gemPackData.slice(-1)).toEqual([g(1, 3)]);
    // 50 entries less one: the pair beyond the pages merged although no cell showed it.
    expect(pm()._gemPackData).toHaveLength(49);
  });
});

describe('slot taps', () => {
  // The last two columns are the index where the gem lands and the pack's length afterwards. With
  // holes at 1 and 3 the gem takes 1 and the length stays 4; without one the pack grows from 48 to
  // 49.
  it.each([
    ['into the first hole', [g(0, 1), null, g(0, 2), null], 1, 4],
    ['with no hole, at the end: index 48, which no page shows', Array.from({ length: 48 }, () => g(1, 1)), 48, 49],
  ] as [string, PackData, number, number][])('a tapped slot sends its gem back %s and stores both records', (_name, pack, index, length) => {
    open(pack, [g(0, 0), g(2, 6), g(0, 0), g(0, 0)]);
    t.tap(slot(1));
    expect(pm()._gemPackData[index]).toEqual(g(2, 6));
    expect(pm()._gemPackData).toHaveLength(length);
    expect(pm()._heroGemData[1]).toEqual(g(0, 0));
    expect(stored(StorableManager.HERO_INFO)).toEqual(pm()._heroGemData);
    expect(stored(StorableManager.PACK_INFO)).toEqual(pm()._gemPackData);
    // The slot's label is emptied and the figure for type 2 falls back to 0 at once, with no
    // flight to wait for.
    expect([text(slot(1).getChildByName('lv')), figures()[2]]).toEqual(['', '0']);
  });

  it('a bag of 100 entries with no hole keeps the gem in its slot and says the bag is full', () => {
    open(Array.from({ length: 100 }, () => g(1, 1)), [g(3, 2), g(0, 0), g(0, 0), g(0, 0)]);
    t.tap(slot(0));
    // The toast is read after the fake clock has moved by 1 ms.
    vi.advanceTimersByTime(1);
    // The slot is cleared only if the bag takes the gem, so a refusal loses nothing.
    expect([pm()._gemPackData.length, pm()._heroGemData[0]]).toEqual([100, g(3, 2)]);
    expect(toasts()).toEqual([BAG_FULL_TEXT]);
  });

  it('an empty slot ignores the tap', () => {
    open([g(0, 1)]);
    t.tap(slot(3));
    // Nothing was stored either, so an ignored tap does not save.
    expect([pm()._gemPackData, storage.getItem(StorableManager.HERO_INFO)]).toEqual([[g(0, 1)], null]);
  });
});

describe('merge-all button', () => {
  it('stores the pack alone and names the first gem level (9 and 13 → 13)', () => {
    open([g(0, 9), null, g(1, 13), g(0, 9)]);
    t.tap(at('XiangqianNode/MergeAllBtn'));
    // The two level 9 gems become one level 10, the hole is dropped, and the level 13 gem comes
    // first, which is why the event below names 13.
    expect(pm()._gemPackData).toEqual([g(1, 13), g(0, 10)]);
    expect(stored(StorableManager.PACK_INFO)).toEqual([g(1, 13), g(0, 10)]);
    // Merging leaves the hero slots alone, so their record is not written.
    expect(storage.getItem(StorableManager.HERO_INFO)).toBeNull();
    expect(events).toEqual(['点击合并宝石_最高等级13']);
    // The pack shrank from four entries to two, so cell 2, which held the level 13 gem, must be
    // cleared.
    expect([cellText(0), cellText(1), cellText(2)]).toEqual(['Lv.13', 'Lv.10', '']);
  });

  it('at tutorial step 4 it leads to step 5', () => {
    Globel.isInGuidePlayer = true;
    Globel.newPlayerStep = 4;
    const update = vi.fn();
    MainScene.Instance = { UpdateNewPlayer: update, HideHeroNode: vi.fn(), ShowHeroNode: vi.fn() } as unknown as MainScene;
    open([g(1, 1), g(1, 1)]);
    bag().OnBtnMergeAll();
    // The step moves by one, from 4 to 5, and the tutorial event is the sole one sent: no event
    // with a level comes from this merge.
    expect([Globel.newPlayerStep, update.mock.calls.length, events]).toEqual([5, 1, ['新玩家点击合并宝石']]);
  });
});

describe('salvage', () => {
  function select(...cells: number[]): void {
    for (const i of cells) t.tap(cell(i));
  }

  it('levels 1, 3 and 5 pay 2 + 8 + 32 = 42 coins 500 ms after the fly tip is placed; the holes are stored at once', () => {
    // Spied on through the prototype because the popup creates the tip itself later; the real
    // method still runs.
    const coinFlights = vi.spyOn(UIRollTip.prototype, 'initCoin');
    const view = open([g(0, 1), g(1, 3), g(2, 5), g(3, 2)]);
    t.tap(at('ChaiJieTab'));
    select(2, 0, 1);
    // A gem pays 2 to the power of its level: 2 + 8 + 32 = 42. The selection keeps the order of
    // the taps, not of the cells.
    expect([view.m_ChaiJieArr, text(at('ChaiJieNode/greenBtn/sum'))]).toEqual([[2, 0, 1], '+42)']);
    expect(cell(0).getChildByName('select')!.active).toBe(true);
    // Read before the payment so that the checks below measure the increase.
    const coins = pm().coin;
    t.tap(at('ChaiJieNode/greenBtn'));
    // The salvaged gems leave holes, so the unselected gem keeps its cell.
    expect(pm()._gemPackData).toEqual([null, null, null, g(3, 2)]);
    expect(stored(StorableManager.PACK_INFO)).toEqual([null, null, null, g(3, 2)]);
    expect([text(at('ChaiJieNode/greenBtn/sum')), cell(0).getChildByName('select')!.active]).toEqual(['+0)', false]);
    expect(events).toEqual(['玩家拆解宝石获得_42金币']);
    // a second tap before the coins come finds the selection empty
    t.tap(at('ChaiJieNode/greenBtn'));
    vi.advanceTimersByTime(1);
    const tip = t.uiRoot.children.find((n) => n.name === 'UIRollTip')!;
    expect(tip.x).toBeCloseTo(centre(at('ChaiJieNode/greenBtn')).x);
    expect(tip.y).toBeCloseTo(centre(at('ChaiJieNode/greenBtn')).y);
    expect(coinFlights).toHaveBeenCalledTimes(1);
    // With the 1 ms above this makes 499 ms, one short of the payment.
    vi.advanceTimersByTime(498);
    expect(pm().coin).toBe(coins);
    vi.advanceTimersByTime(1);
    expect(pm().coin).toBe(coins + 42);
    // The empty second tap sent no event, just as it started no second coin flight.
    expect(events).toHaveLength(1);
  });

  it('a second tap on a selected gem takes it out of the selection', () => {
    const view = open([g(0, 1), g(1, 3)]);
    view.ChaiJiePageClick();
    select(0, 1, 0);
    // With the level 1 gem taken out, the level 3 gem alone is left, worth 8.
    expect([view.m_ChaiJieArr, text(at('ChaiJieNode/greenBtn/sum')), cell(0).getChildByName('select')!.active]).toEqual([[1], '+8)', false]);
  });

  it('switching tabs clears the selection and shows "+0)"; a gem is never dragged on the salvage page', () => {
    const view = open([g(0, 1), g(1, 3)]);
    view.ChaiJiePageClick();
    select(0, 1);
    view.XiangQianPageClick();
    view.ChaiJiePageClick();
    // The mark on the cell is cleared along with the list and the sum, so no gem looks selected
    // when it is not.
    expect([view.m_ChaiJieArr, text(at('ChaiJieNode/greenBtn/sum')), cell(1).getChildByName('select')!.active]).toEqual([[], '+0)', false]);
    expect([at('ChaiJieNode').active, at('XiangqianNode').active, view.m_CurState]).toEqual([true, false, PageState.CHAIJIE]);
    drag(cell(0), centre(slot(0)));
    expect([dragImage().active, pm()._heroGemData[0]]).toEqual([false, g(0, 0)]);
  });

  it('the red dot shows ClickChai outside the tutorial, and the salvage tab clears both', () => {
    // Set before opening, so that the popup shows the dot from the start.
    pm().ClickChai = true;
    open([g(0, 1)]);
    expect(at('ChaiJieTab/red').active).toBe(true);
    t.tap(at('ChaiJieTab'));
    expect([at('ChaiJieTab/red').active, pm().ClickChai]).toEqual([false, false]);
  });

  it('the coins still come when the fly tip cannot load', () => {
    // Makes the tip's prefab fail to load, which must not hold back the payment.
    t.resources.failPath('Prefab/UI/UIRollTip');
    const view = open([g(0, 4)]);
    view.ChaiJiePageClick();
    select(0);
    const coins = pm().coin;
    view.ChaiJieBtnClick();
    // Past the 500 ms after which the coins are due.
    vi.advanceTimersByTime(600);
    // Level 4 pays 2 to the power of 4, which is 16.
    expect(pm().coin).toBe(coins + 16);
    expect(t.log.find('error', 'salvage fly tip not shown')).toHaveLength(1);
  });
});

describe('open and close', () => {
  it('opens with no banner, the inlay page shown, the hero preview hidden; close shows it again', () => {
    const main = { UpdateNewPlayer: vi.fn(), HideHeroNode: vi.fn(), ShowHeroNode: vi.fn() };
    MainScene.Instance = main as unknown as MainScene;
    const view = open([g(0, 1)]);
    expect([view.isShowBanner, view.isShowInterAd, at('XiangqianNode').active, at('ChaiJieNode').active]).toEqual([false, true, true, false]);
    expect(t.tags()).toContain('showInters');
    expect(main.HideHeroNode).toHaveBeenCalledTimes(1);
    t.tap(at('Close'));
    // The lookup gives null once the node has left the root, and that counts as closed just like a
    // destroyed node.
    expect([bagNode()?.isValid ?? false, main.ShowHeroNode.mock.calls.length]).toEqual([false, 1]);
  });

  // Closing at 5 goes straight to 7, as closing at 6 does, so a player who closes without inlaying
  // a gem is not held at step 6. Closing at 4 moves on by one.
  it.each([
    [5, 7],
    [6, 7],
    [4, 5],
  ])('closing at tutorial step %i leads to step %i', (from, to) => {
    Globel.isInGuidePlayer = true;
    Globel.newPlayerStep = from;
    const update = vi.fn();
    MainScene.Instance = { UpdateNewPlayer: update, HideHeroNode: vi.fn(), ShowHeroNode: vi.fn() } as unknown as MainScene;
    open([g(0, 1)]).OnClose();
    expect([Globel.newPlayerStep, update.mock.calls.length, events]).toEqual([to, 1, ['新玩家关闭宝石页面']]);
    expect(bagNode()).toBeNull();
  });

  it('is a popup of the base: it swallows touches below it', () => {
    open([]);
    expect(bagNode().getComponent(UIBase)).toBeInstanceOf(UIGemView);
    const shade = bagNode().getChildByName('Shade')!;
    // A point 640 units left of the middle still hits the shade, so a touch there does not reach
    // what lies below the popup.
    expect(inputRouter.hitTarget(centre(shade).x - 640, centre(shade).y)).toBe(shade);
  });
});

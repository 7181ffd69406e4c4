/*
 * Boots the game to its home screen and checks the chapter list there: how many cell nodes it
 * builds and in what order, what a cell shows for a given progress, what taps do, and how
 * scrolling re-binds cells. Stored records are seeded before the boot, so the progress is in place
 * when the home builds its list. Small helpers then look the list and its cells up again at each
 * call, since nodes change chapters while scrolling and the list is rebuilt on a revisit. The boot
 * handle `t` is shared by the tests and renewed before each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { find, type Node } from '@engine/core';
import { Button } from '@engine/ui';
import { startBootTest, stopBootTest, type BootTest } from '../../testing/bootTestSupport.js';
import { bootToHome, registerPopupStandIns, revisitHome, seedRecords } from '../../testing/homeTestSupport.js';
import { Globel } from '../common/Globel.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { buildChapterList } from '../boot/buildChapterList.js';
import { HorizontalDirection, TableView, VerticalDirection } from './TableView.js';
import { UILevelItem } from './UILevelItem.js';

let t: BootTest;
beforeEach(() => {
  t = startBootTest();
  registerPopupStandIns(t);
});
afterEach(() => stopBootTest(t));

/**
 * The date goes through `toLocaleDateString`, so its text follows the locale of the machine that
 * runs the test.
 */
const SETTLED = { nCanSign: false, nFreeRollCount: 0, nDate: new Date(2026, 0, 5).toLocaleDateString(), nClickShop: false };
const list = (): TableView => find('Canvas/UIHome/ChapterList')!.getComponent(TableView)!;
/**
 * Inactive nodes are included here; `cell` filters them out because a node out of use can still
 * carry an old index.
 */
const items = (): UILevelItem[] => list().content!.children.map((n) => n.getComponent(UILevelItem)!);
/** The cell showing chapter index `i`. */
const cell = (i: number): UILevelItem => items().find((c) => c.node.active && c.m_dataId === i)!;
/**
 * A missing node counts as not shown, the same as an inactive one.
 */
const on = (n: Node | null): boolean => n?.active === true;

/** A home at progress N = `reached`, its list built and scrolled back to the first chapters. */
function homeWith(reached: number, player: object = {}): void {
  seedRecords({ player: { ...SETTLED, ...player }, battle: { nMaxChapter: reached } });
  bootToHome(t);
  // Within these frames the list jumps toward N by itself, as the last test shows; scrolling back
  // sooner would let that jump move it again.
  t.frames(10);
  list().scrollView!.scrollToLeft();
  // The table takes its new window from this event, so it is emitted by hand to have the first
  // chapters bound before the test reads them.
  list().node.emit('scrolling', list().scrollView);
}

describe('list sizing and order', () => {
  it('a window 4.2 cells wide with one row: 6 cell nodes, 11 entries, content 11 cells wide', () => {
    homeWith(0);
    const table = buildChapterList(find('Canvas/UIHome')!, 0, -300, 4.2 * 140);
    t.frames(1);
    // Six nodes because a window 4.2 cells wide can touch six: from offset 0.9 it reaches 5.1,
    // over cells 0 to 5.
    expect([table._cellNums, table.data.length, table.content!.width]).toEqual([6, 11, 11 * 140]);
    // A window starting at 9 would run past the last index, 10, so it is pulled back to 5 and
    // still fills six cells.
    expect(table._createShowData(9)).toEqual([5, 6, 7, 8, 9, 10]);
    expect(table._createShowData(0)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  // A horizontal list numbers its slots column by column, two to a column here, so reversing the
  // rows swaps within pairs and reversing the columns reverses the pairs. A vertical list numbers
  // them row by row, and the two effects trade places.
  it.each([
    [true, HorizontalDirection.LEFT_TO_RIGHT, VerticalDirection.TOP_TO_BOTTOM, [0, 1, 2, 3, 4, 5]],
    [true, HorizontalDirection.LEFT_TO_RIGHT, VerticalDirection.BOTTOM_TO_TOP, [1, 0, 3, 2, 5, 4]],
    [true, HorizontalDirection.RIGHT_TO_LEFT, VerticalDirection.TOP_TO_BOTTOM, [4, 5, 2, 3, 0, 1]],
    [false, HorizontalDirection.LEFT_TO_RIGHT, VerticalDirection.TOP_TO_BOTTOM, [0, 1, 2, 3, 4, 5]],
    [false, HorizontalDirection.RIGHT_TO_LEFT, VerticalDirection.TOP_TO_BOTTOM, [1, 0, 3, 2, 5, 4]],
    [false, HorizontalDirection.LEFT_TO_RIGHT, VerticalDirection.BOTTOM_TO_TOP, [4, 5, 2, 3, 0, 1]],
  ])('horizontal %s, columns %i, rows %i: entries by slot %j', (horizontal, h, v, bySlot) => {
    homeWith(0);
    const table = list();
    table.horizontal = horizontal;
    table.horizontalDirection = h;
    table.verticalDirection = v;
    // a grid of 2 rows by 3 columns, or 3 rows by 2 columns
    table._dataRows = horizontal ? 2 : 3;
    table._dataCols = horizontal ? 3 : 2;
    table._createGrid();
    expect(table._gridData).toEqual(bySlot);
    // `_dataGrid` is the inverse of `_gridData`: with entries [4, 5, 2, 3, 0, 1], slot 0 holds
    // entry 4, so `_dataGrid[4]` is 0.
    expect(bySlot.map((k, slot) => table._dataGrid[k] === slot)).toEqual(bySlot.map(() => true));
  });
});

describe('cells', () => {
  it('a new player: chapter 1 new and selected, later ones locked and untappable, no toggle', () => {
    homeWith(0);
    const first = cell(0);
    expect([on(first.nodeNew), on(first.nodeIsSelected), on(first.TypeSelectNode), first.lblLevel!.string]).toEqual([true, true, false, '第1关']);
    const second = cell(1);
    expect([on(second.nodeLock), second.node.getComponent(Button)!.interactable, on(second.TypeSelectNode)]).toEqual([true, false, false]);
  });

  it('N = 3: the first tap on chapter 2 selects it, the second starts it', () => {
    // Indexes count from 0: chapter 2 is cell 1, and N = 3 makes cell 3 the newest chapter, which
    // has no toggle yet.
    homeWith(3);
    expect([on(cell(1).nodeIsPass), on(cell(1).TypeSelectNode), on(cell(3).TypeSelectNode)]).toEqual([true, true, false]);
    cell(1).onBtnTouch();
    expect([Globel.mSelectedChapterId, on(cell(1).nodeIsSelected), on(cell(3).nodeIsSelected)]).toEqual([1, true, false]);
    // Read between the two taps, so the one energy spent belongs to the second.
    const energy = PlayerMananger.Instance.GetEnergy();
    cell(1).onBtnTouch();
    expect(PlayerMananger.Instance.GetEnergy()).toBe(energy - 1);
  });

  // The array holds chapter indexes, so [1] marks chapter 2.
  it.each([
    [[1], true],
    [[], false],
  ])('difficult on chapter 2 with DifficultCrossArr %j: the flag set, cleared mark %s; chapter 3 afterwards sets normal', (cleared, pass) => {
    homeWith(3, { nDifficultCrossArr: cleared });
    cell(1).SelectNodeClick();
    expect([Globel.IsDifficultType, on(cell(1).difficultNode), on(cell(1).nodeIsPass)]).toEqual([true, true, pass]);
    cell(2).onBtnTouch();
    expect([Globel.IsDifficultType, Globel.mSelectedChapterId]).toEqual([false, 2]);
  });

  it('after a battle on chapter 2 with N = 3 the rebuilt list selects chapter 4, in the mode the flag says', () => {
    homeWith(3);
    // Moves the selection off chapter 4, so the 3 expected below has to come from the rebuild.
    cell(1).onBtnTouch();
    revisitHome(t);
    expect([Globel.mSelectedChapterId, on(cell(3).nodeIsSelected)]).toEqual([3, true]);
  });

  it('scrolling to the far right re-binds freed nodes only, and shows the extra cell waiting and locked', () => {
    homeWith(0);
    const table = list();
    // Keyed by node, to tell afterwards which nodes still show the chapter they had before the
    // scroll.
    const before = new Map(items().map((c) => [c.node, c.m_dataId]));
    table.scrollView!.scrollToPercentHorizontal(1);
    table.node.emit('scrolling', table.scrollView);
    const extra = cell(10);
    expect([on(extra.nodeWaite), on(extra.nodeLock), extra.lblLevel!.string, extra.node.getComponent(Button)!.interactable]).toEqual([true, true, '第11关', false]);
    const kept = items().filter((c) => before.get(c.node) === c.m_dataId);
    expect(kept.every((c) => c.m_dataId! >= 5)).toBe(true);
    const energy = PlayerMananger.Instance.GetEnergy();
    // Called directly, past the disabled button, to show that the handler itself refuses a waiting
    // chapter.
    extra.onBtnTouch();
    expect([PlayerMananger.Instance.GetEnergy(), Globel.mSelectedChapterId]).toEqual([energy, 0]);
  });

  it('the 0.1 s jump moves the window toward N and re-binds', () => {
    // Seeds and boots without `homeWith`, which would scroll the list back and hide the jump.
    seedRecords({ player: SETTLED, battle: { nMaxChapter: 8 } });
    bootToHome(t);
    expect(list().scrollView!.getScrollOffset().x).toBe(0);
    t.frames(10);
    expect(list().scrollView!.getScrollOffset().x).toBeGreaterThan(0);
    expect(cell(8)).toBeDefined();
  });
});

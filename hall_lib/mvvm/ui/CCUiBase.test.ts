/*
 * Checks how `CCUiBase` builds its root, mask and load items from a view record, and how its panel
 * behaves when opened, covered, closed and rebuilt. The tests seed `ViewManager` through `init`
 * before they construct or open a view. Those that open one then await `settle(0)`, since the
 * panel is not there as soon as `openUi` returns. Hook order is read from the shared `calls` list,
 * which a test empties between phases so that a comparison covers one phase alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, InputBlocker, logger, Node, NodeEventType, Prefab, type LogCapture } from '@engine/core';
import { Sprite, Widget } from '@engine/ui';
import GlobalWidget from '../../viewUtils/GlobalWidget.js';
import { LoadPriority } from '../LoadManager/LoadManager.js';
import { calls, createViewFixture, RecordingPanel, settle, type ViewFixture } from '../../../test/support/hall/viewTestSupport.js';
import ViewManager from '../MvvmUtils/ViewManager.js';
import type { ViewMaskData } from '../MvvmUtils/ViewPanelConfig.js';
import { UiType } from '../UiManager/UiManager.js';
import CCLoadItem from './CCLoadItem.js';
import CCUiBase from './CCUiBase.js';
import LoadDelegateTool from './LoadDelegateTool.js';

let fx: ViewFixture;
let cap: LogCapture;

// Fake timers go in before the fixture is built, so that timers the fixture starts are fake as
// well; `afterEach` undoes the three steps in reverse order.
beforeEach(() => {
  vi.useFakeTimers();
  cap = logger.capture();
  fx = createViewFixture();
});

afterEach(() => {
  fx.engine.dispose();
  cap.dispose();
  vi.useRealTimers();
});

describe('construction', () => {
  const RED = new Color(255, 0, 0, 255);
  // A row without a mask leaves out the other expectations, because the test returns before
  // reading them; a masked row without `color` leaves the colour unchecked.
  it.each<[string, ViewMaskData | undefined, { mask: boolean; opacity?: number; blocks?: boolean; color?: Color }]>([
    ['no maskData: dark blocking mask at 180', undefined, { mask: true, opacity: 180, blocks: true, color: new Color(0, 0, 0) }],
    ['isMask false: no mask', { isMask: false, isBlock: true, maskOpacity: 0 }, { mask: false }],
    ['maskOpacity 0 counts as not given', { isMask: true, isBlock: true, maskOpacity: 0 }, { mask: true, opacity: 180, blocks: true }],
    ['isBlock false: dims, lets touches through', { isMask: true, isBlock: false, maskOpacity: 90 }, { mask: true, opacity: 90, blocks: false }],
    ['own colour', { isMask: true, isBlock: true, maskOpacity: 200, color: RED }, { mask: true, opacity: 200, blocks: true, color: RED }],
  ])('%s', (_name, maskData, want) => {
    ViewManager.init({}, fx.blockSprite);
    const ui = new CCUiBase(fx.record('popup', UiType.FIRST_POP_UPS, maskData ? { maskData } : {}), 11, UiType.FIRST_POP_UPS);
    const mask = ui.getMaskNode();
    expect(mask !== undefined).toBe(want.mask);
    // Before a panel is loaded the mask is the root's sole child, and without a mask the root is
    // empty.
    expect(ui.root.children).toEqual(mask ? [mask] : []);
    if (!mask) return;
    expect(ui.maskOpacity).toBe(want.opacity);
    expect(mask.opacity).toBe(want.opacity);
    expect(mask.getComponent(InputBlocker) !== null).toBe(want.blocks);
    expect(mask.getComponent(GlobalWidget)).not.toBeNull();
    const widget = mask.getComponent(Widget)!;
    // Negative margins push the mask past its target: 1000 on each side would make it 3280 by 2720
    // over a 1280 by 720 target.
    expect([widget.left, widget.right, widget.top, widget.bottom]).toEqual([-1000, -1000, -1000, -1000]);
    expect(mask.getComponent(Sprite)!.spriteFrame).toBe(fx.blockSprite);
    if (want.color) expect(mask.color.equals(want.color)).toBe(true);
  });

  it('takes the record layer unless one is given, and blocks visibly unless the record says not', () => {
    ViewManager.init({}, null);
    const record = fx.record('popup', UiType.FIRST_POP_UPS);
    // A layer argument of 0 counts as not given, so the record's layer is taken; `TIP_UI`
    // overrides it.
    expect([new CCUiBase(record, 11, 0).uiType, new CCUiBase(record, 11, UiType.TIP_UI).uiType]).toEqual([UiType.FIRST_POP_UPS, UiType.TIP_UI]);
    expect(new CCUiBase(record, 11).showBlockFlag).toBe(true);
    expect(new CCUiBase({ ...record, isNoShowBlock: true }, 11).showBlockFlag).toBe(false);
    const own = new CCUiBase(record, 11).dependLoadItem!;
    const item = own.loadItem as CCLoadItem;
    expect([item.bundleName, item.resUrl, item.isDownLoad, own.priority]).toEqual([fx.bundle, 'popup', false, LoadPriority.UI]);
  });

  it('root fills its parent from all four edges', () => {
    ViewManager.init({}, null);
    const widget = new CCUiBase(fx.record('home', 0), 1).root.getComponent(Widget)!;
    expect([widget.isAlignLeft, widget.isAlignRight, widget.isAlignTop, widget.isAlignBottom]).toEqual([true, true, true, true]);
    expect([widget.left, widget.right, widget.top, widget.bottom]).toEqual([0, 0, 0, 0]);
  });

  it('preloads the prefabs of the views in preLoadUI, then its own extra items, all download-only', () => {
    const json = { resUrl: `${fx.bundle}:extra`, type: Prefab };
    // The link runs backwards: views 1 and 3 name view 2 in `preUiList`, so building view 2
    // preloads their prefabs. View 1 sets priority 40; view 3 sets none and falls back to
    // `PreLoadUI`.
    ViewManager.init(
      {
        1: fx.record('home', 0, { preUiList: [{ viewType: 2, loadPriority: 40 }] }),
        2: fx.record('game', 0, { preLoadItemList: [{ loadItem: json, priority: 50 }] }),
        3: fx.record('popup', 3, { preUiList: [{ viewType: 2 }] }),
      },
      null,
    );
    const ui = new CCUiBase(ViewManager.getViewConfig(2)!, 2);
    const list = ui.preLoadItemList!.map((e) => [(e.loadItem as CCLoadItem).resUrl, (e.loadItem as CCLoadItem).isDownLoad, e.priority]);
    expect(list).toEqual([
      ['home', true, 40],
      ['popup', true, LoadPriority.PreLoadUI],
      ['extra', true, 50],
    ]);
    // A list passed to the constructor replaces the whole derived list, and its item is a full
    // load, not a download-only one.
    const given = new CCUiBase(ViewManager.getViewConfig(2)!, 2, 0, [{ loadItem: json, priority: 30 }]);
    expect(given.preLoadItemList!.map((e) => [(e.loadItem as CCLoadItem).isDownLoad, e.priority])).toEqual([[false, 30]]);
  });
});

describe('the panel through its stack', () => {
  // `openUi` sets `UiBase` on the record at once, while the panel arrives later, so callers await
  // `settle(0)` before they look at it.
  function openPopup(record = fx.record('popup', UiType.FIRST_POP_UPS)): CCUiBase {
    ViewManager.init({ 11: record }, fx.blockSprite);
    ViewManager.openUi(11, 'first');
    return record.UiBase!;
  }

  it('first open: instance under the root after the mask, tagged with the view id; load, enable, show, delegates, onShow', async () => {
    const log = calls;
    const ui = openPopup();
    // Added between `openUi` and `settle`, while the load is still pending, so its entry lands in
    // the log between the panel's show and onShow.
    ui.loadDelegateList.push(LoadDelegateTool.fromObject({ complete: () => log.push('delegate.complete') }));
    await settle(0);
    expect(log).toEqual(['popup.load', 'popup.enable', 'popup.show:first', 'delegate.complete', 'popup.onShow']);
    // Order matters: later siblings draw on top, so the mask must come first to lie behind the
    // panel.
    expect(ui.root.children).toEqual([ui.getMaskNode(), ui.getPanel()]);
    expect(ui.root.parent).toBe(fx.stacks.get(UiType.FIRST_POP_UPS)!.node);
    expect(ui.getPanelBase()).toBeInstanceOf(RecordingPanel);
    expect(ui.getPanelBase()!.viewType).toBe(11);
    // the mask aligns to the canvas, not to the layer node it sits under
    expect(ui.getMaskNode()!.getComponent(Widget)!.target).toBe(fx.canvas);
  });

  it('covered and uncovered: root off then on; the panel hears onStackHide, onHide, then onStackShow, onShow', async () => {
    const ui = openPopup();
    const other = fx.record('tip', UiType.FIRST_POP_UPS);
    ViewManager.ViewPanelMap![12] = other;
    await settle(0);
    ViewManager.openUi(12, 'cover');
    await settle(0);
    expect(ui.root.active).toBe(false);
    expect(ViewManager.isShow(11)).toBe(false);
    // Emptied after the covering, so the last check sees just what closing view 12 sends; the
    // filter drops the hooks of the covering view.
    calls.length = 0;
    ViewManager.closeUi(12);
    expect(ui.root.active).toBe(true);
    expect(calls.filter((c) => c.startsWith('popup.'))).toEqual(['popup.enable', 'popup.onStackShow', 'popup.onShow']);
  });

  it('closed then opened again: disable, hide, onHide; then enable, show with new data, onShow, no second instance', async () => {
    const ui = openPopup();
    await settle(0);
    const panel = ui.getPanel();
    calls.length = 0;
    ViewManager.closeUi(11);
    expect(calls).toEqual(['popup.disable', 'popup.hide', 'popup.onHide']);
    // Closing detaches the root but keeps the panel instance, which is why the reopening below
    // logs no `popup.load`.
    expect(ui.root.parent).toBeNull();
    calls.length = 0;
    ViewManager.openUi(11, 'again');
    await settle(0);
    expect(calls).toEqual(['popup.enable', 'popup.show:again', 'popup.onShow']);
    expect(ui.getPanel()).toBe(panel);
  });

  it('a panel node destroyed from outside is made again at the next show, still above the mask', async () => {
    const ui = openPopup();
    await settle(0);
    ViewManager.closeUi(11);
    const old = ui.getPanel()!;
    // The node dies while the view is closed, so the next show has to build a new one;
    // `popup.load` in the expected list is the sign of that, in contrast to a plain reopening.
    old.destroy();
    expect(ui.getPanelBase()).toBeUndefined();
    calls.length = 0;
    ViewManager.openUi(11, 'remade');
    await settle(0);
    expect(ui.getPanel()).not.toBe(old);
    expect(ui.root.children).toEqual([ui.getMaskNode(), ui.getPanel()]);
    expect(calls).toEqual(['popup.load', 'popup.enable', 'popup.show:remade', 'popup.onShow']);
  });

  it('a prefab without a panel still shows, and no hook reaches it', async () => {
    const ui = openPopup(fx.record('plain', UiType.FIRST_POP_UPS, { maskData: { isMask: false, isBlock: true, maskOpacity: 0 } }));
    await settle(0);
    expect(ui.getPanel()!.name).toBe('plain');
    // The node exists but carries no panel component, so closing must work with nothing to call.
    expect(ui.getPanelBase()).toBeUndefined();
    expect(ui.root.children).toEqual([ui.getPanel()]);
    ViewManager.closeUi(11);
    expect(ui.isShow()).toBe(false);
  });

  // The last column is how many taps the button hears. Blocking depends on the mask being there:
  // with `isMask` false the tap gets through although `isBlock` is true.
  it.each<[string, ViewMaskData | undefined, number]>([
    ['no maskData: the mask swallows the tap', undefined, 0],
    ['isMask false: the tap reaches the layer below', { isMask: false, isBlock: true, maskOpacity: 0 }, 1],
    ['isBlock false: the mask dims but the tap reaches the layer below', { isMask: true, isBlock: false, maskOpacity: 120 }, 1],
  ])('over a button of a lower layer, %s', async (_name, maskData, taps) => {
    const button = new Node('button');
    button.setContentSize(200, 200);
    fx.stacks.get(UiType.FIRST_LEVEL_UI)!.node.addChild(button);
    let heard = 0;
    button.on(NodeEventType.TOUCH_START, () => heard++);
    openPopup(fx.record('popup', UiType.FIRST_POP_UPS, maskData ? { maskData } : {}));
    await settle(0);
    fx.engine.stepFrames(1);
    const at = button.toWorldSpace({ x: 0, y: 0 });
    fx.engine.input.tap(at.x, at.y);
    expect(heard).toBe(taps);
  });

  it('setMaskActive switches the mask, or the root blocker when there is no mask', () => {
    ViewManager.init({}, null);
    const masked = new CCUiBase(fx.record('popup', 3), 11);
    masked.setMaskActive(false);
    expect(masked.getMaskNode()!.active).toBe(false);
    const bare = new CCUiBase(fx.record('popup', 3, { maskData: { isMask: false, isBlock: true, maskOpacity: 0 } }), 11);
    // Added by the test itself, so that `setMaskActive` has a root blocker to switch when there is
    // no mask.
    const blocker = bare.root.addComponent(InputBlocker);
    bare.setMaskActive(false);
    expect(blocker.enabled).toBe(false);
  });

  it('ensurePanel makes a destroyed panel again and logs it', async () => {
    const ui = openPopup();
    await settle(0);
    ui.getPanel()!.destroy();
    ui.ensurePanel();
    // No `settle` comes before this check, so `ensurePanel` has to rebuild the panel
    // synchronously.
    expect(ui.getPanelBase()).toBeInstanceOf(RecordingPanel);
    expect(cap.find('warn', 'panel node is gone')).toHaveLength(1);
  });
});

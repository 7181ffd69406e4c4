/*
 * Follows a PanelBase through a view's life and checks two things: the order in which its hooks
 * are heard, and when its watchers on reactive data are on, paused or gone. RecordingPanel logs
 * the hooks, and ViewRoad replays the calls that CCUiStack and CCUiBase make, without loads or a
 * manager. The last group checks that a panel closes itself through the static viewRegistry, which
 * tests replace and afterEach restores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiate, Node, Prefab } from '@engine/core';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { clearTarget } from '../ccc-vue/Dep.js';
import { Vue } from '../ccc-vue/Vue.js';
import PanelBase, { unregisteredViewRegistry, type PanelViewRegistry } from './PanelBase.js';

/** Notes every hook it hears and what its watchers were doing at the time. */
class RecordingPanel extends PanelBase {
  calls: string[] = [];
  override onLoad(): void {
    this.calls.push('load');
  }
  override onEnable(): void {
    // Logged before the base call, so the entry stands ahead of whatever the base does on
    // enabling; onDisable logs after its base call instead.
    this.calls.push('enable');
    super.onEnable();
  }
  override onDisable(): void {
    super.onDisable();
    this.calls.push('disable');
  }
  override async show(data?: unknown): Promise<void> {
    await super.show(data);
    this.calls.push(`show:${String(data)}`);
  }
  override onShow(): void {
    this.calls.push('onShow');
  }
  override hide(): void {
    // Read before super.hide, which removes the watchers; afterwards the count would be 0 and show
    // nothing about their state on entry.
    const list = this.watchManager._watcherList;
    this.calls.push(`hide(watchers: ${list.length}, on: ${list.filter((w) => w.active).length})`);
    super.hide();
  }
  override onHide(): void {
    this.calls.push('onHide');
  }
  override onStackShow(): void {
    this.calls.push('onStackShow');
  }
  override onStackHide(): void {
    this.calls.push('onStackHide');
  }
}

/** The road a layer stack and a view's UI object drive a panel along, reduced to its calls. */
class ViewRoad {
  readonly root = new Node('viewRoot');
  panel!: RecordingPanel;
  constructor(private readonly layer: Node) {}

  async open(data: unknown): Promise<void> {
    this.layer.addChild(this.root);
    if (!this.panel) {
      const node = new Node('panel');
      this.panel = node.addComponent(RecordingPanel);
      // The root is already in the scene, so adding the panel node runs onLoad and onEnable at
      // once, ahead of show.
      this.root.addChild(node);
    }
    this.root.active = true;
    await this.panel.show(data);
    this.panel.onShow();
  }
  cover(): void {
    // Switching the root off first disables the panel, so its watchers are paused before it hears
    // onStackHide. CCUiBase.onStackHide uses the same order.
    this.root.active = false;
    this.panel.onStackHide();
    this.panel.onHide();
  }
  uncover(): void {
    this.root.active = true;
    this.panel.onStackShow();
    this.panel.onShow();
  }
  close(): void {
    // Detaching comes before hide, as in CCUiStack._remove, so the panel is disabled by the time
    // hide runs.
    this.root.removeFromParent();
    this.panel.hide();
    this.panel.onHide();
  }
}

let engine: TestEngine;
let layer: Node;
beforeEach(() => {
  engine = createTestEngine();
  layer = new Node('firstLevelPanel');
  engine.scene.addChild(layer);
});
afterEach(() => {
  clearTarget();
  // The registry is static and would otherwise carry a test's mock into the next test.
  PanelBase.viewRegistry = unregisteredViewRegistry;
  engine.dispose();
});

describe('PanelBase lifecycle', () => {
  it('hears its hooks in the order of open, cover, uncover, close, reopen', async () => {
    const road = new ViewRoad(layer);
    await road.open('first');
    const vm = Vue.reactive({ coin: 1 });
    // JavaScript calls watch(vm) first, then reads vm.coin, then calls the returned function, so
    // the read falls between the two calls. Reading the value into a variable beforehand would
    // change that order.
    road.panel.watch(vm)(vm.coin, () => {});
    road.cover();
    road.uncover();
    road.close();
    await road.open('second');
    expect(road.panel.calls).toEqual([
      'load',
      'enable',
      'show:first',
      'onShow',
      'disable',
      'onStackHide',
      'onHide',
      'enable',
      'onStackShow',
      'onShow',
      'disable',
      'hide(watchers: 1, on: 0)',
      'onHide',
      'enable',
      'show:second',
      'onShow',
    ]);
  });

  it('a covered view hears no change; uncovering calls every watcher once with the latest value', async () => {
    const road = new ViewRoad(layer);
    await road.open(null);
    const vm = Vue.reactive({ coin: 1, name: 'a' });
    const coin: [number, number][] = [];
    const name: string[] = [];
    road.panel.watch(vm)(vm.coin, (v, old) => coin.push([v, old]));
    road.panel.watch(vm)(vm.name, (v) => name.push(v));
    road.cover();
    vm.coin = 2;
    vm.coin = 3;
    // The single entry is the first call made by watch itself, with the current value as both new
    // and old.
    expect(coin).toEqual([[1, 1]]);
    road.uncover();
    // Uncovering gives [3, 2] and not [3, 1]: the old value is the one before the last write, not
    // the one this callback last heard. The write of 2 is never reported as a new value.
    expect(coin).toEqual([
      [1, 1],
      [3, 2],
    ]);
    // unchanged, still called once so the panel catches up
    expect(name).toEqual(['a', 'a']);
    vm.coin = 4;
    // Back to normal: one write gives one call, from 3 to 4.
    expect(coin.at(-1)).toEqual([4, 3]);
  });

  it('watch calls back on the panel, and a skipped first call waits for the first change', async () => {
    const road = new ViewRoad(layer);
    await road.open(null);
    const vm = Vue.reactive({ coin: 1 });
    const receivers: unknown[] = [];
    // A plain function and not an arrow, because an arrow has no this of its own to check. The
    // third argument, true, leaves out the first call.
    road.panel.watch(vm)(
      vm.coin,
      function (this: unknown) {
        receivers.push(this);
      },
      true,
    );
    expect(receivers).toEqual([]);
    vm.coin = 5;
    expect(receivers).toEqual([road.panel]);
  });

  it.each([
    ['closing', (road: ViewRoad) => road.close()],
    ['destroying the panel node', (road: ViewRoad) => road.panel.node.destroy()],
  ])('%s removes every watcher: later changes reach nobody, reopening brings none back', async (_name, end) => {
    const road = new ViewRoad(layer);
    await road.open(null);
    const vm = Vue.reactive({ coin: 1 });
    const cb = vi.fn();
    road.panel.watch(vm)(vm.coin, cb);
    end(road);
    expect(road.panel.watchManager._watcherList).toEqual([]);
    vm.coin = 2;
    // A destroyed panel cannot be opened again, so just the closing case goes on to reopen.
    if (road.panel.isValid) await road.open(null);
    vm.coin = 3;
    // The one call is the one made when the watcher was set up; neither write adds another.
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('each prefab copy keeps a watcher list of its own', () => {
    const template = new Node('cell');
    template.addComponent(PanelBase);
    const prefab = new Prefab(template);
    const a = instantiate(prefab).getComponent(PanelBase)!;
    const b = instantiate(prefab).getComponent(PanelBase)!;
    expect(a.watchManager).not.toBe(b.watchManager);
    expect(a.watchManager).not.toBe(template.getComponent(PanelBase)!.watchManager);
    layer.addChild(a.node);
    layer.addChild(b.node);
    const vm = Vue.reactive({ coin: 1 });
    const cb = vi.fn();
    b.watch(vm)(vm.coin, cb);
    // Disabling one copy pauses its own watchers. If both copies shared a list, b's watcher would
    // stop too and the change from 1 to 2 would go unheard.
    a.node.active = false;
    vm.coin = 2;
    // Cut to the first two arguments, new and old value, so anything passed after them does not
    // matter.
    expect(cb.mock.lastCall?.slice(0, 2)).toEqual([2, 1]);
  });
});

describe('PanelBase closing itself', () => {
  it.each([
    ['close, never given a view id', -1, (p: PanelBase) => p.close()],
    ['btnClose, never given a view id', -1, (p: PanelBase) => p.btnClose()],
    ['close of view 7', 7, (p: PanelBase) => p.close()],
    ['btnClose of view 7', 7, (p: PanelBase) => p.btnClose()],
  ])('%s asks the registry to close that view', (_name, viewType, act) => {
    const registry: PanelViewRegistry = { closeUi: vi.fn() };
    PanelBase.viewRegistry = registry;
    const panel = new Node('p').addComponent(PanelBase);
    // In the first two cases viewType is left untouched, so the expected -1 is the panel's own
    // default.
    if (viewType !== -1) panel.viewType = viewType;
    act(panel);
    expect(registry.closeUi).toHaveBeenCalledExactlyOnceWith(viewType);
  });

  it('without a registry installed, closing logs and does not throw', () => {
    // No registry is set here, so the panel closes through unregisteredViewRegistry, whichever
    // tests ran before.
    const panel = new Node('p').addComponent(PanelBase);
    expect(() => panel.close()).not.toThrow();
  });
});

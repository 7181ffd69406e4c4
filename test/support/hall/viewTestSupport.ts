import { vi } from 'vitest';
import { InputBlocker, Node, Prefab, registerComponent } from '@engine/core';
import { assetLoader, SpriteFrame, Texture, type BundleDefinition } from '@engine/assets';
import { Canvas, Widget } from '@engine/ui';
import { createTestEngine, settleWith, type TestEngine } from '@engine/testing';
import LoadManager, { LoadPriority } from '../../../hall_lib/mvvm/LoadManager/LoadManager.js';
import LoadItem, { LoadState } from '../../../hall_lib/mvvm/ui/LoadItem.js';
import BlockPanel from '../../../hall_lib/mvvm/UiManager/BlockPanel.js';
import UiManager, { UiType } from '../../../hall_lib/mvvm/UiManager/UiManager.js';
import CCUiStack from '../../../hall_lib/mvvm/ui/CCUiStack.js';
import PanelBase from '../../../hall_lib/mvvm/ui/PanelBase.js';
import ViewManager from '../../../hall_lib/mvvm/MvvmUtils/ViewManager.js';
import type { ViewPanelConfig } from '../../../hall_lib/mvvm/MvvmUtils/ViewPanelConfig.js';

/** A load item that ends only when the test says so. */
export class ManualLoadItem extends LoadItem {
  starts = 0;
  constructor(readonly resUrl = 'main:prefab/fake') {
    super();
  }
  override load(): void {
    super.load();
    this.starts++;
  }
  finish(state = LoadState.SUCCESS): Promise<void> {
    return this.loadStateProcess(state);
  }
}

/** Forgets the framework's app-long singletons and class-wide stack state, as a fresh app start would. */
export function resetUiFramework(): void {
  UiManager.instance = undefined;
  LoadManager.instance = undefined;
  CCUiStack.updateTopList.length = 0;
  CCUiStack.updateTopCbList.length = 0;
  CCUiStack.topData = undefined;
}

/** Every hook the test panels hear, in one shared log, each line prefixed with the panel's name. */
export const calls: string[] = [];

/** A panel that notes its hooks; its node's name tells which view it is. */
export class RecordingPanel extends PanelBase {
  override onLoad(): void {
    calls.push(`${this.node.name}.load`);
  }
  override onEnable(): void {
    super.onEnable();
    calls.push(`${this.node.name}.enable`);
  }
  override onDisable(): void {
    super.onDisable();
    calls.push(`${this.node.name}.disable`);
  }
  override async show(data?: unknown): Promise<void> {
    await super.show(data);
    calls.push(`${this.node.name}.show:${String(data)}`);
  }
  override onShow(): void {
    calls.push(`${this.node.name}.onShow`);
  }
  override hide(): void {
    super.hide();
    calls.push(`${this.node.name}.hide`);
  }
  override onHide(): void {
    calls.push(`${this.node.name}.onHide`);
  }
  override onStackShow(): void {
    calls.push(`${this.node.name}.onStackShow`);
  }
  override onStackHide(): void {
    calls.push(`${this.node.name}.onStackHide`);
  }
}
registerComponent('RecordingPanel', RecordingPanel);

/** How many times each prefab path of the test bundle was built (one per instance). */
export const builds = new Map<string, number>();

export interface ViewFixture {
  engine: TestEngine;
  bundle: string;
  def: BundleDefinition;
  canvas: Node;
  stacks: Map<UiType, CCUiStack>;
  blockSprite: SpriteFrame;
  /** A record whose prefab is `path` of the test bundle, with a recording panel named `path`. */
  record(path: string, uiType: UiType, extra?: Partial<ViewPanelConfig>): ViewPanelConfig;
}

let serial = 0;

/**
 * Lets `ms` of fake platform time pass, then runs the fake clock until idle (a few milliseconds at
 * most) for loads hopping between engine turns and promise turns. Needs fake timers.
 */
export async function settle(ms = 0): Promise<void> {
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  await settleWith(null, (step) => vi.advanceTimersByTimeAsync(step), { pendingTimers: () => vi.getTimerCount() });
}

/** Lets every queued promise continuation run, with no fake time passing (fake timers not needed). */
export function flushPromises(): Promise<void> {
  return settleWith(null, () => Promise.resolve(), { withinMs: 0 });
}

/**
 * A main scene reduced to what views need: a canvas with the stacks of layers 0, 3 and 8 and the
 * block overlay, a fresh bundle of prefabs (the caches live as long as the app), and an empty registry.
 */
export function createViewFixture(prefabs: readonly string[] = ['home', 'game', 'popup', 'tip']): ViewFixture {
  const engine = createTestEngine();
  resetUiFramework();
  ViewManager.ViewPanelMap = undefined;
  ViewManager.blockSprite = null;
  calls.length = 0;
  builds.clear();

  const bundle = `viewTest${++serial}`;
  const def = assetLoader.defineBundle(bundle);
  for (const path of prefabs) {
    def.addPrefab(path, () => {
      builds.set(path, (builds.get(path) ?? 0) + 1);
      const node = new Node(path);
      node.addComponent(RecordingPanel);
      return node;
    });
  }
  def.addPrefab('plain', () => {
    builds.set('plain', (builds.get('plain') ?? 0) + 1);
    return new Node('plain');
  });

  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  engine.scene.addChild(canvas);
  const stacks = new Map<UiType, CCUiStack>();
  for (const layer of [UiType.FIRST_LEVEL_UI, UiType.FIRST_POP_UPS, UiType.TIP_UI]) {
    const node = new Node(`layer${layer}`);
    // Layer nodes fill the canvas, as in the main scene, so a view root covers the whole screen.
    const fill = node.addComponent(Widget);
    fill.isAlignTop = fill.isAlignBottom = fill.isAlignLeft = fill.isAlignRight = true;
    const stack = node.addComponent(CCUiStack);
    stack.uiType = layer;
    canvas.addChild(node);
    stacks.set(layer, stack);
  }
  const blockNode = new Node('blockPanel');
  blockNode.addComponent(InputBlocker);
  blockNode.addComponent(BlockPanel);
  canvas.addChild(blockNode);

  const blockSprite = new SpriteFrame(Texture.fromPixels(new Uint8Array(16), 2, 2));
  return {
    engine,
    bundle,
    def,
    canvas,
    stacks,
    blockSprite,
    record: (path, uiType, extra = {}) => ({
      dependLoadItem: { loadItem: { resUrl: `${bundle}:${path}`, type: Prefab }, priority: LoadPriority.UI },
      uiType,
      ...extra,
    }),
  };
}

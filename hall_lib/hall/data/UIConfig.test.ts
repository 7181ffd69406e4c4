/*
 * Holds the layout lists, the panel-data rows and the view table against one another, then opens
 * views through the registry to see which prefabs, masks and layers result. The first two groups
 * only read the tables. The last one runs on a fake clock over a hall bundle filled with recording
 * panels: a test opens a view, lets `settle` run the loads, then reads `pushes`, the download
 * flags and the row copies in `map`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, Node, type LogCapture } from '@engine/core';
import { assetLoader } from '@engine/assets';
import LoadManager, { LoadPriority } from '../../mvvm/LoadManager/LoadManager.js';
import { UiShowType, UiType } from '../../mvvm/UiManager/UiManager.js';
import CCLoadItem from '../../mvvm/ui/CCLoadItem.js';
import type LoadItem from '../../mvvm/ui/LoadItem.js';
import { createViewFixture, RecordingPanel, settle, type ViewFixture } from '../../../test/support/hall/viewTestSupport.js';
import ViewManager from '../../mvvm/MvvmUtils/ViewManager.js';
import type { ViewPanelMapType } from '../../mvvm/MvvmUtils/ViewPanelConfig.js';
import { PUBLISH_SETTING } from './HallConfig.js';
import { resolveUIName, UIConfig, UIName } from './UIConfig.js';
import { MyPanelData, ViewPanelMap } from './ViewData.js';
import { ViewType } from './ViewType.js';

/** Layers whose stack node the main scene holds; `EFFECT_UI` and `TOP_POP_UPS` have none. */
const STACKED_LAYERS: readonly UiType[] = [
  UiType.FIRST_LEVEL_UI,
  UiType.SECOND_LEVEL_UI,
  UiType.TOP_UI,
  UiType.FIRST_POP_UPS,
  UiType.SECOND_POP_UPS,
  UiType.GUIDE_UI,
  UiType.TIP_UI,
];

/**
 * A string enum has no reverse entries, so these are exactly the layout names, and a layout added
 * to the enum joins the parameterised tests by itself.
 */
const LAYOUTS = Object.values(UIName);

describe('layouts', () => {
  it('the oldest layout registers nine views and no first-choice view; portrait and landscape add it first', () => {
    const oldest = UIConfig[UIName.hall_default_1].viewList;
    expect(oldest).toHaveLength(9);
    expect(oldest).not.toContain(ViewType.FIRST_CHOICE_PANEL);
    for (const name of [UIName.hall_portrait_1, UIName.hall_landscape_1]) {
      // Array equality also fixes the order: the other two layouts must list the same nine views
      // in the same sequence, after the first-choice view.
      expect(UIConfig[name].viewList).toEqual([ViewType.FIRST_CHOICE_PANEL, ...oldest]);
    }
  });

  it.each(LAYOUTS)('%s: each view once, never the settings view; the developer panel on the tip layer', (name) => {
    const list = UIConfig[name].viewList;
    // A set drops repeats, so a view listed twice makes its size smaller than the list's length.
    expect(new Set(list).size).toBe(list.length);
    expect(list).not.toContain(ViewType.SETTING_PANEL);
    expect(list).toContain(ViewType.DEBUG_PANEL);
    expect(ViewPanelMap[ViewType.DEBUG_PANEL]!.uiType).toBe(UiType.TIP_UI);
  });

  it.each(LAYOUTS)('%s: every registered view has a row on a layer with a stack, and its preloads are registered too', (name) => {
    const list = UIConfig[name].viewList;
    for (const view of list) {
      const row = ViewPanelMap[view];
      // Checked before the `row!` reads below, so a registered view without a row fails with its
      // id instead of a bare type error.
      expect(row, `view ${view}`).toBeDefined();
      expect(STACKED_LAYERS, `view ${view}`).toContain(row!.uiType);
      // An entry naming a view this layout lacks would never fire.
      for (const entry of row!.preUiList ?? []) expect(list, `view ${view}`).toContain(entry.viewType);
    }
  });

  it('the settings view, though registered nowhere, would also land on a stacked layer', () => {
    expect(STACKED_LAYERS).toContain(ViewPanelMap[ViewType.SETTING_PANEL]!.uiType);
  });

  it('a layout name from the page is taken only when it is a layout', () => {
    const cap = logger.capture();
    // `map` also passes the index and the array, which `resolveUIName` ignores as it takes one
    // parameter.
    expect(LAYOUTS.map(resolveUIName)).toEqual(LAYOUTS);
    // An inherited property name would pass a plain `in` test on an object; the lookup goes
    // through a set, so it does not count as a layout.
    expect(resolveUIName('constructor')).toBe(UIName.hall_portrait_1);
    // asked again for each translated sprite: one line per bad value is enough
    expect(resolveUIName('constructor')).toBe(UIName.hall_portrait_1);
    expect(resolveUIName(3)).toBe(UIName.hall_portrait_1);
    // The message holds the value's JSON text, so a string appears in quotes and the number 3
    // without them. The record of logged values lasts as long as the module, so resolving either
    // value earlier in this file would bring its count here to 0.
    expect(cap.find('error', '"constructor" is no hall layout')).toHaveLength(1);
    expect(cap.find('error', 'hall 3 is no hall layout')).toHaveLength(1);
    cap.dispose();
  });
});

describe('panel data', () => {
  it.each(LAYOUTS)('%s: every registered hall panel has a row; the toast and the developer panel have none', (name) => {
    for (const view of UIConfig[name].viewList) {
      // Compares two booleans, so it fails both for a missing row and for a row on the toast or
      // the developer panel.
      expect(MyPanelData[view] !== undefined, `view ${view}`).toBe(view !== ViewType.TIP_PANEL && view !== ViewType.DEBUG_PANEL);
    }
  });

  it.each([ViewType.TIP_PANEL, ViewType.DEBUG_PANEL, ViewType.SETTING_PANEL, 8, 0, -1])('view %s has no row', (view) => {
    expect(MyPanelData[view]).toBeUndefined();
  });

  it('view names are distinct, since they key the daily counts and the interstitial places', () => {
    const names = Object.values(MyPanelData).map((row) => row!.view_name);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each<[ViewType, string]>([
    [ViewType.MAIN_PANEL, 'home'],
    [ViewType.GAME_PANEL, 'game'],
    [ViewType.RECOMMEND_GAME_PANEL, 'recommend'],
    [ViewType.GAME_LIKE_PANEL, 'game_like'],
  ])('view %s is the interval-table place %s', (view, place) => {
    expect(MyPanelData[view]!.view_name).toBe(place);
  });
});

describe('opening views of the table', () => {
  let fx: ViewFixture;
  let cap: LogCapture;
  let map: ViewPanelMapType;
  let pushes: { spec: string; download: boolean; priority: number }[];
  // Resolved the same way as in the view table, so this name is the prefix of each `resUrl` there.
  const hall = resolveUIName(PUBLISH_SETTING.hall);

  const specOf = (view: ViewType) => ViewPanelMap[view]!.dependLoadItem.loadItem.resUrl;
  // Cuts off the bundle name and its colon: "hall_portrait_1" has 15 characters, so slicing at 16
  // turns "hall_portrait_1:prefab/fullUI/home" into "prefab/fullUI/home".
  const pathOf = (view: ViewType) => specOf(view).slice(hall.length + 1);
  const downloaded = (view: ViewType) => CCLoadItem.loadedFlags.has(CCLoadItem.getKey(hall, pathOf(view), 'Prefab'));

  beforeEach(() => {
    vi.useFakeTimers();
    cap = logger.capture();
    fx = createViewFixture([]);
    // The hall bundle of this build, holding a recording panel at each row's prefab path.
    const def = assetLoader.defineBundle(hall);
    // Goes over the whole table, so the settings view gets a prefab too although no layout
    // registers it.
    for (const row of Object.values(ViewPanelMap)) {
      const path = row!.dependLoadItem.loadItem.resUrl.slice(hall.length + 1);
      def.addPrefab(path, () => {
        const node = new Node(path.slice(path.lastIndexOf('/') + 1));
        node.addComponent(RecordingPanel);
        return node;
      });
    }
    // As the navigator registers them: the rows of this build's layout (copies, as the registry writes into them).
    map = {};
    // The spread is shallow: a `UiBase` set by the registry stays on the copy and cannot leak into
    // the next test, but nested objects such as `preUiList` are still shared with `ViewPanelMap`.
    for (const view of UIConfig[hall].viewList) map[view] = { ...ViewPanelMap[view]! };
    ViewManager.init(map, fx.blockSprite);
    pushes = [];
    // Taken before the spy replaces it; reading it inside the mock would find the mock itself and
    // recurse without end.
    const push = LoadManager.prototype.push;
    // Installed after `ViewManager.init`, so `pushes` holds only what a test causes. It is a plain
    // function, not an arrow, because the real `push` needs the manager as `this`.
    vi.spyOn(LoadManager.prototype, 'push').mockImplementation(function (this: LoadManager, item: LoadItem, isBack: boolean, priority: number) {
      const load = item as CCLoadItem;
      pushes.push({ spec: `${load.bundleName}:${load.resUrl}`, download: load.isDownLoad, priority });
      return push.call(this, item, isBack, priority);
    });
  });

  afterEach(() => {
    // Gives `push` back to the prototype; without this the next `beforeEach` would wrap the old
    // spy. Real timers return last, after the engine has been disposed.
    vi.restoreAllMocks();
    fx.engine.dispose();
    cap.dispose();
    vi.useRealTimers();
  });

  it('the game panel opens from its prefab; home, key-back and first-choice prefabs follow at PreLoadUI, not built', async () => {
    const results: boolean[] = [];
    ViewManager.openUi(ViewType.GAME_PANEL, null, { showType: UiShowType.REPLACE, cb: (ok) => results.push(ok) });
    await settle(100);
    expect(results).toEqual([true]);
    expect(ViewManager.isShow(ViewType.GAME_PANEL)).toBe(true);
    expect(pushes[0]).toEqual({ spec: specOf(ViewType.GAME_PANEL), download: false, priority: LoadPriority.UI });
    // These are the views whose `preUiList` names the game panel: an entry says after which view
    // the row's own prefab is fetched, not what the row itself fetches.
    const behind = [ViewType.MAIN_PANEL, ViewType.KEY_BACK_PANEL, ViewType.FIRST_CHOICE_PANEL];
    expect(pushes.slice(1)).toEqual(
      expect.arrayContaining(behind.map((view) => ({ spec: specOf(view), download: true, priority: LoadPriority.PreLoadUI }))),
    );
    // `arrayContaining` accepts any order but also extra items, so the total of 1 + 3 rules out
    // further loads.
    expect(pushes).toHaveLength(1 + behind.length);
    for (const view of behind) {
      expect(downloaded(view), `view ${view}`).toBe(true);
      // The prefab is fetched, but no UI object exists until the view is really opened.
      expect(map[view]!.UiBase).toBeUndefined();
    }
    expect(cap.find('error')).toEqual([]);
  });

  it('home opened with REPLACE takes the game off the shared layer, then fetches the recommend and no-network views', async () => {
    ViewManager.openUi(ViewType.GAME_PANEL, null, { showType: UiShowType.REPLACE });
    await settle(100);
    ViewManager.openUi(ViewType.MAIN_PANEL, null, { showType: UiShowType.REPLACE });
    await settle(100);
    expect(ViewManager.isShow(ViewType.MAIN_PANEL)).toBe(true);
    expect(ViewManager.isShow(ViewType.GAME_PANEL)).toBe(false);
    // Home and game share this layer, so a single entry shows that REPLACE removed the game
    // instead of covering it.
    expect(fx.stacks.get(UiType.FIRST_LEVEL_UI)!.stack).toHaveLength(1);
    expect(downloaded(ViewType.RECOMMEND_GAME_PANEL)).toBe(true);
    expect(downloaded(ViewType.NETWORK_PANEL)).toBe(true);
    // The review row has the PreLoadUI priority but no `preUiList`; the priority alone starts no
    // download.
    expect(downloaded(ViewType.REVIEW_PANEL)).toBe(false);
  });

  it('the toast and the full-screen views come without a mask; a pop-up gets the default one; the toast leaves the home shown', async () => {
    ViewManager.openUi(ViewType.MAIN_PANEL, null, { showType: UiShowType.REPLACE });
    ViewManager.openUi(ViewType.TIP_PANEL, null);
    // REPLACE acts within the pop-up layer here, so the home on the first-level layer stays shown.
    ViewManager.openUi(ViewType.REVIEW_PANEL, null, { showType: UiShowType.REPLACE });
    await settle(100);
    expect(ViewManager.isShow(ViewType.MAIN_PANEL)).toBe(true);
    expect(map[ViewType.TIP_PANEL]!.UiBase!._maskNode).toBeUndefined();
    expect(map[ViewType.MAIN_PANEL]!.UiBase!._maskNode).toBeUndefined();
    // The review row gives no `maskData`, so it gets the default mask, while the toast and home
    // rows turn theirs off with `isMask: false`.
    expect(map[ViewType.REVIEW_PANEL]!.UiBase!._maskNode).toBeDefined();
  });
});

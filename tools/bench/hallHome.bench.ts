// The hall's home over a catalogue of 1,000 games, headless: the ALL grid in three columns (the
// landscape layout) scrolled from top to bottom, CPU per frame, the cell nodes the list holds
// against the visible rows, and the nodes tab switches make once the pools are warm.
import type { Node } from '@engine/core';

const GAMES = 1000;
const DT = 1 / 60;
/** Design units the list moves a frame: a brisk fling. */
const STEP = 60;

/**
 * Keys run from 1 to 1000 and entry `i` has the `res_name` `g${i}`, the same names that `run`
 * lists in `localGameList`, so table and list describe the same games.
 */
function table(): Record<string, unknown> {
  const games: Record<string, unknown> = {};
  for (let i = 1; i <= GAMES; i++) games[i] = { show_name: `Game ${i}`, res_name: `g${i}`, local_engine: '', msg: '', ad_inters: 0 };
  return games;
}

/**
 * Sorts a copy, so the caller's order survives. An even count gives the upper of the two middle
 * values: [1, 2, 3, 4] picks index 2, which is 3. An empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export async function run(): Promise<void> {
  const scope = globalThis as unknown as Record<string, unknown>;
  const names = Array.from({ length: GAMES }, (_, i) => `g${i + 1}`);
  // Both globals are set before the first dynamic import below, so a module that reads them while
  // loading finds them filled. Static imports of the hall would run too early for that, and the
  // only one at the top is a type.
  scope.PublishSetting = {
    res_name: 'bench_hall',
    localGameList: names,
    packGameList: [],
    orientation: 'landscape',
    hall: 'hall_landscape_1',
    channel: 'google',
    date: '2026/01/01',
    version_name: '1.0.0',
  };
  scope.SubGameDataGlobal = table();
  const core = await import('@engine/core');
  const sys = await import('@engine/sys');
  const host = await import('@host');
  sys.storage.useBackend(new sys.MemoryStorageBackend());
  // the hall's and the host's own lines would drown the figures
  const quiet = core.logger.capture();
  // The four originals are kept for putting back at the end. Until then console output goes
  // nowhere, so the figures have to be collected in `lines`.
  const kept = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  console.log = console.info = console.warn = console.error = () => {};
  const services = new host.HostServices({ settings: new host.HostSettings({ channel: 'GOOGLE' }) }).install();
  const [{ default: ModelManager }, { default: PlatformManager }, { default: ViewModelManager }, { default: EngineManager }, { defineHallBundles }, { buildHallCanvas }, { buildLandscapeHome }, { default: homePanelBase }, { ViewType }, { SUB_GAME_LIST_ENUM }] =
    await Promise.all([
      import('../../hall_lib/manager/ModelManager.js'),
      import('../../hall_lib/manager/PlatformManager.js'),
      import('../../hall_lib/hall/viewModel/ViewModelManager.js'),
      import('../../hall_lib/manager/EngineManager.js'),
      import('../../assets/bundles/hallBundles.js'),
      import('../../assets/scenes/hallCanvas.js'),
      import('../../assets/bundles/hall_landscape_1/landscapeHome.js'),
      import('../../hall_lib/hall/view/viewBase/homePanelBase.js'),
      import('../../hall_lib/hall/data/ViewType.js'),
      import('../../hall_lib/hall/data/EnumData.js'),
    ]);
  (await import('@engine/systems')).installEngineSystems();
  const scene = new core.Scene('HomeBench');
  core.director.runScene(scene);
  defineHallBundles();
  const canvas = buildHallCanvas('landscape');
  scene.addChild(canvas);
  ModelManager.init();
  PlatformManager.getInstance();
  ViewModelManager.init();
  EngineManager.init();
  const root = buildLandscapeHome();
  canvas.getChildByName('firstLevelPanel')!.addChild(root);
  const home = root.getComponent(homePanelBase)!;
  home.viewType = ViewType.MAIN_PANEL;
  // The promise is not awaited; the ten ticks that follow drive the engine by hand, since no frame
  // loop runs here.
  void home.show({ from_action: 'app_start' });
  for (let i = 0; i < 10; i++) core.director.tick(DT);

  const list = home.rankListView!;
  const scroll = list.scrollView!;
  const content = home.rankContent!;
  const template = home._allListPool!.template.data!;
  const rowHeight = template.height * template.scaleY + 40;
  // Rounded up, so a partly shown row counts as a whole one: a mask 700 high over rows of 240
  // gives 3, and the line printed below then compares against (3 + 2) × 3 = 15 cells.
  const visibleRows = Math.ceil(list.mask!.height / rowHeight);
  const max = scroll.getMaxScrollOffset().y;
  const frames: number[] = [];
  let mostNodes = 0;
  // Running one step past `max` and clamping the offset makes the last frames reach the very
  // bottom even when `max` is no multiple of 60: with `max` 130 the offsets are 0, 60, 120, 130.
  for (let y = 0; y <= max + STEP; y += STEP) {
    // The timed span covers both the offset change and the tick, so list work done in either one
    // counts towards the frame.
    const t0 = process.hrtime.bigint();
    scroll.scrollToOffset({ x: 0, y: Math.min(y, max) });
    core.director.tick(DT);
    frames.push(Number(process.hrtime.bigint() - t0) / 1e6);
    mostNodes = Math.max(mostNodes, content.children.length);
  }
  // The first five frames are left out of the timings, though `mostNodes` still includes them. The
  // ascending order is what lets `p99` be read by index and the worst frame by `at(-1)`.
  const measured = frames.slice(5).sort((a, b) => a - b);
  const p99 = measured[Math.floor(measured.length * 0.99)] ?? 0;
  const lines: string[] = [];
  const say = (line: string): void => void lines.push(line);
  say(`home list: ${GAMES} games in 3 columns, scrolled top to bottom in ${frames.length} frames of ${STEP} units`);
  say(`  CPU a frame: median ${median(measured).toFixed(3)} ms, 99th percentile ${p99.toFixed(3)} ms, worst ${(measured.at(-1) ?? 0).toFixed(3)} ms`);
  say(`  cell nodes under the list at most: ${mostNodes}; visible rows ${visibleRows} (+2) × 3 columns = ${(visibleRows + 2) * 3}`);

  // every node that ever served as a cell, in the list or in its pools
  const seen = new Set<Node>();
  // The set goes by node identity, so a cell that comes back from a pool adds nothing and only a
  // node not met before raises the size.
  const count = (): number => {
    for (const child of content.children) seen.add(child);
    return seen.size;
  };
  for (const tab of [SUB_GAME_LIST_ENUM.HOT, SUB_GAME_LIST_ENUM.ALL]) {
    home.showRankList(tab);
    for (let i = 0; i < 3; i++) core.director.tick(DT);
    count();
  }
  const warm = count();
  // Five rounds of three tabs make the 15 switches reported. Each round ends on ALL and the next
  // begins with HOT, so every call really changes the tab.
  for (let round = 0; round < 5; round++) {
    for (const tab of [SUB_GAME_LIST_ENUM.HOT, SUB_GAME_LIST_ENUM.TOP_RATED, SUB_GAME_LIST_ENUM.ALL]) {
      home.showRankList(tab);
      for (let i = 0; i < 3; i++) core.director.tick(DT);
      count();
    }
  }
  say(`  cell nodes made by 15 tab switches once the pools are warm: ${count() - warm}`);
  // the icon loads still under way end quietly before the figures are printed
  await new Promise((resolve) => setTimeout(resolve, 300));
  services.dispose();
  quiet.dispose();
  Object.assign(console, kept);
  core.director.reset();
  for (const line of lines) console.log(line);
}

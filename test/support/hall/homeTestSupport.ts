// Test support of the home panel and its cells: a hall start over a catalogue of generated games,
// the home opened and listed, and touches by node.
import { vi } from 'vitest';
import type { Node } from '@engine/core';
import { startHallScene, type HallSceneStart, type HallStartOptions } from './hallTestSupport.js';
import type { UnZipCallback, UnZipResult } from '../../../hall_lib/sdk/platformAd/AndoridSDKBase.js';

export interface HomeOptions extends Omit<HallStartOptions, 'games'> {
  /** How many games the catalogue holds (ids 1 to n, named g1 to gn). */
  games?: number;
  /** Games shipped in the app (the rest download on CN); by default g1 and g2. */
  local?: number[];
  orientation?: 'portrait' | 'landscape';
  /** Whether the first home is the first of the run, which lists a frame late. */
  newUser?: boolean;
}

export interface HomeStart {
  hall: HallSceneStart;
  home(): import('../../../hall_lib/hall/view/viewBase/homePanelBase.js').default;
  homePanelBase: typeof import('../../../hall_lib/hall/view/viewBase/homePanelBase.js').default;
  homeItem: typeof import('../../../hall_lib/hall/view/viewBase/homeItem.js').default;
  rankItem: typeof import('../../../hall_lib/hall/view/viewBase/rankItem.js').default;
  /** The data the list holds now. */
  listed(): unknown[];
  /** The cell nodes of the list's content that show a row (parked ones lie far away). */
  cells(): Node[];
  /** Opens the home (from `from`) and lets it list. */
  open(from?: string): Promise<void>;
  /** Touches by node centre, with an id; each move goes on by an offset from the last point. */
  touch: {
    start(node: Node, id?: number): void;
    move(dx: number, dy: number, id?: number): void;
    end(id?: number): void;
  };
  /** Zip downloads the host was asked for, with their callbacks to feed records into. */
  downloads: { url: string; feed(record: Partial<UnZipResult>): void }[];
}

function gameTable(n: number): Record<string, unknown> {
  const table: Record<string, unknown> = {};
  for (let i = 1; i <= n; i++) table[i] = { show_name: `Game ${i}`, res_name: `g${i}`, local_engine: '', msg: '', ad_inters: 0 };
  return table;
}

export async function startHome(options: HomeOptions = {}): Promise<HomeStart> {
  const n = options.games ?? 8;
  const local = options.local ?? [1, 2];
  const names = (ids: number[]) => ids.map((id) => `g${id}`);
  const all = Array.from({ length: n }, (_, i) => i + 1);
  const landscape = options.orientation === 'landscape';
  const hall = await startHallScene({
    ...options,
    games: gameTable(n),
    publish: {
      localGameList: names(local),
      packGameList: names(all.filter((id) => !local.includes(id))),
      orientation: landscape ? 'landscape' : 'portrait',
      hall: landscape ? 'hall_landscape_1' : 'hall_portrait_1',
      ...options.publish,
    },
  });
  const [homePanelBase, homeItem, rankItem] = await Promise.all([
    import('../../../hall_lib/hall/view/viewBase/homePanelBase.js').then((m) => m.default),
    import('../../../hall_lib/hall/view/viewBase/homeItem.js').then((m) => m.default),
    import('../../../hall_lib/hall/view/viewBase/rankItem.js').then((m) => m.default),
  ]);
  // the list draws its rows on the engine's before-draw event, raised on the hall's bus
  (await import('../../../hall_lib/manager/EngineManager.js')).default.init();
  if (options.newUser === false) hall.ModelManager.UserModel.newUserFlag = false;
  const downloads: HomeStart['downloads'] = [];
  vi.spyOn(hall.PlatformManager.default.prototype, 'downloadZip').mockImplementation((url: string, _name: string, cb: UnZipCallback) => {
    downloads.push({
      url,
      feed: (r) => cb({ code: 'DOWNLOADING', progress: 0, isSuccess: false, dirPath: '', ...r } as UnZipResult),
    });
  });
  await hall.run(hall.HallViewManager.getInstance().init());
  const home = () => hall.ViewManager.getUi(hall.ViewType.MAIN_PANEL)!.node.getComponent(homePanelBase)!;
  const at = (node: Node) => node.toWorldSpace({ x: 0, y: 0 });
  const points = new Map<number, { x: number; y: number }>();
  return {
    hall,
    home,
    homePanelBase,
    homeItem,
    rankItem,
    listed: () => home().rankListView!.dataList,
    cells: () => home().rankContent!.children.filter((c) => c.active && Math.abs(c.y) < 20000),
    async open(from = 'app_start') {
      hall.HallViewManager.getInstance().openHome(from);
      await hall.pass(0.5);
    },
    touch: {
      start(node, id = 1) {
        const p = at(node);
        points.set(id, { x: p.x, y: p.y });
        hall.engine.input.touchStart(id, p.x, p.y);
      },
      move(dx, dy, id = 1) {
        const p = points.get(id)!;
        p.x += dx;
        p.y += dy;
        hall.engine.input.touchMove(id, p.x, p.y);
      },
      end(id = 1) {
        const p = points.get(id)!;
        hall.engine.input.touchEnd(id, p.x, p.y);
      },
    },
    downloads,
  };
}

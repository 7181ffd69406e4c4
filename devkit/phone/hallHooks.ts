// What browser tests and testers read of the running hall, as the global `__hall`.
import { director, type Node } from '@engine/core';
import { Label } from '@engine/ui';
import { liveWebViewCount } from '@engine/web';

export const HALL_HOOKS_GLOBAL = '__hall';

export interface HallHooks {
  /** Names of the views on screen, bottom layer first. */
  shownViews(): string[];
  /** Whether the game-loading screen shows. */
  gameLoadingShows(): boolean;
  /** Whether the start-up loading screen covers the screen. */
  loadingShows(): boolean;
  loopPaused(): boolean;
  /** The running scene: the main scene of the build's orientation. */
  sceneName(): string;
  /** Asks for a rewarded video as a game page would; the result lands in `videoResults`. */
  showVideo(reason: string): boolean;
  readonly videoResults: boolean[];
  /** Starts the content-server download of a catalogue game as its list cell would; its records land in `zipRecords`. */
  downloadGame(resName: string): boolean;
  readonly zipRecords: { code: string; isSuccess: boolean; dirPath: string }[];
  /** The page root of a catalogue game, as the game's web view asks for it. */
  pageRootOf(resName: string): string;
  /** Launches a catalogue game through the navigator, as a tap on its icon does; false when it is not in the catalogue. */
  launchGame(resName: string): boolean;
  /** Web views whose pages are alive. */
  liveWebViews(): number;
  /** What the game-loading screen shows, with the store download's percent. */
  gameLoading(): GameLoadingState;
  /** Game ids of the icons a view shows (a name of the view table). */
  iconsOf(view: string): number[];
  /**
   * The middle of the first active node named `name` below a view (a name of the view table, or
   * GAME_LOADING for the game-loading screen), in page pixels; null when none shows.
   */
  pointOf(view: string, name: string): { x: number; y: number } | null;
  /** The middle of the picture of the first active icon of game `id` below a view, in page pixels; null when none shows. */
  iconPointOf(view: string, id: number): { x: number; y: number } | null;
  /** The texts of the labels that show below a view (a name of the view table, or GAME_LOADING). */
  textsOf(view: string): string[];
}

export interface GameLoadingState {
  shows: boolean;
  bar: number;
  barShows: boolean;
  label: string;
  retryShows: boolean;
  homeShows: boolean;
  percent: number;
}

/** Where a design point (y up) lies on the page. */
export type DesignToPage = (x: number, y: number) => { x: number; y: number };

function findActive(root: Node | null | undefined, name: string): Node | null {
  if (!root || !root.activeInHierarchy) return null;
  if (root.name === name) return root;
  for (const child of root.children) {
    const found = findActive(child, name);
    if (found) return found;
  }
  return null;
}

export async function exposeHallHooks(designToPage: DesignToPage = (x, y) => ({ x, y })): Promise<void> {
  const [
    { default: ViewManager },
    { ViewType },
    { default: PlatformManager },
    { default: LoadingPanel },
    { default: ViewModelManager },
    { default: SubGameModel },
    { default: HallViewManager },
    { SubGameAction },
    { default: gameLoadingPanelBase },
    { default: gameIconBase },
    { default: PackDownManager },
  ] = await Promise.all([
    import('../../hall_lib/mvvm/MvvmUtils/ViewManager.js'),
    import('../../hall_lib/hall/data/ViewType.js'),
    import('../../hall_lib/manager/PlatformManager.js'),
    import('../../hall_lib/hall/view/LoadingPanel.js'),
    import('../../hall_lib/hall/viewModel/ViewModelManager.js'),
    import('../../hall_lib/hall/viewModel/SubGameModel.js'),
    import('../../hall_lib/manager/HallViewManager.js'),
    import('../../hall_lib/hall/data/ReportData.js'),
    import('../../hall_lib/hall/view/viewBase/gameLoadingPanelBase.js'),
    import('../../hall_lib/hall/view/viewBase/gameIconBase.js'),
    import('../../hall_lib/manager/PackDownManager.js'),
  ]);
  const videoResults: boolean[] = [];
  const zipRecords: HallHooks['zipRecords'] = [];
  const idOf = (resName: string): number | undefined => SubGameModel.getDataByResName(resName)?.id;
  const middleOf = (node: Node | null): { x: number; y: number } | null => {
    if (!node) return null;
    const b = node.getWorldBounds();
    return designToPage(b.x + b.width / 2, b.y + b.height / 2);
  };
  const viewRoot = (view: string): Node | null => {
    if (view === 'GAME_LOADING') return gameLoadingPanelBase.getInstance<InstanceType<typeof gameLoadingPanelBase>>()?.node ?? null;
    const type = Object.prototype.hasOwnProperty.call(ViewType, view) ? (ViewType as unknown as Record<string, unknown>)[view] : undefined;
    return typeof type === 'number' ? (ViewManager.getUi(type)?.node ?? null) : null;
  };
  const hooks: HallHooks = {
    shownViews: () =>
      Object.entries(ViewType)
        .filter(([, id]) => typeof id === 'number' && ViewManager.isShow(id))
        .map(([name]) => name),
    gameLoadingShows: () => PlatformManager.gameLoadingShowing(),
    loadingShows: () => {
      const node = LoadingPanel.getInstance()?.node;
      return !!node && node.activeInHierarchy;
    },
    loopPaused: () => director.isPaused(),
    sceneName: () => director.getScene()?.name ?? '',
    showVideo: (reason) => PlatformManager.getInstance().showVideo((r) => void videoResults.push(r), reason) === true,
    videoResults,
    downloadGame: (resName) => {
      const id = idOf(resName);
      if (id === undefined) return false;
      ViewModelManager.SubGameModel.cdnDownGame(id, (r) => void zipRecords.push({ code: r.code, isSuccess: r.isSuccess, dirPath: r.dirPath }));
      return true;
    },
    zipRecords,
    pageRootOf: (resName) => {
      const id = idOf(resName);
      return id === undefined ? '' : ViewModelManager.SubGameModel.getLocalUrl(id);
    },
    launchGame: (resName) => {
      const id = idOf(resName);
      if (id === undefined) return false;
      HallViewManager.getInstance().openGameLoading(id, SubGameAction.inter_home_icon, true);
      return true;
    },
    liveWebViews: () => liveWebViewCount(),
    gameLoading: () => {
      const screen = gameLoadingPanelBase.getInstance<InstanceType<typeof gameLoadingPanelBase>>();
      const shows = (node: Node | null | undefined): boolean => !!node && node.activeInHierarchy;
      return {
        shows: shows(screen?.node),
        bar: screen?.progressBar?.progress ?? 0,
        barShows: shows(screen?.progressBar?.node),
        label: screen?.progressLabel?.string ?? '',
        retryShows: shows(screen?.reloadBtnNode),
        homeShows: shows(screen?.backHomeBtnNoe),
        percent: PackDownManager.getInstance().getPackDownloadingPercent(''),
      };
    },
    iconsOf: (view) => {
      const root = viewRoot(view);
      if (!root || !root.activeInHierarchy) return [];
      return root.getComponentsInChildren(gameIconBase).filter((icon) => icon.node.activeInHierarchy).map((icon) => icon._subGameId);
    },
    pointOf: (view, name) => middleOf(findActive(viewRoot(view), name)),
    iconPointOf: (view, id) => {
      const root = viewRoot(view);
      if (!root || !root.activeInHierarchy) return null;
      const icon = root.getComponentsInChildren(gameIconBase).find((c) => c._subGameId === id && c.node.activeInHierarchy);
      return middleOf(icon?.iconSprite?.node ?? null);
    },
    textsOf: (view) => {
      const root = viewRoot(view);
      if (!root || !root.activeInHierarchy) return [];
      return root.getComponentsInChildren(Label).filter((label) => label.node.activeInHierarchy).map((label) => label.string);
    },
  };
  Object.defineProperty(globalThis, HALL_HOOKS_GLOBAL, { value: Object.freeze(hooks), configurable: true });
}

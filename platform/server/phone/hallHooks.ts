// What browser tests and testers read of the running hall, as the global `__hall`.
import { director } from '../../engine/core/index.js';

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
}

export async function exposeHallHooks(): Promise<void> {
  const [{ default: ViewManager }, { ViewType }, { default: PlatformManager }, { default: LoadingPanel }, { default: ViewModelManager }, { default: SubGameModel }] = await Promise.all([
    import('../../../hall_lib/mvvm/MvvmUtils/ViewManager.js'),
    import('../../../hall_lib/hall/data/ViewType.js'),
    import('../../../hall_lib/manager/PlatformManager.js'),
    import('../../../hall_lib/hall/view/LoadingPanel.js'),
    import('../../../hall_lib/hall/viewModel/ViewModelManager.js'),
    import('../../../hall_lib/hall/viewModel/SubGameModel.js'),
  ]);
  const videoResults: boolean[] = [];
  const zipRecords: HallHooks['zipRecords'] = [];
  const idOf = (resName: string): number | undefined => SubGameModel.getDataByResName(resName)?.id;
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
  };
  Object.defineProperty(globalThis, HALL_HOOKS_GLOBAL, { value: Object.freeze(hooks), configurable: true });
}

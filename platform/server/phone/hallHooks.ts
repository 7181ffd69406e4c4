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
}

export async function exposeHallHooks(): Promise<void> {
  const [{ default: ViewManager }, { ViewType }, { default: PlatformManager }, { default: LoadingPanel }] = await Promise.all([
    import('../../../hall_lib/mvvm/MvvmUtils/ViewManager.js'),
    import('../../../hall_lib/hall/data/ViewType.js'),
    import('../../../hall_lib/manager/PlatformManager.js'),
    import('../../../hall_lib/hall/view/LoadingPanel.js'),
  ]);
  const videoResults: boolean[] = [];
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
  };
  Object.defineProperty(globalThis, HALL_HOOKS_GLOBAL, { value: Object.freeze(hooks), configurable: true });
}

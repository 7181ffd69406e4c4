// The layout test's page: the phone page with a global that opens each of the hall's screens
// through its navigator, as the hall's own flows open them.
import HallViewManager from '../../../hall_lib/manager/HallViewManager.js';
import gameLoadingPanelBase from '../../../hall_lib/hall/view/viewBase/gameLoadingPanelBase.js';
import { ViewType } from '../../../hall_lib/hall/data/ViewType.js';
import Lang from '../../../hall_lib/hall/data/Lang.js';

export const SCREEN_HOOKS_GLOBAL = '__screens';

export type HallScreen = 'home' | 'review' | 'like' | 'recommend' | 'keyBack' | 'debug' | 'network' | 'tip' | 'loadingFailure';

export interface ScreenHooks {
  open(screen: HallScreen): void;
}

function open(screen: HallScreen): void {
  const nav = HallViewManager.getInstance();
  switch (screen) {
    case 'home':
      nav.openHome('app_start');
      return;
    case 'review':
      nav.openReviewPanel();
      return;
    case 'like':
      nav.openGameLikePanel(1);
      return;
    case 'recommend':
      nav.openRecommendPanel('app_start', 1);
      return;
    case 'keyBack':
      nav.openKeyBackPanel();
      return;
    case 'debug':
      nav.openDebugToolPanel();
      return;
    case 'network':
      nav._openUi(ViewType.NETWORK_PANEL, { cb: () => {} });
      return;
    case 'tip':
      // the longest of the tips
      nav.showTip(Lang.TIP_DOWNLOAD_FAILED);
      return;
    case 'loadingFailure': {
      // the failure view over whatever game was last chosen, where no store download can fail (CN)
      const screenComp = gameLoadingPanelBase.getInstance<InstanceType<typeof gameLoadingPanelBase>>();
      if (!screenComp) return;
      screenComp.node.active = true;
      screenComp.showDownloadFailed();
      return;
    }
  }
}

export function exposeScreenHooks(): void {
  const hooks: ScreenHooks = { open };
  Object.defineProperty(globalThis, SCREEN_HOOKS_GLOBAL, { value: Object.freeze(hooks), configurable: true });
}

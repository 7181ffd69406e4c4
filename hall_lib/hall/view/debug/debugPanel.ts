import { registerComponent } from '@engine/core';
import { storage } from '@engine/sys';
import HallViewManager from '../../../manager/HallViewManager.js';
import ModelManager from '../../../manager/ModelManager.js';
import PanelBase from '../../../mvvm/ui/PanelBase.js';
import Lang from '../../data/Lang.js';
import { isDebugLanguage } from './debugLanguage.js';

/** The developer panel: clears the app's storage, or makes the next start count a new login day. */
export class debugPanel extends PanelBase {
  override start(): void {
    // the view's stack has pushed it by now; a phone in another language never keeps it
    if (!isDebugLanguage()) this.close();
  }

  override async show(_data?: unknown): Promise<void> {}

  clearStorage(): void {
    storage.clear();
    HallViewManager.getInstance().showTip(Lang.TIP_DEBUG_STORAGE_CLEARED);
  }

  resetLoginDay(): void {
    if (ModelManager.UserModel) ModelManager.UserModel.login.time = 0;
    HallViewManager.getInstance().showTip(Lang.TIP_DEBUG_LOGIN_RESET);
  }
}

registerComponent('debugPanel', debugPanel);
export default debugPanel;

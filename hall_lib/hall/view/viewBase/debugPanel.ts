import { registerComponent } from '../../../../platform/engine/core/index.js';
import { sys } from '../../../../platform/engine/sys/index.js';
import ModelManager from '../../../manager/ModelManager.js';
import PanelBase from '../../../mvvm/ui/PanelBase.js';
import { onButton, setTitle } from './standInButtons.js';

/** The developer panel: only on Chinese phones; among its tools it clears the login day. */
export default class debugPanel extends PanelBase {
  override onLoad(): void {
    onButton(this.node, 'content/clearLogin', this.clearLoginDay, this);
    onButton(this.node, 'content/close', this.btnClose, this);
    setTitle(this.node, 'debug');
  }

  override start(): void {
    // the view's stack has pushed it by now; a phone in another language never keeps it
    if (sys.language !== 'zh') this.close();
  }

  override async show(_data?: unknown): Promise<void> {}

  clearLoginDay(): void {
    if (ModelManager.UserModel) ModelManager.UserModel.login.time = 0;
  }
}

registerComponent('debugPanel', debugPanel);

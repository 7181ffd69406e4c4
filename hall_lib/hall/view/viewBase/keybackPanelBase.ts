import { registerComponent } from '../../../../platform/engine/core/index.js';
import EventManager from '../../../event/EventManager.js';
import HallViewManager from '../../../manager/HallViewManager.js';
import MyPanelBase from '../../../viewUtils/MyPanelBase.js';
import { ViewEvent } from '../../data/EventData.js';
import { ViewFrom } from '../../data/ReportData.js';
import { onButton, setTitle } from './standInButtons.js';

/** Stand-in of the key-back pop-up over a game: its name, a home button and a close button. */
export default class keybackPanelBase extends MyPanelBase {
  override onLoad(): void {
    onButton(this.node, 'content/home', this.onHome, this);
    onButton(this.node, 'content/close', this.btnClose, this);
  }

  override async show(data?: unknown): Promise<void> {
    setTitle(this.node, 'key_back');
    await super.show(data);
  }

  override close(): void {
    super.close();
    EventManager.emit(ViewEvent.SHOW_ALL_WEB, true);
  }

  private onHome(): void {
    this.eft_click();
    this.close();
    HallViewManager.getInstance().openHome(ViewFrom.key_back_panel_back_home);
  }
}

registerComponent('keybackPanelBase', keybackPanelBase);

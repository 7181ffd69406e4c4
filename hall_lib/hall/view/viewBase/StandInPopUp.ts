import MyPanelBase from '../../../viewUtils/MyPanelBase.js';
import { onButton, setTitle } from './standInButtons.js';

/** The pop-ups the hall screens have not built yet: each shows its view's name and closes on its button. */
export default abstract class StandInPopUp extends MyPanelBase {
  protected abstract readonly title: string;

  override onLoad(): void {
    onButton(this.node, 'content/close', this.btnClose, this);
  }

  override async show(data?: unknown): Promise<void> {
    setTitle(this.node, this.title);
    await super.show(data);
  }
}

import { registerComponent } from '../../../../platform/engine/core/index.js';
import HallViewManager from '../../../manager/HallViewManager.js';
import MyPanelBase from '../../../viewUtils/MyPanelBase.js';
import { SubGameAction } from '../../data/ReportData.js';
import ViewModelManager from '../../viewModel/ViewModelManager.js';
import { onButton, setTitle } from './standInButtons.js';

/** Stand-in of the first-choice view: its name and one button per offered game (the first three). */
export default class firstChoicePanelBase extends MyPanelBase {
  override onLoad(): void {
    for (let i = 0; i < 3; i++) onButton(this.node, `content/choice${i}`, () => this.onChoice(i), this);
  }

  override async show(data?: unknown): Promise<void> {
    setTitle(this.node, 'first_choice');
    await super.show(data);
  }

  private onChoice(index: number): void {
    this.eft_click();
    const id = ViewModelManager.SubGameListModel?.firstChoiceList[index];
    if (id !== undefined) HallViewManager.getInstance().openGameLoading(id, SubGameAction.inter_first_choice, true);
  }
}

registerComponent('firstChoicePanelBase', firstChoicePanelBase);

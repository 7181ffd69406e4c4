import { registerComponent, type Node } from '@engine/core';
import HallViewManager from '../../../manager/HallViewManager.js';
import MyPanelBase from '../../../viewUtils/MyPanelBase.js';
import { SubGameAction } from '../../data/ReportData.js';
import { subGameInfoOf } from '../../data/SubGameData.js';
import ViewModelManager from '../../viewModel/ViewModelManager.js';
import gameIconBase from './gameIconBase.js';

/** A new user's first screen: card i opens the i-th game of the first-choice list; cards without a game are hidden. */
export default class firstChoicePanelBase extends MyPanelBase {
  /** The cards in their order; each may hold a game icon. */
  cards: Node[] = [];

  override async show(data?: unknown): Promise<void> {
    const base = super.show(data);
    const list = ViewModelManager.SubGameListModel?.firstChoiceList ?? [];
    this.cards.forEach((card, i) => {
      const id = list[i];
      card.active = id !== undefined && !!subGameInfoOf(id);
      if (card.active && id !== undefined) card.getComponentInChildren(gameIconBase)?.init(id);
    });
    await base;
  }

  /** The handler of every card: the card's place among the cards picks the game. */
  click(card: Node | null | undefined): void {
    if (this.clickFlag || !card) return;
    const id = ViewModelManager.SubGameListModel?.firstChoiceList[this.cards.indexOf(card)];
    if (id === undefined) return;
    this.eft_click();
    HallViewManager.getInstance().openGameLoading(id, SubGameAction.inter_first_choice, true);
  }
}

registerComponent('firstChoicePanelBase', firstChoicePanelBase);

import { registerComponent } from '@engine/core';
import { Button, ClickHandler } from '@engine/ui';
import EventManager from '../../../event/EventManager.js';
import EffectManager from '../../../manager/EffectManager.js';
import HallViewManager from '../../../manager/HallViewManager.js';
import ModelManager from '../../../manager/ModelManager.js';
import { INTER_KEY, SUB_GAME_ACTION_KEYS } from '../../data/EnumData.js';
import { ViewEvent } from '../../data/EventData.js';
import { HALL_CONFIG } from '../../data/HallConfig.js';

const COMPONENT = 'game_inter_button';

/** The tap of a game icon: opens its game, with where the tap came from as the report's from value. */
export default class game_inter_button extends Button {
  /** An index into the ordered report actions; the prefabs set it per place. */
  inter: number = INTER_KEY.inter_home_icon ?? 0;
  _subGameId: number = HALL_CONFIG.not_sub_game;

  override onLoad(): void {
    this.target = this.node;
    super.onLoad();
    // one call per tap, whether or not the prefab listed this handler too
    this.clickEvents = this.clickEvents.filter((event) => event.component !== COMPONENT);
    this.clickEvents.push(new ClickHandler(this.node, COMPONENT, 'click'));
  }

  init(id: number): void {
    this._subGameId = id;
  }

  setInter(inter: number): void {
    this.inter = inter;
  }

  click(): void {
    EffectManager.eft_click();
    if (this._subGameId === HALL_CONFIG.more_game_btn_id) {
      const user = ModelManager.UserModel;
      if (user) user.showHallMoreBtnFlag = false;
      EventManager.emit(ViewEvent.CLICK_MORE_GAME_BTN);
      return;
    }
    HallViewManager.getInstance().openGameLoading(this._subGameId, SUB_GAME_ACTION_KEYS[this.inter] ?? '', true);
  }
}

registerComponent(COMPONENT, game_inter_button);

import { registerComponent } from '../../../../platform/engine/core/index.js';
import StandInPopUp from './StandInPopUp.js';

/** Stand-in of the game_like pop-up until the hall screens exist. */
export default class gameLikePanelBase extends StandInPopUp {
  protected readonly title = 'game_like';
}

registerComponent('gameLikePanelBase', gameLikePanelBase);

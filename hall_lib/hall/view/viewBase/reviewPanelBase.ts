import { registerComponent } from '../../../../platform/engine/core/index.js';
import StandInPopUp from './StandInPopUp.js';

/** Stand-in of the review pop-up until the hall screens exist. */
export default class reviewPanelBase extends StandInPopUp {
  protected readonly title = 'review';
}

registerComponent('reviewPanelBase', reviewPanelBase);

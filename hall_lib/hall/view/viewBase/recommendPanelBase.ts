import { registerComponent } from '../../../../platform/engine/core/index.js';
import StandInPopUp from './StandInPopUp.js';

/** Stand-in of the recommend pop-up until the hall screens exist. */
export default class recommendPanelBase extends StandInPopUp {
  protected readonly title = 'recommend';
}

registerComponent('recommendPanelBase', recommendPanelBase);

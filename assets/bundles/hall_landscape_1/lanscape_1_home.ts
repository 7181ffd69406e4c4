import { registerComponent } from '@engine/core';
import homePanelBase from '../../../hall_lib/hall/view/viewBase/homePanelBase.js';

/** The landscape home: tabs and the recent strip stand beside the list, so the list takes the area's whole height. */
export default class lanscape_1_home extends homePanelBase {
  override initListView(): void {
    if (this.layoutNode) this.fitList(this.layoutNode.height);
  }
}

registerComponent('lanscape_1_home', lanscape_1_home);

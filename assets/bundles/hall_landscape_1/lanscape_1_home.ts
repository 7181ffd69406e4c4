import { registerComponent } from '@engine/core';
import homePanelBase from '../../../hall_lib/hall/view/viewBase/homePanelBase.js';

/** The gap between the grid's columns, as the home lists its games. */
const COLUMN_GAP = 40;

/** The landscape home: tabs and the recent strip stand beside the list, so the list takes the area's whole height. */
export default class lanscape_1_home extends homePanelBase {
  /**
   * The tile takes its share of the free width, but on a screen wider than the design that share
   * is more than this prefab's list holds: the tile then shrinks until three tiles and their two
   * gaps fit inside the list, so no column is cut at its edge.
   */
  override setGameIconScale(): void {
    super.setGameIconScale();
    const template = this.rankContent?.children[0];
    const mask = this.rankListView?.mask;
    if (!template || !mask || template.width <= 0) return;
    const fits = (mask.width - 2 * COLUMN_GAP) / 3 / template.width;
    if (template.scaleX > fits) template.setScale(fits, fits);
  }

  override initListView(): void {
    if (this.layoutNode) this.fitList(this.layoutNode.height);
  }
}

registerComponent('lanscape_1_home', lanscape_1_home);

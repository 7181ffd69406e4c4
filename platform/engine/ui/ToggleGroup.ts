import { Component, registerComponent } from '../core/index.js';
import { ClickHandler } from './ClickHandler.js';
import type { Toggle } from './Toggle.js';

interface ToggleLike {
  readonly isChecked: boolean;
  _setCheckedSilently(value: boolean): void;
}

/**
 * Makes the toggles on its node's children a group: checking one unchecks the others. Without
 * `allowSwitchOff` one of them always stays checked. A tap that leaves a toggle checked runs the
 * container's check handler records with that toggle.
 */
export class ToggleGroup extends Component {
  allowSwitchOff = false;
  checkEvents: ClickHandler[] = [];

  /** The toggles of the child nodes, in sibling order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    if (!this.hasNode) return out;
    for (const child of this.node.children) {
      for (const comp of child.components) {
        if (isToggle(comp) && !(comp as Component)._destroyed) out.push(comp as unknown as Toggle);
      }
    }
    return out;
  }

  override start(): void {
    const items = this.toggleItems;
    let seen = false;
    for (const t of items) {
      if (!t.isChecked) continue;
      if (seen) t._setCheckedSilently(false);
      seen = true;
    }
    if (!seen && !this.allowSwitchOff && items.length > 0) items[0]!._setCheckedSilently(true);
  }

  /** @internal */
  hasOtherChecked(toggle: Toggle): boolean {
    return this.toggleItems.some((t) => t !== toggle && t.isChecked);
  }

  /** @internal */
  _uncheckOthers(toggle: Toggle): void {
    for (const t of this.toggleItems) if (t !== toggle && t.isChecked) t._setCheckedSilently(false);
  }

  /** @internal */
  _onToggleTapped(toggle: Toggle): void {
    ClickHandler.emitEvents(this.checkEvents, toggle);
  }
}

// the container and the toggle know each other only by shape, which keeps the modules acyclic at load
function isToggle(comp: unknown): comp is ToggleLike {
  return typeof (comp as Partial<ToggleLike>)._setCheckedSilently === 'function';
}

registerComponent('ToggleGroup', ToggleGroup);

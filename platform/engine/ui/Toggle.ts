import { registerComponent } from '../core/index.js';
import { Button } from './Button.js';
import { ClickHandler } from './ClickHandler.js';
import type { Sprite } from './Sprite.js';
import { ToggleGroup } from './ToggleGroup.js';

/**
 * A button with a checked state. Setting `isChecked` (or `check` / `uncheck`) from code changes the
 * state and the check mark only; a tap flips it and then runs the check handler records with the
 * toggle and their custom data, and raises 'toggle'. In a container that does not allow switching
 * off, a tap on the checked toggle leaves it checked but still runs the handlers.
 */
export class Toggle extends Button {
  static readonly EVENT_TOGGLE = 'toggle';

  private _isChecked = true;
  private _checkMark: Sprite | null = null;
  /** Handler records run on every tap, after the click handlers. */
  checkEvents: ClickHandler[] = [];

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(value: boolean) {
    this.setChecked(!!value, false);
  }

  get checkMark(): Sprite | null {
    return this._checkMark;
  }
  set checkMark(sprite: Sprite | null) {
    this._checkMark = sprite ?? null;
    this.showCheckMark();
  }

  /** The container on the parent node, when there is an enabled one. */
  get group(): ToggleGroup | null {
    const parent = this.hasNode ? this.node.parent : null;
    const c = parent ? parent.getComponent(ToggleGroup) : null;
    return c && c.enabledInHierarchy ? c : null;
  }

  check(): void {
    this.setChecked(true, false);
  }

  uncheck(): void {
    this.setChecked(false, false);
  }

  /** What a tap does, without the click handlers: flips the state and runs the check handlers. */
  toggle(): void {
    const container = this.group;
    const locked = this._isChecked && container !== null && !container.allowSwitchOff;
    if (!locked) this.setChecked(!this._isChecked, false);
    ClickHandler.emitEvents(this.checkEvents, this);
    if (!this.isValid || !this.node.isValid) return;
    this.node.emit(Toggle.EVENT_TOGGLE, this);
    if (this._isChecked && container && container.isValid) container._onToggleTapped(this);
  }

  override onEnable(): void {
    super.onEnable();
    this.showCheckMark();
  }

  protected override onClicked(_event: unknown): void {
    this.toggle();
  }

  /** @internal `force` skips the container's rule, for the container's own changes. */
  _setCheckedSilently(value: boolean): void {
    this.setChecked(value, true);
  }

  private setChecked(value: boolean, force: boolean): void {
    if (value === this._isChecked) return;
    const container = this.group;
    if (!force && !value && container && !container.allowSwitchOff && !container.hasOtherChecked(this)) return;
    this._isChecked = value;
    this.showCheckMark();
    if (value && !force && container) container._uncheckOthers(this);
  }

  private showCheckMark(): void {
    const mark = this._checkMark;
    if (mark && mark.isValid && mark.hasNode) mark.node.active = this._isChecked;
  }
}

registerComponent('Toggle', Toggle);

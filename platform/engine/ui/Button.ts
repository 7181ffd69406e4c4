import { Color, Component, NodeEventType, registerComponent, type Node } from '../core/index.js';
import type { SpriteFrame } from '../assets/index.js';
import { ClickHandler } from './ClickHandler.js';
import { Sprite } from './Sprite.js';
import { touchLocation } from './touchEventShape.js';

export enum PressFeedback {
  NONE = 0,
  /** The target's colour moves to the state's colour over `duration`. */
  COLOR = 1,
  /** The target's sprite shows the state's frame. */
  SPRITE = 2,
  /** The target scales by `pressedScale` while pressed, over `duration`. */
  SCALE = 3,
}

type ButtonState = 'normal' | 'pressed' | 'disabled';

/**
 * A pressable node. A touch that starts on the node and ends inside it is a click: the click
 * handler records run in order, then the node raises 'click' with the button. Touches are not
 * stopped here, so a scroll view or panel above still hears them. Subclasses override `onClicked`.
 */
export class Button extends Component {
  static readonly EVENT_CLICK = 'click';

  private _interactable = true;
  private _target: Node | null = null;
  private pressed = false;
  private state: ButtonState = 'normal';
  private originalScaleX = 1;
  private originalScaleY = 1;
  private scaleFrom = 1;
  private scaleTo = 1;
  private readonly colorFrom = new Color();
  private readonly colorTo = new Color();
  private transitionTime = 0;
  private transitioning = false;

  feedback = PressFeedback.NONE;
  /** Seconds a colour or scale transition takes. */
  duration = 0.1;
  /** Scale of the target while pressed, relative to its own. */
  pressedScale = 1.2;
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(211, 211, 211, 255);
  hoverColor = new Color(255, 255, 255, 255);
  disabledColor = new Color(124, 124, 124, 255);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** Handler records run on every click, in order; may be edited at any time. */
  clickEvents: ClickHandler[] = [];

  private onTouchStart(): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.pressed = true;
    this.applyState('pressed');
  }

  private onTouchMove(event: unknown): void {
    if (!this.pressed || !this._interactable) return;
    const inside = this.node.hitTest(touchLocation(event));
    this.applyState(inside ? 'pressed' : 'normal');
  }

  private onTouchEnd(event: unknown): void {
    if (!this.pressed) return;
    this.pressed = false;
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.applyState('normal');
    if (!this.node.hitTest(touchLocation(event))) return;
    ClickHandler.emitEvents(this.clickEvents, event);
    if (!this.isValid || !this.node.isValid) return;
    this.node.emit(Button.EVENT_CLICK, this);
    if (this.isValid) this.onClicked(event);
  }

  private onTouchCancel(): void {
    if (!this.pressed) return;
    this.pressed = false;
    if (this._interactable) this.applyState('normal');
  }

  /** The node whose colour, sprite or scale the transition changes; default the button's own. */
  get target(): Node | null {
    return this._target ?? (this.hasNode ? this.node : null);
  }
  set target(node: Node | null) {
    this._target = node;
    const t = this.target;
    if (t) {
      this.originalScaleX = t.scaleX;
      this.originalScaleY = t.scaleY;
    }
  }

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    this.pressed = false;
    this.applyState(v ? 'normal' : 'disabled');
  }

  /** Whether a touch on the button is down and inside. */
  get isPressed(): boolean {
    return this.pressed && this.state === 'pressed';
  }

  override onLoad(): void {
    const t = this.target;
    if (t) {
      this.originalScaleX = t.scaleX;
      this.originalScaleY = t.scaleY;
    }
  }

  override onEnable(): void {
    const node = this.node;
    node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    if (!this._interactable) this.applyState('disabled', true);
  }

  override onDisable(): void {
    const node = this.node;
    node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    node.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    if (this.pressed || this.transitioning) {
      this.pressed = false;
      this.applyState('normal', true);
    }
  }

  override update(dt: number): void {
    if (!this.transitioning) return;
    const t = this.target;
    if (!t || !t.isValid) {
      this.transitioning = false;
      return;
    }
    this.transitionTime += dt;
    const k = this.duration > 0 ? Math.min(1, this.transitionTime / this.duration) : 1;
    if (this.feedback === PressFeedback.SCALE) {
      const s = this.scaleFrom + (this.scaleTo - this.scaleFrom) * k;
      t.setScale(this.originalScaleX * s, this.originalScaleY * s);
    } else if (this.feedback === PressFeedback.COLOR) {
      const c = t.color;
      c.r = this.colorFrom.r + (this.colorTo.r - this.colorFrom.r) * k;
      c.g = this.colorFrom.g + (this.colorTo.g - this.colorFrom.g) * k;
      c.b = this.colorFrom.b + (this.colorTo.b - this.colorFrom.b) * k;
      c.a = this.colorFrom.a + (this.colorTo.a - this.colorFrom.a) * k;
    }
    if (k >= 1) this.transitioning = false;
  }

  /** Runs after the click handlers and the 'click' event of a click. */
  protected onClicked(_event: unknown): void {}

  private applyState(state: ButtonState, instant = false): void {
    if (state === this.state && !instant) return;
    const wasPressed = this.state === 'pressed';
    this.state = state;
    const t = this.target;
    if (!t) return;
    switch (this.feedback) {
      case PressFeedback.COLOR: {
        const to = state === 'pressed' ? this.pressedColor : state === 'disabled' ? this.disabledColor : this.normalColor;
        this.colorFrom.r = t.color.r;
        this.colorFrom.g = t.color.g;
        this.colorFrom.b = t.color.b;
        this.colorFrom.a = t.color.a;
        Object.assign(this.colorTo, { r: to.r, g: to.g, b: to.b, a: to.a });
        this.startTransition(instant);
        break;
      }
      case PressFeedback.SCALE: {
        if (state !== 'pressed' && !wasPressed && !instant) break;
        if (state === 'pressed' && !this.transitioning) {
          // the scale code gave the target last is the one a release returns to
          this.originalScaleX = t.scaleX;
          this.originalScaleY = t.scaleY;
        }
        this.scaleFrom = this.originalScaleX !== 0 ? t.scaleX / this.originalScaleX : 1;
        this.scaleTo = state === 'pressed' ? this.pressedScale : 1;
        this.startTransition(instant);
        break;
      }
      case PressFeedback.SPRITE: {
        const frame = state === 'pressed' ? this.pressedSprite : state === 'disabled' ? this.disabledSprite : this.normalSprite;
        const sprite = t.getComponent(Sprite);
        if (sprite && frame) sprite.spriteFrame = frame;
        break;
      }
      default:
        break;
    }
  }

  private startTransition(instant: boolean): void {
    this.transitionTime = 0;
    this.transitioning = true;
    if (instant || this.duration <= 0) this.update(this.duration > 0 ? this.duration : 0);
  }
}

registerComponent('Button', Button);

import { guardedCall, logger } from '../core/index.js';
import { propertyWriteCode, writeProperty, type PropertyWrite } from './propertyWrite.js';
import { TimedAction } from './TimedAction.js';

type Bag = Record<string, unknown>;

/** One number being interpolated: `holder[key] = from + delta * t`. */
interface Channel extends PropertyWrite {
  holder: Bag;
  from: number;
  delta: number;
}

/** A nested value that the target hands out as a copy (a node's position): written back whole. */
interface WriteBack {
  key: string;
  value: Bag;
}

export type TweenUpdateCallback = (target: object, ratio: number) => void;

/**
 * Interpolates numeric properties of any object, to given values or by given amounts. A nested value
 * (`{ position: { x, y } }`, `{ color: { r, g, b } }`) is interpolated field by field: a live object
 * (the same one on every read, like a node's colour) is changed in place; a copy (a node's position)
 * is kept as a working object and assigned back every frame. Values that are not numbers are set
 * when the step ends. Channels are built at start and reused across loops.
 */
export class PropertyTweenAction extends TimedAction {
  private readonly channels: Channel[] = [];
  private channelCount = 0;
  private readonly writeBacks: WriteBack[] = [];
  private readonly lateSets: WriteBack[] = [];
  /** The property names, listed once: a looping tween starts its steps again and again. */
  private readonly keys: string[];

  constructor(
    duration: number,
    private readonly props: Bag,
    private readonly relative: boolean,
    private readonly onUpdate: TweenUpdateCallback | null = null,
  ) {
    super(duration);
    this.keys = props ? Object.keys(props) : [];
  }

  override start(target: object): void {
    super.start(target);
    this.channelCount = 0;
    this.writeBacks.length = 0;
    this.lateSets.length = 0;
    const bag = target as Bag;
    const keys = this.keys;
    for (let k = 0; k < keys.length; k++) {
      const key = keys[k]!;
      const end = this.props[key];
      const current = bag[key];
      if (typeof end === 'number') {
        if (typeof current === 'number') this.addChannel(bag, key, current, end);
        else logger.warn('[Tween]', `property "${key}" is not a number on the target; skipped`);
      } else if (typeof end === 'object' && end !== null && typeof current === 'object' && current !== null) {
        this.startNested(bag, key, current as Bag, end as Bag);
      } else if (end !== undefined) {
        this.lateSets.push({ key, value: { v: end } });
      }
    }
  }

  protected apply(): void {
    const t = this.progress.eased;
    const target = this._target as Bag;
    for (let i = 0; i < this.channelCount; i++) {
      const c = this.channels[i]!;
      c.value = c.from + c.delta * t;
      writeProperty(c.holder, c);
    }
    for (let i = 0; i < this.writeBacks.length; i++) {
      const w = this.writeBacks[i]!;
      target[w.key] = w.value;
    }
    if (t >= 1) for (const s of this.lateSets) target[s.key] = s.value.v;
    if (this.onUpdate) guardedCall('[Tween]', this.onUpdate, null, target, t);
  }

  clone(): PropertyTweenAction {
    return this.finishClone(new PropertyTweenAction(this.duration, this.props, this.relative, this.onUpdate));
  }

  private startNested(bag: Bag, key: string, current: Bag, end: Bag): void {
    const live = bag[key] === current;
    let holder = current;
    if (!live) {
      holder = Object.assign(Object.create(Object.getPrototypeOf(current) as object | null) as Bag, current);
      this.writeBacks.push({ key, value: holder });
    }
    for (const field of Object.keys(end)) {
      const to = end[field];
      const from = holder[field];
      if (typeof to === 'number' && typeof from === 'number') this.addChannel(holder, field, from, to);
      else logger.warn('[Tween]', `property "${key}.${field}" is not a number on the target; skipped`);
    }
  }

  private addChannel(holder: Bag, key: string, from: number, value: number): void {
    const delta = this.relative ? value : value - from;
    let c = this.channels[this.channelCount];
    const code = propertyWriteCode(holder, key);
    if (!c) this.channels.push((c = { holder, key, code, from, delta, value: from }));
    else {
      c.holder = holder;
      c.key = key;
      c.code = code;
      c.from = from;
      c.delta = delta;
      c.value = from;
    }
    this.channelCount++;
  }
}

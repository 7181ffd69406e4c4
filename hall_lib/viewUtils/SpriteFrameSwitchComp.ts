import { Component, registerComponent } from '@engine/core';
import type { SpriteFrame } from '@engine/assets';
import { Sprite } from '@engine/ui';

/** Switches its node's sprite among a list of frames by index (two-state pictures, rank badges). */
export default class SpriteFrameSwitchComp extends Component {
  static override requiredComponents = [Sprite];

  spriteFrameList: SpriteFrame[] = [];
  randomStart = false;
  _startIndex = 0;
  /** The index last given to `setIndex`; -1 while none has been. */
  curIndex = -1;

  get startIndex(): number {
    return this._startIndex;
  }
  set startIndex(value: number) {
    this._startIndex = value;
    const sprite = this.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.spriteFrameList[value] ?? null;
  }

  /**
   * Shows frame `index` modulo the list length; -1 means "none chosen" and changes nothing. The
   * remainder keeps the sign of the index, so a negative index other than -1 shows no frame.
   */
  setIndex(index: number): void {
    if (index === -1) return;
    this.curIndex = index;
    const sprite = this.getComponent(Sprite);
    if (!sprite) return;
    sprite.spriteFrame = this.spriteFrameList[index % this.spriteFrameList.length] ?? null;
  }

  override onEnable(): void {
    if (this.randomStart) this.setIndex(Math.floor(Math.random() * this.spriteFrameList.length));
  }
}

registerComponent('SpriteFrameSwitchComp', SpriteFrameSwitchComp);

export { SpriteFrameSwitchComp };

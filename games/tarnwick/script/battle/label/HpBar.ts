/*
 * Builds the bar shown for a fighter's hit points and recycles it through a pool. The constructor
 * makes the node tree once; Init, run by each Create, gives it a width, frames and a font. Both
 * frames arrive through callbacks, and the widths are set there. Progress and number are
 * independent, and Init leaves the progress alone, so the owner sets both after Create.
 */
import { Node } from '@engine/core';
import { BarFill, Label, ProgressBar, Sprite, SpriteDrawMode, SpriteSizing, type LabelFont } from '@engine/ui';
import { ObjectPool } from '../../common/ObjectPool.js';
import { PoolType } from '../../common/PoolType.js';
import { ResourceManager } from '../../common/ResourceManager.js';
import { BattleResManager } from '../scene/BattleResManager.js';

/** The hit-point bar above a fighter: a sliced background, a sliced bar grown from the left, a number. */
export class HpBar extends Node {
  private readonly bg: Sprite;
  private readonly bar: Sprite;
  private readonly barNode: Node;
  private readonly num: Label;
  private readonly progressBar: ProgressBar;

  /** A ready bar: from the pool when one waits there, else new. */
  static Create(width: number, bgFrame: string, barFrame: string, font?: LabelFont | null): HpBar {
    const pooled = ObjectPool.Get(PoolType.HPBAR);
    const bar = pooled instanceof HpBar && pooled.isValid ? pooled : new HpBar();
    bar.Init(width, bgFrame, barFrame, font);
    return bar;
  }

  constructor() {
    super('hpBar');
    this.bg = sliced(this);
    this.barNode = new Node('bar');
    // Anchored at its left edge, so a change of width moves only the right end.
    this.barNode.anchorX = 0;
    this.bar = sliced(this.barNode);
    this.addChild(this.barNode);
    this.progressBar = this.addComponent(ProgressBar);
    this.progressBar.mode = BarFill.HORIZONTAL;
    this.progressBar.barSprite = this.bar;
    const numNode = new Node('num');
    numNode.anchorY = 0;
    this.num = numNode.addComponent(Label);
    this.num.fontSize = 15;
    this.num.lineHeight = 16;
    this.addChild(numNode);
  }

  Init(width: number, bgFrame: string, barFrame: string, font?: LabelFont | null): void {
    this.progressBar.totalLength = width;
    ResourceManager.LoadBattleSprFrame(bgFrame, (frame) => {
      // The bar may have been destroyed while the frame was loading; the callback then leaves it
      // alone.
      if (!this.isValid) return;
      this.bg.spriteFrame = frame;
      this.width = width;
      this.num.node.y = this.height / 2;
    });
    ResourceManager.LoadBattleSprFrame(barFrame, (frame) => {
      if (!this.isValid) return;
      this.bar.spriteFrame = frame;
      this.barNode.width = width;
      // Puts the fill's left edge on the background's: a width of 75 gives -37.5.
      this.barNode.x = -width / 2;
    });
    this.num.font = font ?? BattleResManager.Instantce?.White ?? null;
    this.num.node.y = this.height / 2 + 3;
    // Clears the number a pooled bar still carries from its last use.
    this.num.string = '';
  }

  get progress(): number {
    return this.progressBar.progress;
  }

  set progress(value: number) {
    this.progressBar.progress = value;
  }

  set progressNum(value: number) {
    this.num.string = String(value);
  }

  /** The number the bar shows (for tests and the HUD's reading of it). */
  get shownNum(): string {
    return this.num.string;
  }

  Recovery(): void {
    // Once removed, the bar has no parent, so a second call returns here and cannot push the same
    // bar into the pool twice.
    if (!this.parent || !this.isValid) return;
    this.removeFromParent();
    ObjectPool.Push(this, PoolType.HPBAR);
  }
}

function sliced(node: Node): Sprite {
  const sprite = node.addComponent(Sprite);
  sprite.type = SpriteDrawMode.SLICED;
  sprite.sizing = SpriteSizing.CUSTOM;
  return sprite;
}

import { invoke, moveBy, playAction, sequence } from '@engine/anim';
import { Component, registerComponent } from '@engine/core';
import { Label } from '@engine/ui';

/** A short text that rises 100 units over 1 s and then goes away. */
export class SkillTip extends Component {
  m_Label: Label | null = null;

  init(text: string): void {
    if (this.m_Label) this.m_Label.string = String(text);
  }

  override start(): void {
    const node = this.node;
    playAction(node, sequence(moveBy(1, 0, 100), invoke(() => node.destroy())));
  }
}

registerComponent('SkillTip', SkillTip);

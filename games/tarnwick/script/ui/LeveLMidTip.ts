import { blink, invoke, wait, fadeIn, fadeOut, playAction, sequence, stopNodeActions } from '@engine/anim';
import { Color, Component, registerComponent } from '@engine/core';
import { Label } from '@engine/ui';
import { levelBannerSource } from './LevelBannerSource.js';

const WAVE_COLOR = new Color(255, 255, 255);
const BOSS_COLOR = new Color(255, 0, 0);

/**
 * The banner between levels: "第 N 波" for 2 s, or "首领战: " and the boss's name for 3 s with two
 * blinks. It runs on engine actions, so it plays through the battle's pause; the level begins in
 * its callback.
 */
export class LeveLMidTip extends Component {
  lblTxtInfo: Label | null = null;

  initMidTip(callback?: () => void): void {
    const source = levelBannerSource();
    const index = source.levelIndex();
    const node = this.node;
    const label = this.lblTxtInfo;
    stopNodeActions(node);
    const done = invoke(() => {
      node.active = false;
      if (typeof callback === 'function') callback();
    });
    if (source.isBossLevel()) {
      if (label) {
        label.string = '首领战: ' + source.bossName(index + 1);
        label.node.color = BOSS_COLOR;
      }
      node.opacity = 100;
      playAction(node, sequence(wait(0.5), fadeIn(0.5), wait(0.5), blink(1, 2), fadeOut(0.5), done));
      return;
    }
    if (label) {
      label.string = '第 ' + (index + 1) + ' 波';
      label.node.color = WAVE_COLOR;
    }
    playAction(node, sequence(wait(0.5), fadeIn(0.5), wait(0.5), fadeOut(0.5), done));
  }
}

registerComponent('LeveLMidTip', LeveLMidTip);

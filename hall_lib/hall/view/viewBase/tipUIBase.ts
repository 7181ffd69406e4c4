import { registerComponent } from '@engine/core';
import type { Animation } from '@engine/anim';
import type { Label } from '@engine/ui';
import PanelBase from '../../../mvvm/ui/PanelBase.js';

/**
 * The hall's short message over everything: shows its text, plays its clip
 * once and closes at the clip's end. It counts nothing, reports nothing and
 * leaves the banner and the game's web views alone.
 */
export default class tipUIBase extends PanelBase {
  msgLab: Label | null = null;
  anim: Animation | null = null;
  /** True from a show until that show's clip has finished. */
  _showFlag = false;

  override onLoad(): void {
    // a restarted clip never reports its own end, so each show's clip closes the tip once
    this.anim?.on('finished', this.onClipEnd, this);
  }

  override onDestroy(): void {
    this.anim?.targetOff(this);
    super.onDestroy();
  }

  override async show(data?: unknown): Promise<void> {
    const raw = (data as { msg?: unknown } | undefined)?.msg;
    const msg = typeof raw === 'string' ? raw : String(raw ?? '');
    if (this._showFlag && this.msgLab?.string === msg) return;
    await super.show(data);
    if (this.msgLab) this.msgLab.string = msg;
    this._showFlag = true;
    if (!this.anim?.play()) this.onClipEnd();
  }

  private onClipEnd(): void {
    this._showFlag = false;
    this.close();
  }
}

registerComponent('tipUIBase', tipUIBase);

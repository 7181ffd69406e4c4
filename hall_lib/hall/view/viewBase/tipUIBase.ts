import { registerComponent } from '../../../../platform/engine/core/index.js';
import PanelBase from '../../../mvvm/ui/PanelBase.js';
import { setTitle } from './standInButtons.js';

/** How long a toast stays before it closes itself. */
const TIP_SECONDS = 1.5;

/** The toast: shows its text, then closes; the same text asked for again while it shows adds nothing. */
export default class tipUIBase extends PanelBase {
  /** The text on show, or null once closed. */
  showing: string | null = null;

  override async show(data?: unknown): Promise<void> {
    const msg = String((data as { msg?: unknown } | undefined)?.msg ?? '');
    if (this.showing === msg) return;
    await super.show(data);
    this.showing = msg;
    setTitle(this.node, msg);
    this.unschedule(this.finish);
    this.scheduleOnce(this.finish, TIP_SECONDS);
  }

  private finish(): void {
    this.showing = null;
    this.close();
  }
}

registerComponent('tipUIBase', tipUIBase);

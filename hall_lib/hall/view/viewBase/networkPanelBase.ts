import { registerComponent } from '../../../../platform/engine/core/index.js';
import PlatformManager from '../../../manager/PlatformManager.js';
import MyPanelBase from '../../../viewUtils/MyPanelBase.js';
import { NETWORK_TYPE } from '../../../sdk/VyxAd.js';
import { onButton, setTitle } from './standInButtons.js';

/** The no-network view: its button runs the waiting action once the network is back, and closes the view either way. */
export default class networkPanelBase extends MyPanelBase {
  private cb: (() => void) | null = null;

  override onLoad(): void {
    onButton(this.node, 'content/retry', this.onRetry, this);
  }

  override async show(data?: unknown): Promise<void> {
    const cb = (data as { cb?: unknown } | undefined)?.cb;
    this.cb = typeof cb === 'function' ? (cb as () => void) : null;
    setTitle(this.node, 'network');
    await super.show(data);
  }

  onRetry(): void {
    this.eft_click();
    const cb = this.cb;
    // closed without network, the waiting action is dropped: the user stays where they were
    this.cb = null;
    if (PlatformManager.getInstance().getNetworkType() !== NETWORK_TYPE.NO) cb?.();
    this.close();
  }
}

registerComponent('networkPanelBase', networkPanelBase);

import { registerComponent } from '@engine/core';
import PlatformManager, { NETWORK_TYPE } from '../../../manager/PlatformManager.js';
import MyPanelBase from '../../../viewUtils/MyPanelBase.js';

/** Stands in for an action that needs the network: "OK" runs it once the network is back; either way the panel closes. */
export class networkPanelBase extends MyPanelBase {
  _netCallback: (() => void) | null = null;

  override async show(data?: unknown): Promise<void> {
    const base = super.show(data);
    const cb = (data as { cb?: unknown } | undefined)?.cb;
    this._netCallback = typeof cb === 'function' ? (cb as () => void) : null;
    await base;
  }

  btnClick(): void {
    if (this.clickFlag) return;
    this.eft_click();
    const cb = this._netCallback;
    // still offline, the held action is dropped: the user stays where they were
    this._netCallback = null;
    if (cb && PlatformManager.getInstance().getNetworkType() !== NETWORK_TYPE.NO) cb();
    this.close();
  }

  override btnClose(): void {
    if (this.clickFlag) return;
    this._netCallback = null;
    super.btnClose();
  }
}

registerComponent('networkPanelBase', networkPanelBase);
export default networkPanelBase;

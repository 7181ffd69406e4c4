import { easing, playAction, scaleTo, sequence } from '@engine/anim';
import { Component, registerComponent } from '@engine/core';
import { AudioManager } from '../common/AudioManager.js';
import { EventManager } from '../common/EventManager.js';
import { WxAdvertisement } from '../screens/WxAdvertisement.js';

/** Every third counting popup brings an interstitial. */
const POPUPS_PER_INTERSTITIAL = 3;

/**
 * Base of every popup: `UIManager` calls `InitView` with the arguments, then `OnEnter`, before the
 * node joins the scene, so a popup that opts out of the banner or the interstitial in `InitView` is
 * neither shown one nor counted.
 */
export class UIBase extends Component {
  /** Popups toward the next interstitial, shared by every popup for the page's life. */
  static InterAdNum = 0;

  hideFun: (() => void) | null = null;
  isShowBanner = true;
  isShowInterAd = true;

  /** Reads the popup's arguments; each popup defines its own. */
  InitView(_args: readonly unknown[]): void {}

  OnEnter(onShow?: () => void, onHide?: () => void): void {
    this.node.active = true;
    if (typeof onShow === 'function') onShow();
    this.hideFun = typeof onHide === 'function' ? onHide : null;
    if (this.isShowInterAd) {
      UIBase.InterAdNum++;
      if (UIBase.InterAdNum >= POPUPS_PER_INTERSTITIAL) {
        UIBase.InterAdNum = 0;
        WxAdvertisement.Instance.createInterAd();
      }
    }
    if (this.isShowBanner) WxAdvertisement.Instance.createBannerAd();
  }

  OnExit(): void {
    const hide = this.hideFun;
    this.hideFun = null;
    if (hide) hide();
    this.node.destroy();
  }

  OnClose(): void {
    this.OnExit();
    AudioManager.Instance.playEffect('click');
  }

  /** A pop-in from half size with an overshoot. */
  useEffect(): void {
    this.node.setScale(0.5);
    playAction(
      this.node,
      sequence(
        scaleTo(0.2, 1.1).easing(easing.cubicInOut),
        scaleTo(0.1, 0.9).easing(easing.cubicIn),
        scaleTo(0.1, 1).easing(easing.cubicIn),
      ),
    );
  }

  override onDestroy(): void {
    WxAdvertisement.Instance.bannerAdHide();
    EventManager.Instance.OffByTarget(this);
  }
}

registerComponent('UIBase', UIBase);

import type { AdSession } from '../AdPresenter.js';
import type { OverlayState } from '../HostOverlay.js';
import type { HostServices } from '../HostServices.js';
import { make } from './domHelpers.js';

/** Where the phone keeps strips of its own outside the app's screen for parts of the host. */
export interface HostStrips {
  statusBar?: HTMLElement;
  bannerStrip?: HTMLElement;
}

/**
 * Draws the host's visible parts over the phone screen: ads, native placeholders, toasts; the
 * status bar and the banner in the phone's strips beside the screen where it has them.
 */
export class HostScreenView {
  private readonly layer: HTMLElement;
  private readonly banner: HTMLElement;
  private readonly icon: HTMLElement;
  private readonly image: HTMLElement;
  private readonly patch: HTMLElement;
  private readonly toasts: HTMLElement;
  private readonly ad: HTMLElement;
  private readonly status: HTMLElement;
  private readonly adTitle: HTMLElement;
  private readonly adCountdown: HTMLElement;
  private readonly adClose: HTMLButtonElement;
  private readonly quitCover: HTMLElement;
  private readonly removals: (() => void)[] = [];

  constructor(
    private readonly doc: Document,
    screen: HTMLElement,
    private readonly services: HostServices,
    strips: HostStrips = {},
  ) {
    this.layer = make(doc, 'div', 'host-layer');
    this.layer.id = 'host-layer';
    this.banner = make(doc, 'div', 'host-banner', 'Banner ad');
    this.banner.id = 'host-banner';
    this.icon = make(doc, 'div', 'host-native-icon', 'Native icon');
    this.icon.id = 'host-native-icon';
    this.image = make(doc, 'div', 'host-native-image', 'Native image ad');
    this.image.id = 'host-native-image';
    this.patch = make(doc, 'div', 'host-native-icon host-patch-ad', 'Patch ad');
    this.patch.id = 'host-patch-ad';
    this.toasts = make(doc, 'div', 'host-toasts');
    this.toasts.id = 'host-toasts';
    this.ad = make(doc, 'div', 'host-ad');
    this.ad.id = 'host-ad';
    this.adTitle = make(doc, 'div', 'host-ad-title');
    this.adCountdown = make(doc, 'div', 'host-ad-countdown');
    this.adClose = make(doc, 'button', 'host-ad-close', '✕');
    this.adClose.type = 'button';
    this.adClose.id = 'host-ad-close';
    this.adClose.addEventListener('click', () => services.ads.close());
    this.ad.append(this.adTitle, this.adCountdown, this.adClose);
    this.status = make(doc, 'div', 'host-status');
    this.status.id = 'host-status';
    this.quitCover = make(doc, 'div', 'host-ad host-app-quit');
    this.quitCover.id = 'host-app-quit';
    const restart = make(doc, 'button', 'host-app-restart', 'Restart the app') as HTMLButtonElement;
    restart.id = 'host-app-restart';
    restart.type = 'button';
    restart.addEventListener('click', () => doc.defaultView?.location.reload());
    this.quitCover.append(make(doc, 'div', 'host-ad-title', 'The app has quit'), restart);
    this.layer.append(this.icon, this.image, this.patch, this.toasts, this.ad, this.quitCover);
    if (getComputedStyleSafe(screen) === 'static') screen.style.position = 'relative';
    screen.appendChild(this.layer);
    // a phone page without strips of its own has the bar over the screen's top and the banner over its bottom
    (strips.statusBar ?? this.layer).prepend(this.status);
    (strips.bannerStrip ?? this.layer).prepend(this.banner);
    this.removals.push(services.overlay.onChange((s) => this.drawOverlay(s)));
    this.removals.push(services.ads.onChange((s) => this.drawAd(s)));
    this.removals.push(services.settings.onChange(() => this.drawStatus()));
    this.drawStatus();
    this.drawOverlay(services.overlay.get());
    this.drawAd(services.ads.session);
  }

  /** The layer over the screen, for further parts of the host's view. */
  get overlayLayer(): HTMLElement {
    return this.layer;
  }

  dispose(): void {
    for (const r of this.removals.splice(0)) r();
    this.layer.remove();
    this.status.remove();
    this.banner.remove();
  }

  private drawOverlay(s: Readonly<OverlayState>): void {
    this.banner.hidden = !s.banner;
    this.image.hidden = !s.nativeImage;
    const r = s.nativeIcon;
    this.icon.hidden = r === null;
    if (r) Object.assign(this.icon.style, { left: `${r.x}px`, top: `${r.y}px`, width: `${r.width}px`, height: `${r.height}px` });
    const p = s.patchAd;
    this.patch.hidden = p === null;
    // the hall places the patch ad in percent of the screen, from its bottom left corner
    if (p) Object.assign(this.patch.style, { left: `${p.x}%`, bottom: `${p.y}%`, top: '', width: `${p.width}%`, height: `${p.height}%` });
    this.quitCover.hidden = !s.appQuit;
    this.toasts.replaceChildren(...s.toasts.map((t) => make(this.doc, 'div', `host-toast${t.long ? ' host-toast-long' : ''}`, t.text)));
  }

  /** The phone's status bar: the network, and a mark when ads do not fill. */
  private drawStatus(): void {
    const v = this.services.settings.get();
    this.status.textContent = `${v.networkType === 'NO' ? 'No network' : v.networkType}${v.adsFill ? '' : ' · ads: no fill'}`;
    this.status.dataset.online = String(v.networkType !== 'NO');
  }

  private drawAd(s: AdSession | null): void {
    this.ad.hidden = s === null;
    if (!s) return;
    this.ad.dataset.kind = s.kind;
    this.adTitle.textContent = s.kind === 'rewarded' ? 'Rewarded video' : 'Interstitial ad';
    this.adCountdown.textContent =
      s.kind === 'rewarded' ? (s.rewarded ? 'Reward earned' : `Reward in ${s.remaining} s`) : s.canClose ? '' : `Close in ${s.remaining} s`;
    this.adClose.disabled = !s.canClose;
  }
}

function getComputedStyleSafe(el: HTMLElement): string {
  const view = el.ownerDocument.defaultView;
  return view ? view.getComputedStyle(el).position : el.style.position || 'static';
}

import type { PhoneSettings } from './phoneQuery.js';

/** Room kept around the phone (its bezel and shadow) when it is scaled to the window. */
const MARGIN = 48;
/** The control strip's width beside the phone (as phone.css sets it, with the gap). */
const STRIP_WIDTH = 256;
/** Below this share of the whole window's scale, the phone takes the whole window. */
const COMPACT_BELOW = 0.6;
/** The strip below the app's screen where the host draws its banner, as high as the banner. */
export const BANNER_STRIP_HEIGHT = 50;

/**
 * The page that plays a phone: its screen at the size the query asked for, centred and scaled to
 * fit the window, and beside it a strip of controls a tester needs. Later work adds its sections
 * (host controls, logs) with `addSection`.
 */
export class PhoneShell {
  /** The app's screen: the device's below its status bar. */
  readonly screen: HTMLElement;
  /** The phone's status bar, which the host draws; the app never lies under it. */
  readonly statusBar: HTMLElement;
  /**
   * The strip below the app's screen where the host draws its banner. The phone grows by it, so
   * the app keeps the whole screen of the device it plays and nothing the app draws lies under
   * the banner.
   */
  readonly bannerStrip: HTMLElement;
  readonly controls: HTMLElement;
  private readonly phone: HTMLElement;
  private readonly stage: HTMLElement;
  private readonly cover: HTMLElement;

  constructor(
    private readonly doc: Document,
    readonly settings: PhoneSettings,
  ) {
    this.stage = this.byId('stage');
    this.phone = this.byId('phone');
    this.screen = this.byId('screen');
    this.statusBar = this.byId('status-bar');
    this.bannerStrip = this.byId('banner-strip');
    this.controls = this.byId('controls');
    this.cover = this.byId('background-cover');
    this.phone.style.width = `${settings.width}px`;
    this.phone.style.height = `${settings.height + BANNER_STRIP_HEIGHT}px`;
    this.screen.style.bottom = `${BANNER_STRIP_HEIGHT}px`;
    this.bannerStrip.style.height = `${BANNER_STRIP_HEIGHT}px`;
    this.phone.dataset.orientation = settings.orientation;
  }

  /**
   * Scales the phone to fit the window beside the control strip; call on every window resize. A
   * window too narrow for both (a phone's own) gives the phone the whole window and puts the
   * strip below it, so the phone is not shrunk to a thumbnail. Answers the scale.
   */
  fit(windowWidth: number, windowHeight: number): number {
    const width = this.settings.width;
    const height = this.settings.height + BANNER_STRIP_HEIGHT;
    const beside = Math.min((windowWidth - STRIP_WIDTH - MARGIN * 2) / width, (windowHeight - MARGIN * 2) / height);
    const alone = Math.min(windowWidth / width, windowHeight / height);
    const compact = beside < COMPACT_BELOW * alone;
    this.stage.classList.toggle('compact', compact);
    const s = Math.max(0.1, compact ? alone : beside);
    this.phone.style.transform = `scale(${s})`;
    // a transform does not change layout, so the phone's box is resized to what it shows
    this.phone.style.margin = `${((s - 1) * height) / 2}px ${((s - 1) * width) / 2}px`;
    return s;
  }

  /** A titled section of the control strip; returns the element to fill. */
  addSection(title: string, id?: string): HTMLElement {
    const section = this.doc.createElement('section');
    if (id) section.id = id;
    const h = this.doc.createElement('h2');
    h.textContent = title;
    section.appendChild(h);
    this.controls.appendChild(section);
    return section;
  }

  addButton(section: HTMLElement, label: string, id: string, onClick: () => void): HTMLButtonElement {
    const b = this.doc.createElement('button');
    b.type = 'button';
    b.id = id;
    b.textContent = label;
    b.addEventListener('click', onClick);
    section.appendChild(b);
    return b;
  }

  /** Dims the screen while the app is in the background. */
  showBackgroundCover(on: boolean): void {
    this.cover.hidden = !on;
  }

  private byId(id: string): HTMLElement {
    const el = this.doc.getElementById(id);
    if (!el) throw new Error(`phone page lacks #${id}`);
    return el;
  }
}

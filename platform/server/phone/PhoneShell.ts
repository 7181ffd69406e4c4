import type { PhoneSettings } from './phoneQuery.js';

/** Room kept around the phone (its bezel and shadow) when it is scaled to the window. */
const MARGIN = 48;

/**
 * The page that plays a phone: its screen at the size the query asked for, centred and scaled to
 * fit the window, and beside it a strip of controls a tester needs. Later work adds its sections
 * (host controls, logs) with `addSection`.
 */
export class PhoneShell {
  readonly screen: HTMLElement;
  readonly controls: HTMLElement;
  private readonly phone: HTMLElement;
  private readonly cover: HTMLElement;

  constructor(
    private readonly doc: Document,
    readonly settings: PhoneSettings,
  ) {
    this.phone = this.byId('phone');
    this.screen = this.byId('screen');
    this.controls = this.byId('controls');
    this.cover = this.byId('background-cover');
    this.phone.style.width = `${settings.width}px`;
    this.phone.style.height = `${settings.height}px`;
    this.phone.dataset.orientation = settings.orientation;
  }

  /** Scales the phone to fit the window beside the control strip; call on every window resize. */
  fit(windowWidth: number, windowHeight: number): void {
    const room = Math.max(1, windowWidth - this.controls.offsetWidth - MARGIN * 2);
    const scale = Math.min(room / this.settings.width, (windowHeight - MARGIN * 2) / this.settings.height);
    this.phone.style.transform = `scale(${Math.max(0.1, scale)})`;
    // a transform does not change layout, so the phone's box is resized to what it shows
    const s = Math.max(0.1, scale);
    this.phone.style.margin = `${((s - 1) * this.settings.height) / 2}px ${((s - 1) * this.settings.width) / 2}px`;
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

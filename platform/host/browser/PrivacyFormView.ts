import type { OverlayState } from '../HostOverlay.js';
import type { HostServices } from '../HostServices.js';
import { labelled, make } from './domHelpers.js';

/** The consent choices the form offers, with their labels. */
const CHOICES: readonly [string, string][] = [
  ['ads', 'Personalised ads'],
  ['analytics', 'Usage analytics'],
];

/**
 * The privacy-options form a consent service shows over the app when the app asks for it: a
 * choice per purpose and a save button; what the tester chose goes into the host's log.
 */
export class PrivacyFormView {
  private readonly form: HTMLFormElement;
  private readonly removal: () => void;

  constructor(doc: Document, layer: HTMLElement, services: HostServices) {
    this.form = make(doc, 'form', 'host-ad host-privacy');
    this.form.id = 'host-privacy-form';
    this.form.append(make(doc, 'div', 'host-ad-title', 'Privacy options'));
    const boxes = CHOICES.map(([id, label]) => {
      const box = make(doc, 'input');
      box.type = 'checkbox';
      box.id = `host-privacy-${id}`;
      box.checked = true;
      this.form.append(labelled(doc, label, box));
      return box;
    });
    const save = make(doc, 'button', '', 'Save choices');
    save.type = 'submit';
    save.id = 'host-privacy-save';
    this.form.append(save);
    this.form.addEventListener('submit', (e) => {
      e.preventDefault();
      const chosen = CHOICES.map(([, label], i) => `${label.toLowerCase()} ${boxes[i]!.checked ? 'allowed' : 'refused'}`).join(', ');
      services.log.add('control', `privacy options saved: ${chosen}`);
      services.overlay.setPrivacyForm(false);
    });
    layer.appendChild(this.form);
    const draw = (s: Readonly<OverlayState>): void => void (this.form.hidden = !s.privacyForm);
    this.removal = services.overlay.onChange(draw);
    draw(services.overlay.get());
  }

  dispose(): void {
    this.removal();
    this.form.remove();
  }
}

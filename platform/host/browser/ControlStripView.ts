/*
 * Builds the tester's sections once, from the settings as they stand at that moment, and
 * afterwards redraws only the pack list, the pack state line and the log. Input goes to the
 * controller, which changes the services; the results come back through the subscriptions to pack
 * statuses and log entries. The network, fill and build inputs do not follow a setting that is
 * changed elsewhere.
 */
import type { HostActivityKind } from '../HostActivityLog.js';
import type { HostServices } from '../HostServices.js';
import { HOST_NETWORK_TYPES, HOST_ORIENTATIONS, type HostNetworkType, type HostOrientation } from '../HostSettings.js';
import type { ControlStripController, PackControlAction } from './ControlStripController.js';
import { labelled, make, select } from './domHelpers.js';

/**
 * The kinds offered in the log filter after `all`. A kind missing here would still show under
 * `all` but could not be picked alone.
 */
const LOG_KINDS: readonly HostActivityKind[] = ['call', 'analytics', 'vibrate', 'toast', 'ad', 'download', 'pack', 'control', 'error'];
/**
 * The order is that of the buttons, and the action is also part of the button's id, as in
 * `host-pack-wifi-resume`.
 */
const PACK_BUTTONS: readonly [PackControlAction, string][] = [
  ['fail', 'Fail next'],
  ['wifi', 'Wait for Wi-Fi'],
  ['wifi-resume', 'Wi-Fi back'],
  ['cancel', 'Cancel'],
];

/** The host's sections of the control strip beside the phone. */
export class ControlStripView {
  private readonly sections: HTMLElement[] = [];
  private readonly list: HTMLUListElement;
  private readonly packChoice: HTMLSelectElement;
  private readonly packState: HTMLElement;
  private readonly removals: (() => void)[] = [];

  constructor(
    private readonly doc: Document,
    strip: HTMLElement,
    services: HostServices,
    private readonly controller: ControlStripController,
  ) {
    const v = services.settings.get();

    const device = this.section(strip, 'Phone', 'host-controls-phone');
    device.appendChild(
      labelled(doc, 'Network', select(doc, 'host-network', HOST_NETWORK_TYPES, v.networkType, (t) => controller.setNetwork(t as HostNetworkType))),
    );
    const fill = make(doc, 'input');
    fill.type = 'checkbox';
    fill.id = 'host-ads-fill';
    fill.checked = v.adsFill;
    fill.addEventListener('change', () => controller.setAdsFill(fill.checked));
    device.appendChild(labelled(doc, 'Ads fill', fill));

    const build = this.section(strip, 'Build (reloads)', 'host-controls-build');
    // The controller's lists include the current channel and language even when they are unusual
    // ones; without that the select could not show them.
    build.append(
      labelled(doc, 'Channel', select(doc, 'host-channel', controller.channels(), v.channel, (c) => controller.changeBuild({ channel: c }))),
      labelled(doc, 'Language', select(doc, 'host-language', controller.languages(), v.language, (l) => controller.changeBuild({ language: l }))),
      labelled(
        doc,
        'Orientation',
        select(doc, 'host-orientation', HOST_ORIENTATIONS, v.orientation, (o) => controller.changeBuild({ orientation: o as HostOrientation })),
      ),
    );
    const eu = make(doc, 'input');
    eu.type = 'checkbox';
    eu.id = 'host-eu-region';
    eu.checked = v.euRegion;
    eu.addEventListener('change', () => controller.changeBuild({ euRegion: eu.checked }));
    build.append(labelled(doc, 'EU region', eu));

    const tryOut = this.section(strip, 'Try', 'host-controls-try');
    tryOut.append(
      this.button('host-try-rewarded', 'Rewarded video', () => controller.tryAd('rewarded')),
      this.button('host-try-interstitial', 'Interstitial', () => controller.tryAd('interstitial')),
      this.button('host-try-toast', 'Toast', () => controller.tryToast()),
    );

    const packs = this.section(strip, 'Store packs', 'host-controls-packs');
    // Starts empty and is filled by `drawPacks`. It needs no change handler because the start
    // button reads the value when clicked; with no pack listed that is "", which `startPack` only
    // logs.
    this.packChoice = select(doc, 'host-pack-name', [], '', () => {});
    packs.append(labelled(doc, 'Pack', this.packChoice), this.button('host-pack-start', 'Start pack', () => controller.startPack(this.packChoice.value)));
    for (const [action, label] of PACK_BUTTONS) packs.appendChild(this.button(`host-pack-${action}`, label, () => controller.pack(action)));
    this.packState = make(doc, 'div', 'host-pack-state');
    this.packState.id = 'host-pack-state';
    packs.appendChild(this.packState);
    const drawPacks = (): void => this.drawPacks(services);
    this.removals.push(services.assetPacks.onStatus(drawPacks));
    // The constructor cannot wait for the store, so the first full draw follows its answer.
    void services.assetPacks.refresh().then(drawPacks);

    const log = this.section(strip, 'Native calls and events', 'host-controls-log');
    const filter = make(doc, 'input');
    filter.type = 'search';
    filter.id = 'host-log-filter';
    filter.placeholder = 'filter';
    // The arrow puts off the use of `applyFilter`, which is declared below and itself reads
    // `kind`. Passing it directly would throw, as a const cannot be read before its declaration.
    const kind = select(doc, 'host-log-kind', ['all', ...LOG_KINDS], 'all', () => applyFilter());
    const applyFilter = (): void => {
      controller.setFilter(filter.value, kind.value === 'all' ? undefined : [kind.value as HostActivityKind]);
      this.drawLog();
    };
    filter.addEventListener('input', applyFilter);
    this.list = make(doc, 'ul', 'host-log');
    this.list.id = 'host-log';
    log.append(filter, kind, this.list);
    this.removals.push(services.log.onAdd((e) => {
      // `pack` in the controller sets its request before it writes its note, so this redraw
      // already shows what was asked.
      if (e.kind === 'control') drawPacks();
      this.drawLog();
    }));
    // Shows what was logged before the strip was built.
    this.drawLog();
  }

  private button(id: string, label: string, onClick: () => void): HTMLButtonElement {
    const b = make(this.doc, 'button', '', label);
    // Without this type a button inside a form would submit it.
    b.type = 'button';
    b.id = id;
    b.addEventListener('click', onClick);
    return b;
  }

  /** The pack list as the store last told it, and what the controls and the running download say. */
  private drawPacks(services: HostServices): void {
    const names = services.assetPacks.packNames();
    // The options are replaced only when the names or their order differ, so a status update does
    // not disturb the tester's choice.
    if (names.join('\n') !== [...this.packChoice.options].map((o) => o.value).join('\n')) {
      const chosen = this.packChoice.value;
      this.packChoice.replaceChildren(...names.map((n) => Object.assign(make(this.doc, 'option', '', n), { value: n })));
      // New options lose the old selection; it is put back if that pack is still listed.
      if (names.includes(chosen)) this.packChoice.value = chosen;
    }
    // The log comes newest first, so this finds the latest line about a pack and passes over
    // errors of other parts.
    const last = services.log.list('', ['pack', 'error']).find((e) => e.text.startsWith('pack '));
    const request = this.controller.packRequest();
    // Empty parts are dropped so that no lone separator shows, as in `asked: the next download
    // fails · no download yet`.
    this.packState.textContent = [request ? `asked: ${request}` : '', last ? `last: ${last.text}` : 'no download yet'].filter(Boolean).join(' · ');
  }

  dispose(): void {
    // `splice(0)` empties the array as it hands out the entries, so a second call does nothing.
    for (const r of this.removals.splice(0)) r();
    for (const s of this.sections.splice(0)) s.remove();
  }

  /**
   * Sections appear in the order of the calls, and each is remembered for `dispose`; the strip
   * itself stays with the caller.
   */
  private section(strip: HTMLElement, title: string, id: string): HTMLElement {
    const s = make(this.doc, 'section');
    s.id = id;
    s.appendChild(make(this.doc, 'h2', '', title));
    strip.appendChild(s);
    this.sections.push(s);
    return s;
  }

  private drawLog(): void {
    // Rebuilds the whole list each time, which stays bounded because `entries` gives at most 200
    // by default.
    this.list.replaceChildren(
      ...this.controller.entries().map((e) => {
        const li = make(this.doc, 'li', '', e.text);
        // The style sheet colours lines by this attribute, for example errors and control lines.
        li.dataset.kind = e.kind;
        return li;
      }),
    );
  }
}

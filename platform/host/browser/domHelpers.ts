/** Makes an element with a class and optional text; DOM code of the host view only. */
export function make<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className = '', text?: string): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  if (className) el.className = className;
  // An empty string counts as a text; only a missing one is skipped. Set as `textContent`, markup
  // in it shows as plain characters.
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * Each option's string serves as both its label and its value, so `onChange` gets exactly one of
 * `options`.
 */
export function select(doc: Document, id: string, options: readonly string[], value: string, onChange: (v: string) => void): HTMLSelectElement {
  const s = make(doc, 'select');
  s.id = id;
  for (const o of options) {
    const opt = make(doc, 'option', '', o);
    opt.value = o;
    s.appendChild(opt);
  }
  // Has to follow the options: a select can only take a value that one of them has, and otherwise
  // ends up with nothing selected. Setting it from code fires no change event, so `onChange` hears
  // only the user.
  s.value = value;
  s.addEventListener('change', () => onChange(s.value));
  return s;
}

/**
 * The control sits inside its label, so a click on the text reaches it without a `for` attribute.
 */
export function labelled(doc: Document, text: string, control: HTMLElement): HTMLLabelElement {
  const l = make(doc, 'label', 'host-row', `${text} `);
  l.appendChild(control);
  return l;
}

const STYLE_ID = 'host-ui-style';

/** The host view's look, added once per document. */
export function addHostStyle(doc: Document): void {
  // The id marks a document that has the style already, so mounting the host again adds no second
  // copy.
  if (doc.getElementById(STYLE_ID)) return;
  const style = make(doc, 'style');
  style.id = STYLE_ID;
  // The order of the rules matters: `.host-toasts` weighs the same as `.host-layer > *` and wins
  // by coming later, so toasts let clicks through to the app. The `[hidden]` rules need
  // `!important` because `display: flex` would otherwise keep hidden parts visible, and the banner
  // has its own since it may sit in a strip outside the layer. The z-index values stack the status
  // bar (55) over the banner (50), ads (60) over both, and the privacy form (65) on top.
  style.textContent = `
.host-layer { position: absolute; inset: 0; pointer-events: none; z-index: 50; font: 14px sans-serif; }
.host-layer > * { pointer-events: auto; }
.host-layer [hidden], .host-layer[hidden] { display: none !important; }
.host-banner { position: absolute; left: 0; right: 0; bottom: 0; height: 50px; box-sizing: border-box; background: #ffd54a; color: #333;
  display: flex; align-items: center; justify-content: center; border-top: 1px solid #aa8; font: 14px sans-serif; z-index: 50; }
.host-banner[hidden] { display: none !important; }
.host-native-icon { position: absolute; background: #7ec8e3; border: 2px dashed #246; color: #123; display: flex;
  align-items: center; justify-content: center; font-size: 11px; }
.host-native-image { position: absolute; left: 10%; right: 10%; top: 30%; height: 30%; background: #b6e3a8;
  border: 2px dashed #363; display: flex; align-items: center; justify-content: center; }
.host-toasts { position: absolute; left: 0; right: 0; bottom: 80px; display: flex; flex-direction: column;
  align-items: center; gap: 6px; pointer-events: none; }
.host-toast { background: rgba(0,0,0,0.8); color: #fff; padding: 8px 14px; border-radius: 16px; max-width: 80%; }
.host-ad { position: absolute; inset: 0; background: #222; color: #fff; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 12px; z-index: 60; }
.host-ad-close { position: absolute; top: 12px; right: 12px; font-size: 18px; }
.host-ad-title { font-size: 22px; }
.host-status { position: absolute; top: 0; left: 0; right: 0; height: 18px; padding: 0 8px; font-size: 11px; line-height: 18px;
  text-align: right; color: #fff; background: rgba(0,0,0,0.35); pointer-events: none; z-index: 55; }
.host-status[data-online="false"] { background: #8a1c1c; }
.host-privacy { z-index: 65; align-items: stretch; padding: 0 24px; }
.host-privacy .host-row { font-size: 16px; }
.host-patch-ad { box-sizing: border-box; background: #f4a261; color: #2b1a0a; border-color: #7a4a1a; }
.host-row { display: block; margin: 2px 0; }
.host-pack-state { font-size: 11px; margin: 4px 0; color: #c8ccd4; overflow-wrap: anywhere; }
.host-log { height: 100%; min-height: 120px; overflow: auto; font: 11px/1.35 monospace; margin: 4px 0; padding: 0; list-style: none; }
.host-log li { border-bottom: 1px solid #3a3e46; padding: 2px 0; overflow-wrap: anywhere; word-break: normal; }
.host-log li[data-kind="error"] { color: #ff9d9d; }
.host-log li[data-kind="analytics"] { color: #9fe0a6; }
.host-log li[data-kind="control"] { color: #9fc8ff; }
`;
  doc.head.appendChild(style);
}

/** The phone the page plays, from its query: `device=WxH` in CSS pixels and `orientation`. */
export interface PhoneSettings {
  /** Screen size in CSS pixels, already turned for the orientation. */
  width: number;
  height: number;
  orientation: 'portrait' | 'landscape';
}

export const DEFAULT_DEVICE = { width: 360, height: 640 } as const;
const MIN_SIDE = 120;
const MAX_SIDE = 4000;

/**
 * Reads the phone from the page's query. A device size is given portrait or landscape either way;
 * the orientation decides which side is the long one. Bad values fall back to the defaults, with
 * the reason in `problems`.
 */
export function readPhoneSettings(search: string, problems: string[] = []): PhoneSettings {
  const q = new URLSearchParams(search);
  let w: number = DEFAULT_DEVICE.width;
  let h: number = DEFAULT_DEVICE.height;
  const device = q.get('device');
  if (device !== null) {
    const m = /^(\d{2,4})x(\d{2,4})$/i.exec(device.trim());
    const dw = m ? Number(m[1]) : NaN;
    const dh = m ? Number(m[2]) : NaN;
    if (m && dw >= MIN_SIDE && dh >= MIN_SIDE && dw <= MAX_SIDE && dh <= MAX_SIDE) {
      w = dw;
      h = dh;
    } else {
      problems.push(`device "${device}" is not WIDTHxHEIGHT between ${MIN_SIDE} and ${MAX_SIDE}; using ${w}x${h}`);
    }
  }
  const o = q.get('orientation');
  let orientation: PhoneSettings['orientation'] = 'portrait';
  if (o === 'landscape' || o === 'portrait') orientation = o;
  else if (o !== null) problems.push(`orientation "${o}" is not portrait or landscape; using portrait`);
  const long = Math.max(w, h);
  const short = Math.min(w, h);
  return orientation === 'portrait' ? { width: short, height: long, orientation } : { width: long, height: short, orientation };
}

/** The renderer's back end from the query: `renderer=canvas2d` asks for the 2D canvas, anything else WebGL where there is one. */
export function readRenderBackend(search: string, problems: string[] = []): 'webgl' | 'canvas2d' {
  const r = new URLSearchParams(search).get('renderer');
  if (r === 'canvas2d' || r === 'webgl') return r;
  if (r !== null) problems.push(`renderer "${r}" is not webgl or canvas2d; using webgl`);
  return 'webgl';
}

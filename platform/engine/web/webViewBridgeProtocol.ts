/**
 * The messages between the app and the small script that the dev server puts at the top of every
 * page of the web-view origin. The dev server's copy of the script must use the same channel name
 * and kinds; the browser tests run the two together.
 */
export const WEB_VIEW_BRIDGE_CHANNEL = 'hall-web-view-bridge';

/**
 * From the page: its document started (the script is in), it loaded, it failed, it opened a scheme
 * prompt, a back key went down or up in it while it had the keyboard, or it got the keyboard.
 */
export type PageBridgeMessage =
  | { kind: 'hello'; href: string }
  | { kind: 'loaded'; href: string }
  | { kind: 'error'; href: string; status: number }
  | { kind: 'prompt'; address: string }
  | { kind: 'key'; down: boolean; key: string }
  | { kind: 'focus' };

/**
 * To the page: the schemes to forward, an expression to evaluate, or the app going to the
 * background and back (the page's document takes it as its own visibility).
 */
export type AppBridgeMessage =
  | { channel: typeof WEB_VIEW_BRIDGE_CHANNEL; kind: 'schemes'; schemes: string[] }
  | { channel: typeof WEB_VIEW_BRIDGE_CHANNEL; kind: 'evaluate'; text: string }
  | { channel: typeof WEB_VIEW_BRIDGE_CHANNEL; kind: 'visibility'; hidden: boolean };

const MAX_TEXT = 1 << 20;
/** Longer than any key's name. */
const MAX_KEY = 32;

function text(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TEXT;
}

/** A page's message in a checked shape, or null for anything else (other channels, forged shapes). */
export function readPageBridgeMessage(data: unknown): PageBridgeMessage | null {
  if (data === null || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  if (d.channel !== WEB_VIEW_BRIDGE_CHANNEL) return null;
  switch (d.kind) {
    case 'hello':
    case 'loaded':
      return text(d.href) ? { kind: d.kind, href: d.href } : null;
    case 'error':
      return text(d.href) && typeof d.status === 'number' && Number.isInteger(d.status) ? { kind: 'error', href: d.href, status: d.status } : null;
    case 'prompt':
      return text(d.address) ? { kind: 'prompt', address: d.address } : null;
    case 'key':
      return typeof d.down === 'boolean' && typeof d.key === 'string' && d.key.length <= MAX_KEY ? { kind: 'key', down: d.down, key: d.key } : null;
    case 'focus':
      return { kind: 'focus' };
    default:
      return null;
  }
}

/** One page-to-hall message, parsed from a prompt address of the channel's scheme. */
export interface IframeMessage {
  /** The tag; empty when the address carries no `tag` pair with a value. */
  tag: string;
  /** The sender's name; absent when not sent. */
  game?: string;
  /** Argument n at index n, exactly as sent; an index that was not sent is absent. */
  args: string[];
}

export const CHANNEL_PREFIX = 'adkey://';
/** Argument indexes above this are ignored: no page sends that many, and a crafted one must not make a huge list. */
export const MAX_ARG_INDEX = 31;

/**
 * Reads a message address: the first "adkey://" goes, the rest splits at every `&` into pairs and
 * each pair at every `=` (the key, then the value; whatever follows a second `=` is lost). `tag` and
 * `game` take their values, `args_N` puts its value at index N; other keys are ignored, and a later
 * pair of the same key wins. Nothing is decoded.
 */
export function parseIframeMessage(address: string): IframeMessage {
  const message: IframeMessage = { tag: '', args: [] };
  const rest = String(address).replace(CHANNEL_PREFIX, '');
  for (const pair of rest.split('&')) {
    const pieces = pair.split('=');
    const key = pieces[0]!;
    const value = pieces.length > 1 ? pieces[1] : undefined;
    if (key === 'tag') {
      message.tag = value ?? '';
    } else if (key === 'game') {
      message.game = value;
    } else {
      const parts = key.split('_');
      if (parts[0] !== 'args' || value === undefined) continue;
      const index = parseInt(parts[1] ?? '', 10);
      if (!(index >= 0 && index <= MAX_ARG_INDEX)) continue;
      message.args[index] = value;
    }
  }
  return message;
}

import { Asset } from './Asset.js';
import { registerAssetClass } from './assetClassRegistry.js';

export interface AudioClipOptions {
  /** Length in seconds; headless players use it to end a play. */
  duration?: number;
  /** Where a browser player fetches the sound from. */
  url?: string;
  name?: string;
}

/** A sound. Headless it carries only its length; the browser runtime plays it from `url`. */
export class AudioClip extends Asset {
  duration: number;
  url: string;

  constructor(options: AudioClipOptions = {}) {
    super(options.name ?? '');
    this.duration = Math.max(0, options.duration ?? 0);
    this.url = options.url ?? '';
  }
}

registerAssetClass('AudioClip', AudioClip);

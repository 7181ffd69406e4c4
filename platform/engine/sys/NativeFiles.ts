import { logger } from '../core/index.js';

const TAG = '[NativeFiles]';

/**
 * Where the app's native package lies, as the phone's file utilities report it: the root folder
 * under which the package's own folders (its resource folder among them) are read. Headless and
 * in a plain page there is none (""); the host stand-in sets the address it serves the package
 * folder at, so the engine's remote loader reads the package's files from there.
 */
export class NativeFiles {
  private root = '';

  /** The root, ending in "/" when set; "" when the platform has no native package. */
  get nativeRoot(): string {
    return this.root;
  }

  /** Sets the root; anything but a text is refused with a log line and leaves no root. */
  setNativeRoot(root: unknown): void {
    if (typeof root !== 'string') {
      logger.warn(TAG, 'the native root is not a text; none is set', typeof root);
      this.root = '';
      return;
    }
    this.root = root === '' || root.endsWith('/') ? root : `${root}/`;
  }

  reset(): void {
    this.root = '';
  }
}

export const nativeFiles = new NativeFiles();

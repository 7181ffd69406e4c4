import type * as Fs from 'node:fs';
import type * as Path from 'node:path';
import { logger } from '../core/index.js';
import type { PageLoader } from './PageLoader.js';

const TAG = '[WebPage]';

interface NodeModules {
  fs: typeof Fs;
  path: typeof Path;
}

/** Node's file modules, fetched when first needed so that the browser build of the engine never asks for them. */
function nodeModules(): NodeModules | null {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  if (typeof proc?.getBuiltinModule !== 'function') return null;
  return {
    fs: proc.getBuiltinModule('node:fs') as typeof Fs,
    path: proc.getBuiltinModule('node:path') as typeof Path,
  };
}

export interface FilePageLoaderOptions {
  /**
   * Reads each file at once, inside the call, instead of on the file system's own turns, so that
   * tests on fake timers load pages from disk without waiting for real time.
   */
  immediate?: boolean;
}

/**
 * Files of a folder on disk. A path that would land outside the folder, through parent steps or
 * through a link, is refused (read as missing, with a log line).
 */
export class FilePageLoader implements PageLoader {
  constructor(
    readonly root: string,
    private readonly options: FilePageLoaderOptions = {},
  ) {}

  async read(relativePath: string): Promise<string | null> {
    const mods = nodeModules();
    if (!mods) {
      logger.error(TAG, 'file pages need Node.js');
      return null;
    }
    const { fs, path } = mods;
    const root = path.resolve(this.root);
    const full = path.resolve(root, relativePath);
    if (!isInside(path, root, full)) {
      logger.warn(TAG, `refused a path outside the page root: ${relativePath}`);
      return null;
    }
    try {
      const [realRoot, realFull] = this.options.immediate
        ? [fs.realpathSync(root), fs.realpathSync(full)]
        : await Promise.all([fs.promises.realpath(root), fs.promises.realpath(full)]);
      if (!isInside(path, realRoot, realFull)) {
        logger.warn(TAG, `refused a link out of the page root: ${relativePath}`);
        return null;
      }
      return this.options.immediate ? fs.readFileSync(realFull, 'utf8') : await fs.promises.readFile(realFull, 'utf8');
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (code !== 'ENOENT' && code !== 'EISDIR' && code !== 'ENOTDIR') logger.warn(TAG, `could not read ${relativePath}`, error);
      return null;
    }
  }
}

function isInside(path: typeof Path, root: string, full: string): boolean {
  const rel = path.relative(root, full);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
}

import type * as FsPromises from 'node:fs/promises';
import type * as Path from 'node:path';
import { logger } from '../core/index.js';
import type { PageLoader } from './PageLoader.js';

const TAG = '[WebPage]';

interface NodeModules {
  fs: typeof FsPromises;
  path: typeof Path;
}

/** Node's file modules, fetched when first needed so that the browser build of the engine never asks for them. */
function nodeModules(): NodeModules | null {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  if (typeof proc?.getBuiltinModule !== 'function') return null;
  return {
    fs: proc.getBuiltinModule('node:fs/promises') as typeof FsPromises,
    path: proc.getBuiltinModule('node:path') as typeof Path,
  };
}

/**
 * Files of a folder on disk. A path that would land outside the folder, through parent steps or
 * through a link, is refused (read as missing, with a log line).
 */
export class FilePageLoader implements PageLoader {
  constructor(readonly root: string) {}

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
      const [realRoot, realFull] = await Promise.all([fs.realpath(root), fs.realpath(full)]);
      if (!isInside(path, realRoot, realFull)) {
        logger.warn(TAG, `refused a link out of the page root: ${relativePath}`);
        return null;
      }
      return await fs.readFile(realFull, 'utf8');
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

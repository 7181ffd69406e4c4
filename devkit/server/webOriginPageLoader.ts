import { join, resolve } from 'node:path';
import { FilePageLoader, requestByReading, type FilePageLoaderOptions, type PageLoader, type PageRequestOutcome } from '@engine/web';
import { DIST_FOLDERS } from './DevServer.js';

export interface WebOriginFolders {
  /** The build output: its web folder is the web-view root and its engine folder the shared engine folder. */
  distDir: string;
  /** The content server's files. */
  contentDir: string;
  /** The phone's writable folder (downloaded games). */
  storageDir: string;
}

/**
 * The web origin's files for the headless page runner, under the dev server's own mounts: the
 * content server at /content/, device storage at /storage/, the engine script at /engine/, the
 * web-view root everywhere else. A headless test then loads the addresses a browser would.
 * Game zips, which the content server makes on request, are not among them.
 */
export class WebOriginPageLoader implements PageLoader {
  private readonly mounts: [prefix: string, loader: FilePageLoader][];

  constructor(folders: WebOriginFolders, options: FilePageLoaderOptions = {}) {
    const dist = resolve(folders.distDir);
    this.mounts = [
      ['content/', new FilePageLoader(resolve(folders.contentDir), options)],
      ['storage/', new FilePageLoader(resolve(folders.storageDir), options)],
      ['engine/', new FilePageLoader(join(dist, DIST_FOLDERS.engine), options)],
      ['', new FilePageLoader(join(dist, DIST_FOLDERS.web), options)],
    ];
  }

  read(path: string): Promise<string | null> {
    const [loader, rest] = this.route(path);
    return loader.read(rest);
  }

  request(path: string, method: string): Promise<PageRequestOutcome> {
    const [loader, rest] = this.route(path);
    return requestByReading(loader, rest, method);
  }

  private route(path: string): [FilePageLoader, string] {
    for (const [prefix, loader] of this.mounts) if (path.startsWith(prefix)) return [loader, path.slice(prefix.length)];
    // the last mount takes every path
    return [this.mounts[this.mounts.length - 1]![1], path];
  }
}

import sirv from 'sirv';
import { fillContentType } from './contentTypes.js';
import type { RequestHandler } from './OriginServer.js';

/**
 * Static files of one folder: content types by extension, no caching (files change with every
 * build), no dotfiles, and no directory listing (a folder without index.html is a 404).
 */
export function staticFolder(dir: string): RequestHandler {
  const serve = sirv(dir, {
    dev: true,
    etag: true,
    dotfiles: false,
    extensions: ['html'],
    setHeaders(res, pathname) {
      res.setHeader('Cache-Control', 'no-store');
      fillContentType(res, pathname);
    },
  });
  return (req, res, next) => {
    // the library's development mode serves dotfiles; no build output needs them
    if (hasDotSegment(req.url ?? '/')) {
      next();
      return;
    }
    serve(req, res, next);
  };
}

function hasDotSegment(url: string): boolean {
  let path = url.split('?')[0]!;
  try {
    path = decodeURIComponent(path);
  } catch {
    return true;
  }
  return path.split(/[\\/]/).some((part) => part.startsWith('.'));
}

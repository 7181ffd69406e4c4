import { logger } from '@engine/core';
import type { UnZipResult } from './AndoridSDKBase.js';
import { DOWN_ZIP_CODE } from './DOWN_ZIP_CODE.js';
import { parseJsonRecord } from './bridgeJson.js';

/** A game name as it may become a folder: plain characters only. */
export const UNZIP_NAME = /^[A-Za-z0-9_-]{1,64}$/;
/** An unpacked folder below the storage folder: relative, plain segments, no way up. */
const DIR_PATH = /^(?![\\/])(?!.*(?:^|\/)\.\.?(?:\/|$))[A-Za-z0-9_\-.]+(?:\/[A-Za-z0-9_\-.]+)*\/?$/;

/** Whether a folder the host names lies below the storage folder: relative, plain segments, no way up. */
export function isStorageFolder(path: unknown): boolean {
  return typeof path === 'string' && DIR_PATH.test(path);
}

/**
 * Reads one progress record from the host's JSON text, or null (with a log line) when it is not
 * one. The folder of a success becomes a page address later, so a success whose folder is not a
 * plain relative path is read as a failure.
 */
export function readUnZipResult(tag: string, text: unknown): UnZipResult | null {
  const parsed = parseJsonRecord(text);
  if (!parsed.ok) {
    logger.error(tag, 'OnUnZipResult: not a progress record;', parsed.error);
    return null;
  }
  const r = parsed.record;
  if (r.code !== DOWN_ZIP_CODE.DOWNLOAING && r.code !== DOWN_ZIP_CODE.COMPLETED) {
    logger.error(tag, 'OnUnZipResult: unknown state, record dropped', JSON.stringify(String(r.code).slice(0, 40)));
    return null;
  }
  const progress = typeof r.progress === 'number' && Number.isFinite(r.progress) ? Math.max(0, Math.min(100, r.progress)) : 0;
  let isSuccess = r.code === DOWN_ZIP_CODE.COMPLETED && r.isSuccess === true;
  let dirPath = typeof r.dirPath === 'string' ? r.dirPath : '';
  if (isSuccess && !isStorageFolder(dirPath)) {
    logger.error(tag, 'OnUnZipResult: the unpacked folder is not a plain relative path; counted as failed', JSON.stringify(dirPath.slice(0, 120)));
    isSuccess = false;
  }
  if (!isSuccess) dirPath = '';
  return { code: r.code, progress, isSuccess, dirPath };
}

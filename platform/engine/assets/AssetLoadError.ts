export type AssetLoadErrorCode =
  /** No entry at the path (or no bundle of that name or location). */
  | 'not-found'
  /** The path exists, but holds no asset of the asked type. */
  | 'type-mismatch'
  /** A failure a test asked for. */
  | 'injected'
  /** The entry's factory threw or returned nothing. */
  | 'factory'
  /** A remote download failed after its retries. */
  | 'download'
  /** A remote download, retries included, did not end within the time it was given. */
  | 'timeout'
  /** The downloaded content could not be read as the asked kind. */
  | 'parse'
  /** Bad arguments: an empty path or URL, an unknown extension. */
  | 'invalid';

/**
 * Why an asset, a folder or a bundle did not load. Delivered to completion callbacks as their
 * first argument; the loader never throws it.
 */
export class AssetLoadError extends Error {
  override readonly name = 'AssetLoadError';

  constructor(
    readonly code: AssetLoadErrorCode,
    message: string,
    /** The path inside the bundle, or the URL of a remote load. */
    readonly path: string,
    /** The bundle's name; empty for remote loads. */
    readonly bundleName: string,
  ) {
    super(message);
  }
}

export type RemoteAssetKind = 'json' | 'text' | 'image';

const KIND_BY_EXTENSION = new Map<string, RemoteAssetKind>([
  ['json', 'json'],
  ['png', 'image'],
  ['jpg', 'image'],
  ['jpeg', 'image'],
  ['webp', 'image'],
  ['gif', 'image'],
  ['bmp', 'image'],
  ['txt', 'text'],
  ['text', 'text'],
  ['xml', 'text'],
  ['csv', 'text'],
  ['html', 'text'],
  ['plist', 'text'],
]);

/** The extension of a URL's path ("png"), query and fragment ignored; "" when it has none. */
export function extensionOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0]!;
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return dot > slash ? path.slice(dot + 1).toLowerCase() : '';
}

/** What a remote file is read as; unknown extensions are read as text. */
export function remoteKindOf(ext: string): RemoteAssetKind {
  return KIND_BY_EXTENSION.get(ext.replace(/^\./, '').toLowerCase()) ?? 'text';
}

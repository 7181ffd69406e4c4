/**
 * The platform's own online flag: the page's navigator where there is one; a runtime without it
 * counts as online, so that nothing is refused for want of a flag.
 */
export function platformOnline(): boolean {
  const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return typeof nav?.onLine === 'boolean' ? nav.onLine : true;
}

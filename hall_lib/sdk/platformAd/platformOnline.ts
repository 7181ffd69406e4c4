import { sys } from '@engine/sys';

/**
 * The platform's own online flag, as the engine's system facts hold it (the browser runtime keeps
 * it up from the page; headless it is online unless a test says otherwise).
 */
export function platformOnline(): boolean {
  return sys.isOnline;
}

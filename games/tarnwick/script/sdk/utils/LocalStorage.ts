import GetEngine from './GetEngine.js';

/** The SDK's values in the local storage of the page or runtime it runs in. */
export default class LocalStorage {
  /** The stored text, or null for a key never written (a number conversion then gives 0). */
  static getData(key: string): string | null {
    return GetEngine.getStorage().getItem(key);
  }
  static setData(key: string, value: number | string): void {
    GetEngine.getStorage().setItem(key, String(value));
  }
  static removeData(key: string): void {
    GetEngine.getStorage().removeItem(key);
  }
}

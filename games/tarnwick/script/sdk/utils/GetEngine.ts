import { storage, sys, type Storage } from '@engine/sys';

/** What the SDK needs of the engine it runs on: its version and its local storage. */
export default class GetEngine {
  static getEngineVersion(): string {
    return sys.engineVersion;
  }
  static getStorage(): Storage {
    return storage;
  }
}

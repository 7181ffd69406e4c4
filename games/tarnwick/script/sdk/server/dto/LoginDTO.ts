import LocalStorage from '../../utils/LocalStorage.js';

/**
 * A platform's login record: when the player last logged in there. Only the time is kept in the
 * SDK's storage; the login code itself is handed to the service and never stored.
 */
export default class LoginDTO {
  constructor(readonly platform: string) {}

  get storageKey(): string {
    return `TaskelSDK_${this.platform}_lastLogin`;
  }

  /** The time of the last login in ms, 0 when there was none. */
  get lastLogin(): number {
    return Number(LocalStorage.getData(this.storageKey)) || 0;
  }

  save(time = Date.now()): void {
    LocalStorage.setData(this.storageKey, time);
  }
}

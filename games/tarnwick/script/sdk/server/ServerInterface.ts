import type { FlagCallback } from '../ad/AdInterface.js';

/** A platform's login class, which `ServerCenter` drives. */
export default interface ServerInterface {
  /** The ad-start step, once the ad configuration has been asked for. */
  initAd(): void;
  loginSucc(): void;
  loginFail(): void;
  /** Whether the platform requires a login before play. */
  mustLogin(callback: FlagCallback): void;
  /** A platform that requires a login gets the player's login code from its runtime (null when the login failed). */
  login?(done: (code: string | null) => void): void;
}

import { storage } from '@engine/sys';

/**
 * The local game's storage: the engine's local storage, whose operations the page's channel end
 * replaces with prefixed ones, so every key here lands under the page's prefix.
 */
export class StorableManager {
  // The key texts must never change: saved records are found by them.
  static readonly PLAYER_INFO = 'PlayerInfo';
  static readonly BATTLE_INFO = 'BattleInfo';
  static readonly PACK_INFO = 'PackInfo';
  static readonly HERO_INFO = 'HeroInfo';

  /** The stored text, or null when the key holds nothing. */
  static GetValueFromLocal(key: string): string | null {
    return storage.getItem(key);
  }

  /** False when the write failed (the engine's storage logs it); the record stays in memory. */
  static SaveToLocal(key: string, text: string): boolean {
    return storage.setItem(key, text);
  }
}

/**
 * The one source of randomness of the local game: a seeded 32-bit generator, so that tests and
 * the headless runner replay a battle exactly. Unseeded, it seeds itself from the clock on first use.
 */
export class GameRandom {
  private static state = 0;
  private static seeded = false;

  static seed(seed: number): void {
    GameRandom.state = seed >>> 0;
    GameRandom.seeded = true;
  }

  /** A number in [0, 1). */
  static random(): number {
    if (!GameRandom.seeded) GameRandom.seed(Date.now());
    let t = (GameRandom.state = (GameRandom.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from 0 to n − 1. */
  static int(n: number): number {
    return Math.floor(GameRandom.random() * n);
  }
}

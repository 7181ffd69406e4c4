import { MostSword } from './MostSword.js';

/**
 * The phases of one sword rain, counted in real seconds of battle updates: a wait, then `strikes`
 * strikes `interval` apart, then the update after the last one ends it.
 */
export class SwordRain {
  running = false;
  state = MostSword.START;
  dt: number;
  count: number;

  constructor(
    private readonly firstWait: number,
    private readonly interval: number,
    private readonly strikes: number,
  ) {
    this.dt = firstWait;
    this.count = strikes;
  }

  /** A new cast, also over one that runs. */
  cast(): void {
    this.running = true;
    this.state = MostSword.START;
    this.dt = this.firstWait;
    this.count = this.strikes;
  }

  /** One update; true when a strike falls in it. */
  step(dt: number): boolean {
    this.dt -= dt;
    switch (this.state) {
      case MostSword.START:
        if (this.dt <= 0) {
          this.dt = this.interval;
          this.state = MostSword.ATTACK;
        }
        return false;
      case MostSword.ATTACK:
        if (this.dt > 0) return false;
        this.count--;
        this.dt = this.interval;
        if (this.count <= 0) this.state = MostSword.END;
        return true;
      default:
        this.running = false;
        this.dt = this.firstWait;
        this.count = this.strikes;
        return false;
    }
  }
}

import { PreloadResManager } from '../../boot/PreloadResManager.js';
import { GameTimers, type TimerOwner } from '../../common/GameTimers.js';

/**
 * Warms what a fighter will need: the sounds one after another (a sound request loads nothing and
 * only goes on), then each folder in the background. With a delay it waits on the battle's timers,
 * so a battle left meanwhile, or an owner destroyed, asks for nothing.
 */
export function warmUp(owner: TimerOwner, delayMs: number, sounds: readonly string[], folders: readonly string[]): void {
  const chain = (): void => {
    const preload = PreloadResManager.Instance;
    let i = 0;
    const next = (): void => {
      if (i < sounds.length) {
        preload.PreloadAudio(sounds[i++]!, next);
        return;
      }
      for (const folder of folders) preload.PreloadRes(folder);
    };
    next();
  };
  if (delayMs > 0) GameTimers.after(GameTimers.BATTLE, delayMs, chain, owner);
  else chain();
}

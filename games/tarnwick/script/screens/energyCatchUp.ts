import { Globel } from '../common/Globel.js';
import { PlayerMananger } from '../player/PlayerMananger.js';

/**
 * Energy recovered for the time spent in a battle (since `EnterBattleTime`) or, on the page's first
 * home, away from the game (since the record's last save). Recovery never lowers a stock, so energy
 * bought above the maximum survives. Returns the seconds left on the countdown.
 */
export function energyCatchUp(now: number): number {
  const player = PlayerMananger.Instance;
  const R = player.nEnergyRecSpd;
  if (Globel.EnterBattleTime !== 0) {
    const e = Math.round((now - Globel.EnterBattleTime) / 1000);
    const q = Math.floor(e / R);
    if (q > 0) player.RecoverEnergy(q);
    Globel.EnergyTimeLeft -= e - q * R;
    if (Globel.EnergyTimeLeft < 0) {
      player.RecoverEnergy(1);
      return Globel.EnergyTimeLeft + R;
    }
    return Globel.EnergyTimeLeft;
  }
  const lastOut = player.LastOutTime;
  if (lastOut === 0) return R;
  const s = Math.round((now - lastOut) / 1000);
  const q = Math.floor(s / R);
  if (q > 0) player.RecoverEnergy(q);
  const L = player.EnergyLeftTime;
  if (!(L < R)) return R;
  const left = L - (s - q * R);
  if (left < 0) {
    player.RecoverEnergy(1);
    return left + R;
  }
  return left;
}

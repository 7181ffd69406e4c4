import { gemLevel, type PackData } from '../player/GemInfo.js';

/** The coins that salvaging the chosen bag entries pays: 2 to the power of each gem's level. */
export function salvageCoins(pack: Readonly<PackData>, chosen: readonly number[]): number {
  let sum = 0;
  for (const index of chosen) {
    const gem = pack[index];
    if (gem) sum += Math.pow(2, gemLevel(gem));
  }
  return sum;
}

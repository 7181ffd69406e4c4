/**
 * Gives TypeScript callers the types of the plain JavaScript packer of the same name.
 */
export const PACK_PREFIX: string;
export const ZIP_FOLDER: string;
export const VERSION_FOLDER: string;
export const CHANNEL_HELPER: string;

export interface SampleGame {
  id: number;
  name: string;
  show_name: string;
  version: string;
  dir: string;
}

/**
 * The three paths lie below the build folder, not the sources.
 */
export interface PackedGames {
  games: string[];
  gamesDir: string;
  contentDir: string;
  packsDir: string;
}

export function sampleGames(gamesDir?: string): SampleGame[];
export function packGames(out?: string, dirs?: { gamesDir?: string; contentDir?: string }): PackedGames;

/** The boot scene's stages, in order. */
export enum PreloadStage {
  start = 0,
  LoadGameData = 1,
  LoadPlayData = 2,
  LoadRes = 3,
  LoadAudio = 4,
  preload = 5,
  END = 6,
}

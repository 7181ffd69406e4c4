/** The reward way of the screens' reward buttons: 0 or 2 video, 1 share, 3 mixed. */
export class AppStateMananger {
  static appActiveStatus = 2;

  /** Kept for the boot's call; the reward way is fixed in this build. */
  static GetGameActiveState(): void {}
}

/** The phases of a blink. */
export enum FlashState {
  NONE = 'none',
  FADEOUT = 'fadeOut',
  MISS = 'miss',
  FADEIN = 'fadeIn',
}

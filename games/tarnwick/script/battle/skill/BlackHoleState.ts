/** The phases of a black hole. */
export enum BlackHoleState {
  NONE = 'none',
  SCALEIN = 'scaleIn',
  LAST = 'Last',
  SCALEOUT = 'scaleOut',
}

/** The phase of a sword rain. */
export enum MostSword {
  START = 'start',
  ATTACK = 'attack',
  END = 'end',
}

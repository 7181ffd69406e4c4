/** A companion's state. */
export enum CurState {
  IDLE = 'idle',
  ATTACK = 'attack',
}

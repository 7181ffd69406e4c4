/** The kinds of skill choice the battle asks for. */
export enum ChooseType {
  RANDOMNEWPLAYER = 'randomNewPlayer',
  RANDOMSTART = 'randomStart',
  RANDOMALL = 'randomAll',
  RANDOMBASE = 'randomBase',
}

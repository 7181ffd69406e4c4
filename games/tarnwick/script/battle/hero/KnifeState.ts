/** The leg of the diamond a rotating knife is on. */
export enum KnifeState {
  BOTTOMTORIGHT = 'BTR',
  RIGHTTOTOP = 'RTT',
  TOPTOLEFT = 'TTL',
  LEFTTOBOTTOM = 'LTB',
}

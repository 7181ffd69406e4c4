/** The kind of a hit: it decides the look of its damage number. */
export enum DamageType {
  NORMAL = 'normal',
  CRIT = 'crit',
  BURN = 'burn',
  POISON = 'poison',
  MAGIC = 'magic',
  /** A knife's instant kill; fighters show it as a MAGIC number. */
  SECKILL = 'secKill',
}

/** One companion projectile; each kind reads the fields its builder fills. */
export interface PartnerDartData {
  pos: { x: number; y: number };
  dir: number;
  /** Launch velocity (arcs only). */
  speed: { x: number; y: number };
  damage: number;
  /** A boss fires the ground wave: it hurts the hero. */
  bool: boolean;
}

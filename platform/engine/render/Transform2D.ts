/** The transform [a c tx; b d ty] a draw context holds, from design units to device pixels. */
export interface Transform2D {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** Overwrites `t` in place: draw contexts take a transform per node per frame and allocate none. */
export function writeTransform(t: Transform2D, a: number, b: number, c: number, d: number, tx: number, ty: number): void {
  t.a = a;
  t.b = b;
  t.c = c;
  t.d = d;
  t.tx = tx;
  t.ty = ty;
}

/** A 2D affine transform [a c tx; b d ty], applied to column vectors. */
export class Affine {
  /**
   * The defaults give the identity, so a bare `new Affine()` leaves points where they are.
   */
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static identity(): Affine {
    return new Affine();
  }

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  copy(o: Affine): this {
    return this.set(o.a, o.b, o.c, o.d, o.tx, o.ty);
  }

  /** out = this * o (o applied first). Safe when out aliases either operand. */
  multiply(o: Affine, out: Affine = new Affine()): Affine {
    // All six values are computed as arguments before `set` writes the first field, so `out` may
    // be `this` or `o`.
    return out.set(
      this.a * o.a + this.c * o.b,
      this.b * o.a + this.d * o.b,
      this.a * o.c + this.c * o.d,
      this.b * o.c + this.d * o.d,
      this.a * o.tx + this.c * o.ty + this.tx,
      this.b * o.tx + this.d * o.ty + this.ty,
    );
  }

  invert(out: Affine = new Affine()): Affine {
    const det = this.a * this.d - this.b * this.c;
    // A flattened matrix has no inverse; the all-zero result sends finite points to 0 instead of
    // spreading Infinity or NaN. Otherwise, scale 2 with tx 10 gives scale 0.5 with tx -5, taking
    // 16 back to 3.
    if (det === 0) return out.set(0, 0, 0, 0, 0, 0);
    const inv = 1 / det;
    return out.set(
      this.d * inv,
      -this.b * inv,
      -this.c * inv,
      this.a * inv,
      (this.c * this.ty - this.d * this.tx) * inv,
      (this.b * this.tx - this.a * this.ty) * inv,
    );
  }

  /**
   * Pass the untransformed x to `applyY` too; overwriting it with this result first gives a wrong
   * y.
   */
  applyX(x: number, y: number): number {
    return this.a * x + this.c * y + this.tx;
  }
  applyY(x: number, y: number): number {
    return this.b * x + this.d * y + this.ty;
  }
}

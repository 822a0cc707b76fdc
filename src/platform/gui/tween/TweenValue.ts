/** Up to four numbers carried by one tween. */
export class TweenValue {
  x = 0;
  y = 0;
  z = 0;
  w = 0;

  /**
   * Any index other than 0, 1 or 2 falls through to `w`, so get(7) reads the same component as
   * get(3).
   */
  get(index: number): number {
    return index === 0 ? this.x : index === 1 ? this.y : index === 2 ? this.z : this.w;
  }

  set(index: number, v: number): void {
    if (index === 0) this.x = v;
    else if (index === 1) this.y = v;
    else if (index === 2) this.z = v;
    else this.w = v;
  }

  /**
   * Omitted components become 0, not their old values: setAll(5) leaves 5, 0, 0, 0.
   */
  setAll(x: number, y = 0, z = 0, w = 0): void {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
  }

  copyFrom(o: TweenValue): void {
    this.setAll(o.x, o.y, o.z, o.w);
  }
}

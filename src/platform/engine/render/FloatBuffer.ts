/**
 * A growable list of numbers on one Float64Array. Capacity doubles when full and is kept on `clear()`,
 * so a drawing that is cleared and redrawn every frame stops allocating once it reached its size.
 */
export class FloatBuffer {
  data: Float64Array;
  length = 0;

  constructor(capacity = 64) {
    this.data = new Float64Array(Math.max(4, capacity));
  }

  /** Makes room for `n` more values. */
  reserve(n: number): void {
    const need = this.length + n;
    if (need <= this.data.length) return;
    let cap = this.data.length * 2;
    while (cap < need) cap *= 2;
    const next = new Float64Array(cap);
    next.set(this.data.subarray(0, this.length));
    this.data = next;
  }

  push(v: number): void {
    if (this.length === this.data.length) this.reserve(1);
    this.data[this.length++] = v;
  }

  push2(a: number, b: number): void {
    this.reserve(2);
    const d = this.data;
    d[this.length] = a;
    d[this.length + 1] = b;
    this.length += 2;
  }

  get(i: number): number {
    return this.data[i] as number;
  }

  set(i: number, v: number): void {
    this.data[i] = v;
  }

  clear(): void {
    this.length = 0;
  }

  toArray(): number[] {
    return Array.from(this.data.subarray(0, this.length));
  }
}

/** A bit set. */
export class GameFlag {
  mValue: number;

  constructor(value = 0) {
    this.mValue = value;
  }

  get value(): number {
    return this.mValue;
  }

  set value(v: number) {
    this.mValue = v;
  }

  /** Sets the bits of `mask` only when none of them is set yet; an overlapping mask adds nothing. */
  add(mask: number): this {
    if ((this.mValue & mask) === 0) this.mValue |= mask;
    return this;
  }

  remove(mask: number): this {
    this.mValue &= ~mask;
    return this;
  }

  /** True when any bit of `mask` is set. */
  has(mask: number): boolean {
    return (this.mValue & mask) !== 0;
  }
}

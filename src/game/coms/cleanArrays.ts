/** The array itself when it holds `n` already, else a new one of at least `n` (doubling, so growth is rare). */
export function growFloat(arr: Float64Array<ArrayBuffer>, n: number): Float64Array<ArrayBuffer> {
  return arr.length >= n ? arr : new Float64Array(Math.max(n, arr.length * 2));
}

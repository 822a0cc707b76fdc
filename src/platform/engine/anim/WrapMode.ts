/**
 * How a frame clip runs past its end. Bit flags: 2 loops, 16 swings back and forth, 32 plays backwards;
 * the combined values are the ones clip files store.
 */
export enum WrapMode {
  Default = 0,
  Normal = 1,
  Loop = 2,
  PingPong = 22,
  Reverse = 36,
  LoopReverse = 38,
  PingPongReverse = 54,
}

export function wrapLoops(mode: WrapMode): boolean {
  return (mode & 2) !== 0;
}

export function wrapPingPong(mode: WrapMode): boolean {
  return (mode & 16) !== 0;
}

export function wrapReversed(mode: WrapMode): boolean {
  return (mode & 32) !== 0;
}

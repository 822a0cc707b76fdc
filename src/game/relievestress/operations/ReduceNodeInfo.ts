/** One check point of a rubbing grid, in world space; `active` once the tool has passed over it. */
export class ReduceNodeInfo {
  constructor(
    public x: number,
    public y: number,
    public active = false,
  ) {}
}

import { Vec2 } from "../../platform/engine";

/** One authored sample point of a scratch mask: where it is (world space) and whether it has been rubbed. */
export class CleanSamplePoint {
  constructor(
    public pos: Vec2 = new Vec2(),
    public isFinish = false,
  ) {}
}

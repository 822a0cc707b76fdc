import { WJCTLevel24 } from "./WJCTLevel24";

/** A character riddle, answered by 轴. */
export class WJCTLevel29 extends WJCTLevel24 {
  override answer = "轴";
}

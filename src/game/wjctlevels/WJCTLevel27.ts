import { WJCTLevel24 } from "./WJCTLevel24";

/** A character riddle, answered by 校. */
export class WJCTLevel27 extends WJCTLevel24 {
  override answer = "校";
}

import { WJCTLevel24 } from "./WJCTLevel24";

/** A character riddle, answered by 朝. */
export class WJCTLevel25 extends WJCTLevel24 {
  override answer = "朝";
}

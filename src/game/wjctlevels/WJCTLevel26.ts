import { WJCTLevel24 } from "./WJCTLevel24";

/** A character riddle, answered by 乞. */
export class WJCTLevel26 extends WJCTLevel24 {
  override answer = "乞";
}

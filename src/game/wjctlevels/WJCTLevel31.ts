import { WJCTLevel24 } from "./WJCTLevel24";

/** A character riddle, answered by 姓. */
export class WJCTLevel31 extends WJCTLevel24 {
  override answer = "姓";
}

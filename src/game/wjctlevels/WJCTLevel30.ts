import { WJCTLevel24 } from "./WJCTLevel24";

/** A character riddle, answered by 羊. */
export class WJCTLevel30 extends WJCTLevel24 {
  override answer = "羊";
}

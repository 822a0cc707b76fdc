import { WJCTLevel18 } from "./WJCTLevel18";

/** Combining characters, answered by 捆. */
export class WJCTLevel21 extends WJCTLevel18 {
  override answer = "捆";
}

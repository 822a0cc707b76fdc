import { WJCTLevel18 } from "./WJCTLevel18";

/** Combining characters, answered by 昊. */
export class WJCTLevel20 extends WJCTLevel18 {
  override answer = "昊";
}

import { WJCTLevel18 } from "./WJCTLevel18";

/** Combining characters, answered by 馥. */
export class WJCTLevel22 extends WJCTLevel18 {
  override answer = "馥";
}

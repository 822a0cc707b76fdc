import { WJCTLevel18 } from "./WJCTLevel18";

/** Combining characters, answered by 敷. */
export class WJCTLevel19 extends WJCTLevel18 {
  override answer = "敷";
}

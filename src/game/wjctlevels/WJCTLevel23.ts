import { WJCTLevel18 } from "./WJCTLevel18";

/** Combining characters, answered by 嗲. */
export class WJCTLevel23 extends WJCTLevel18 {
  override answer = "嗲";
}

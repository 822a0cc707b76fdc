import { WJCTLevel24 } from "./WJCTLevel24";

/** A character riddle, answered by 脂. */
export class WJCTLevel28 extends WJCTLevel24 {
  override answer = "脂";
}

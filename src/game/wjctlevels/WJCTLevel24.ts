import { WJCTLevel18 } from "./WJCTLevel18";

/** A character riddle: the riddle stands in "questbg"; one typed character answers it. */
export class WJCTLevel24 extends WJCTLevel18 {
  override answer = "仕";

  protected override fontNodes(): readonly string[] {
    return ["questbg"];
  }
}

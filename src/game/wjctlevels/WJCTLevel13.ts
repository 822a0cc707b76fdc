import { WJCTLevel12 } from "./WJCTLevel12";

/** Sentence breaking, the second sentence. */
export class WJCTLevel13 extends WJCTLevel12 {
  override answer: readonly number[] = [7, 8, 13, 14, 16, 17, 18, 22, 24];
}

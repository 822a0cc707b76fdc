import { WJCTLevel12 } from "./WJCTLevel12";

/** Sentence breaking, the third sentence. */
export class WJCTLevel14 extends WJCTLevel12 {
  override answer: readonly number[] = [0, 2, 5, 9, 11, 14];
}

import type { Label, Node } from "../../../../platform/engine";
import { FindGengGameLogic } from "./FindGengGameLogic";
import type { PhraseEntry } from "./phraseData";

/** The plain grid that writes each accepted phrase's dialogue line into a label. */
export class FindGengGameLogic3 extends FindGengGameLogic {
  soundLabel: Label | null = null;
  /** The entry's lines by phrase position; empty when the entry has none. */
  sooundLabelArr: string[] = [];

  protected override get where(): string {
    return "FindGengGameLogic3";
  }

  protected override onEntry(entry: PhraseEntry): void {
    this.sooundLabelArr = entry.soundLabel ?? [];
  }

  /** An entry without a line for the phrase shows the phrase itself, so the label never goes stale or blank. */
  protected override onAccepted(position: number, phrase: string, _cells: readonly Node[]): void {
    const label = this.soundLabel;
    if (!label?.isValid) return;
    label.string = this.sooundLabelArr[position - 1] ?? phrase;
  }
}

import type { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";

/** A binding as the completion step sees it. */
export interface CompletableBinding {
  isCompleted: boolean;
  isFinished: boolean;
  checkCleanCompleted(): void;
  cleanEnd(): void;
}

/**
 * The release of a clean tool: every binding whose mask succeeded is finished and its stroke ends; the tool's
 * record runs when this release finished the last one, so once per pass from all cleaning to all finished.
 * A tool with no binding, or with an inert one, never runs it.
 */
export function cleanCompletionStep(infos: readonly CompletableBinding[], finished: ExecuteBehaviorInfo): void {
  const allDoneBefore = infos.every((i) => i.isCompleted);
  for (const info of infos) {
    info.checkCleanCompleted();
    info.cleanEnd();
  }
  if (!allDoneBefore && infos.every((i) => i.isFinished)) finished.execute();
}

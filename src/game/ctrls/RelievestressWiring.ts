import { RelievestressComs } from "../relievestress/RelievestressComs";
import { RelievestressHooks } from "../relievestress/RelievestressHooks";
import { GamingUI } from "../ui/GamingUI";
import { ReviveUI } from "../ui/ReviveUI";

/** Hands the timeline levels the windows they reach: the step tip and the revive offer. */
export function wireRelievestress(): void {
  // The prefab loader finds the level components by their registered names.
  void RelievestressComs;
  RelievestressHooks.windows = {
    showStepTip: (ok) => GamingUI.Inst?.showStepTip(ok),
    showRevive: () => ReviveUI.showUI(),
  };
}

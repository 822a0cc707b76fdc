import { RelievestressHooks } from "../relievestress/RelievestressHooks";
import { GamingUI } from "../ui/GamingUI";
import { ReviveUI } from "../ui/ReviveUI";

/** Hands the timeline levels the windows they reach: the step tip and the revive offer. */
export function wireRelievestress(): void {
  RelievestressHooks.windows = {
    showStepTip: (ok) => GamingUI.Inst?.showStepTip(ok),
    showRevive: () => ReviveUI.showUI(),
  };
}

import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";
import { SubActionGroup } from "./SubActionGroup";

/** The first form of the action group, kept for old level data; `inst` is the one loaded last. */
export class ActionMgr extends SubActionGroup {
  static inst: ActionMgr | null = null;

  protected override get dataName(): string {
    return "ActionMgr";
  }

  override onLoad(): void {
    ActionMgr.inst = this;
    super.onLoad();
  }

  override onDestroy(): void {
    super.onDestroy();
    if (ActionMgr.inst === this) ActionMgr.inst = null;
  }
}

onGameReset("ActionMgr", freshFields(ActionMgr, "inst"));

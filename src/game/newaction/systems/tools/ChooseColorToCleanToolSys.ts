import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import type { ChooseColorToCleanToolCom } from "../../coms/tools/ChooseColorToCleanToolCom";
import type { CleanInfoListener } from "../../utils/CleanInfoListener";
import { swatchUnder } from "./ChooseColorToCleanNodeToolSys";
import { cleanCompletionStep } from "./CleanToolSteps";

const ToolEvent = VLEventType.ToolEvent;

/**
 * The ordered choose-colour brush. Swatch timing runs every frame, also while a colour is chosen, so another
 * colour can be picked during the same touch; picking the chosen one again does nothing. Colour i is in turn
 * while masks 0 to i−1 have succeeded and mask i has not; a colour out of turn fails once, at the next move,
 * and cleans nothing until another colour is chosen or the touch ends. A tool without swatches has no turns to
 * keep: it cleans every mask, as its unordered sister does.
 */
export class ChooseColorToCleanToolSys implements CleanInfoListener {
  entity: ChooseColorToCleanToolCom | null = null;
  hasChooseColor = false;
  chooseColorTime = 0;
  isFail = false;
  canCleanNode = true;
  curChooseColor = -1;
  choosingColor = -1;

  onStart(): void {
    const com = this.entity;
    if (!com) return;
    this.resetColor();
    const head = com.cleanPoint ?? com.node;
    for (const info of com.cleanInfos) info.init(head, this);
    for (const c of com.chooseColorInfo) if (c.chooseColorOverNode) c.chooseColorOverNode.active = false;
  }

  onEnable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.addTouchNode(com.node);
    com.node.on(ToolEvent.TOOl_DRAG_TRIGGER_ENTER, this.onEnter, this);
    com.node.on(ToolEvent.TOOl_DRAG_MOVE, this.onRub, this);
    com.node.on(ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease, this);
  }

  onDisable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.removeTouchNode(com.node);
    com.node.off(ToolEvent.TOOl_DRAG_TRIGGER_ENTER, this.onEnter, this);
    com.node.off(ToolEvent.TOOl_DRAG_MOVE, this.onRub, this);
    com.node.off(ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease, this);
  }

  onUpdate(dt: number): void {
    const com = this.entity;
    if (!com) return;
    const at = swatchUnder(com.cleanPoint, com.chooseColorInfo);
    if (at < 0) return;
    if (at !== this.choosingColor) {
      this.choosingColor = at;
      this.chooseColorTime = 0;
      return;
    }
    this.chooseColorTime += dt;
    if (this.chooseColorTime <= com.chooseColorMinTime || at === this.curChooseColor) return;
    const swatch = com.chooseColorInfo[at];
    if (!swatch) return;
    this.hasChooseColor = true;
    swatch.chooseColorBehaviors.execute();
    this.canCleanNode = true;
    com.chooseColorInfo.forEach((c, i) => {
      if (c.chooseColorOverNode) c.chooseColorOverNode.active = i === at;
    });
    this.curChooseColor = at;
    let inTurn = 0;
    while (inTurn < com.cleanInfos.length && com.cleanInfos[inTurn]?.isFinished) inTurn++;
    this.isFail = at !== inTurn;
  }

  onCleanProgress(): void {}

  onCleanSuccess(): void {}

  private resetColor(): void {
    const com = this.entity;
    if (!com) return;
    this.canCleanNode = true;
    this.isFail = false;
    for (const c of com.chooseColorInfo) if (c.chooseColorOverNode) c.chooseColorOverNode.active = false;
    this.curChooseColor = -1;
    this.hasChooseColor = com.chooseColorInfo.length === 0;
    this.chooseColorTime = 0;
    this.choosingColor = -1;
  }

  private onEnter(): void {
    for (const info of this.entity?.cleanInfos ?? []) info.cleanEnter();
  }

  private onRub(): void {
    const com = this.entity;
    if (!com || !this.hasChooseColor || !this.canCleanNode) return;
    if (this.isFail) {
      this.canCleanNode = false;
      com.failBehaviors.execute();
      return;
    }
    if (com.chooseColorInfo.length === 0) {
      for (const info of com.cleanInfos) info.clean();
      return;
    }
    com.cleanInfos[this.curChooseColor]?.clean();
  }

  private onRelease(): void {
    const com = this.entity;
    if (!com) return;
    this.resetColor();
    cleanCompletionStep(com.cleanInfos, com.finishedBehaviors);
  }
}

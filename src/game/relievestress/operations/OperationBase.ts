import { Component, engineConsole, type Node } from "../../../platform/engine";
import { freshFields, onGameReset } from "../../vorlan/core/utils/GameReset";
import { LevelTimeline } from "../fsm/LevelTimeline";

/** What an operation asks of the level root: to be known as a tool. */
export interface ToolHost {
  registTool(node: Node, operation: OperationBase | null): void;
}

/**
 * Base of the player operations on a timeline level's tool nodes: a gesture on the tool runs the success
 * timeline while the current state authorises the tool, else the error timeline.
 */
export class OperationBase extends Component {
  /** The running level's root. */
  static levelLogic: ToolHost | null = null;

  timelineId = "";
  errTimelineId = "";
  /** Unset until a state names the tool; then true (authorised) or false. */
  authKey: boolean | undefined = undefined;

  override onLoad(): void {
    OperationBase.levelLogic?.registTool(this.node, this);
  }

  useTool(): void {
    this.authKey = true;
    engineConsole.log("设置可用", this.node.name);
  }

  unUseTool(): void {
    this.authKey = false;
  }

  runTimeLine(): void {
    engineConsole.log("执行结束tm:", this.authKey);
    LevelTimeline.runTimeLine(this.authKey === true ? this.timelineId : this.errTimelineId);
  }
}

onGameReset("OperationBase", freshFields(OperationBase, "levelLogic"));

/*
 * Turns one state record into live behaviour on entry: sets which tools may be used and which
 * nodes show, then starts the timeline built once in the constructor. The end callback of that
 * timeline opens the exit gate, and until then a request to leave is ignored.
 */
import { engineConsole } from "../../../platform/engine";
import type { IState } from "../../vorlan/core/statemechine/interface/IState";
import { StateBase } from "../../vorlan/core/statemechine/state/StateBase";
import { logText } from "../conducts/logText";
import type { StateData } from "./LevelData";
import type { LevelFSM } from "./LevelFSM";
import { LevelTimeline } from "./LevelTimeline";

/**
 * One state of a level machine: shows its nodes, authorises its tools and plays its enter timeline. A change
 * the machine asks for waits until that timeline has ended.
 */
export class LevelState extends StateBase {
  readonly timeLine: LevelTimeline;
  override needExitTime = true;
  isCanExit = false;

  constructor(
    readonly data: StateData,
    readonly levelFsm: LevelFSM,
  ) {
    super();
    this.timeLine = LevelTimeline.create(data.conducts);
  }

  override onEnter(from: IState | null, data: unknown): void {
    super.onEnter(from, data);
    // The timeline and this flag are reused on every entry, so a gate left open by an earlier
    // visit must be closed before the timeline restarts.
    this.isCanExit = false;
    const prev = from instanceof LevelState ? from.data.id : "-1";
    engineConsole.warn(prev, "====>", this.data.id);
    const sys = this.levelFsm.sys;
    const tools = this.data.canUseToolsNode ?? [];
    for (const name of this.levelFsm.allTools) {
      if (tools.includes(name)) sys?.authorizeTool(name);
      else sys?.unAuthorizeTool(name);
    }
    const shown = this.data.showNodes ?? [];
    for (const [name, node] of this.levelFsm.allNodes) if (node.isValid) node.active = shown.includes(name);
    const sid = this.stateId;
    engineConsole.log(logText(`开始任务 状态：${sid}`));
    this.timeLine.start(() => {
      this.isCanExit = true;
      engineConsole.log(logText(`任务完成 状态：${sid}`));
    });
  }

  override onExit(_to: IState | null, _data: unknown): void {
    // A stop drops the end callback's turn, so a state left early never opens its gate afterwards.
    this.timeLine.stop();
  }

  override requestExit(): void {
    if (this.isCanExit) this.fsm?.stateCanExit();
  }
}

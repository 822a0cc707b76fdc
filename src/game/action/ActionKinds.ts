import type { Constructor } from "../../platform/engine";
import { ActionBase } from "./ActionBase";
import { ActionType } from "./ActionType";
import { AddKeyValue } from "./actions/AddKeyValue";
import { AddProgressAction } from "./actions/AddProgressAction";
import { CreateNodeAction } from "./actions/CreateNodeAction";
import { GameOverAction } from "./actions/GameOverAction";
import { GameWinAction } from "./actions/GameWinAction";
import { LabelAddAnim } from "./actions/LabelAddAnim";
import { MoveAnimationAction } from "./actions/MoveAnimationAction";
import { MoveNodesAction } from "./actions/MoveNodesAction";
import { PlayAnimationAction } from "./actions/PlayAnimationAction";
import { PlaySoundAction } from "./actions/PlaySoundAction";
import { PlayStopMusicAction } from "./actions/PlayStopMusicAction";
import { RandomTriggerAction } from "./actions/RandomTriggerAction";
import { ResetCleanCpt } from "./actions/ResetCleanCpt";
import { ReviveAction } from "./actions/ReviveAction";
import { RotateNodesAction } from "./actions/RotateNodesAction";
import { ScaleAction } from "./actions/ScaleAction";
import { SetBgSpeed } from "./actions/SetBgSpeed";
import { SetKeyValue } from "./actions/SetKeyValue";
import { SetLabelContent } from "./actions/SetLabelContent";
import { SetNodeOpacityAction } from "./actions/SetNodeOpacityAction";
import { SetNodeShow } from "./actions/SetNodeShow";
import { SetNodesShowAndMove } from "./actions/SetNodesShowAndMove";
import { SetNodesZOrder } from "./actions/SetNodesZOrder";
import { StartAction } from "./actions/StartAction";
import { StepFinishAction } from "./actions/StepFinishAction";
import { StopAnimationAction } from "./actions/StopAnimationAction";
import { StopSoundAction } from "./actions/StopSoundAction";
import { TriggerActions } from "./actions/TriggerActions";
import { TriggerByKey } from "./actions/TriggerByKey";

/** An action kind: its number, the serialised name of its record class, and the class. */
export type ActionKindRow = readonly [kind: ActionType, name: string, record: Constructor<ActionBase>];

/**
 * Every action kind the level editor's add command offers, kind 0 aside (it has no record). The wiring
 * registers each record class under its name at start-up; a new kind is its number in `ActionType` and one row
 * here.
 */
export const actionKindTable: readonly ActionKindRow[] = [
  [ActionType.中转, "ActionBase", ActionBase],
  [ActionType.直接开始一个action, "StartAction", StartAction],
  [ActionType.复活时触发的action, "ReviveAction", ReviveAction],
  [ActionType.触发多个action, "TriggerActions", TriggerActions],
  [ActionType.设置节点显示隐藏, "SetNodeShow", SetNodeShow],
  [ActionType.设置多个节点显示隐藏并移动, "SetNodesShowAndMove", SetNodesShowAndMove],
  [ActionType.节点缓动, "MoveAnimationAction", MoveAnimationAction],
  [ActionType.同时缓动多个节点角度, "RotateNodesAction", RotateNodesAction],
  [ActionType.同时缓动多个节点, "MoveNodesAction", MoveNodesAction],
  [ActionType.缩放节点, "ScaleAction", ScaleAction],
  [ActionType.播放动画, "PlayAnimationAction", PlayAnimationAction],
  [ActionType.停止动画, "StopAnimationAction", StopAnimationAction],
  [ActionType.同时缓动多个节点的透明度, "SetNodeOpacityAction", SetNodeOpacityAction],
  [ActionType.播放音效, "PlaySoundAction", PlaySoundAction],
  [ActionType.停止音效, "StopSoundAction", StopSoundAction],
  [ActionType.完成一个步骤, "StepFinishAction", StepFinishAction],
  [ActionType.游戏胜利, "GameWinAction", GameWinAction],
  [ActionType.触发带值的action, "TriggerByKey", TriggerByKey],
  [ActionType.设置Key和Value, "SetKeyValue", SetKeyValue],
  [ActionType.增加Key的Value, "AddKeyValue", AddKeyValue],
  [ActionType.重置擦除节点, "ResetCleanCpt", ResetCleanCpt],
  [ActionType.游戏失败, "GameOverAction", GameOverAction],
  [ActionType.设置Label的内容, "SetLabelContent", SetLabelContent],
  [ActionType.随机触发action, "RandomTriggerAction", RandomTriggerAction],
  [ActionType.Label数值变化动画, "LabelAddAnim", LabelAddAnim],
  [ActionType.设置背景速度, "SetBgSpeed", SetBgSpeed],
  [ActionType.增加进度条, "AddProgressAction", AddProgressAction],
  [ActionType.播放或停止音乐, "PlayStopMusicAction", PlayStopMusicAction],
  [ActionType.设置层级, "SetNodesZOrder", SetNodesZOrder],
  [ActionType.创建节点, "CreateNodeAction", CreateNodeAction],
];

/** The class whose record the editor's add command inserts for each kind; kind 0 has none. */
export const ActionClasses = {
  [ActionType.无]: null,
  ...Object.fromEntries(actionKindTable.map(([kind, , record]) => [kind, record])),
} as Readonly<Record<ActionType, Constructor<ActionBase> | null>>;

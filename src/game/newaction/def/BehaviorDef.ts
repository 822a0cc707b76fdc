/**
 * The vocabulary of the behaviour world: the thirty behaviour kinds with their editor labels, the table of their
 * record classes, the argument tokens of trigger data, the shared enumerations and the role interfaces of
 * entities and systems. Level data stores kinds and enumeration values as numbers.
 *
 * Adding a kind: its number here (with its label), its record class (a `BehaviorComBase`) and its system class in
 * their own modules, and one row of `behaviorKindTable` (module `BehaviorWorld`), which the wiring reads to fill
 * `BehaviorComClass` and pair the two classes.
 */

/** The behaviour kinds, as stored in level data. */
export const BehaviorType = {
  None: 0,
  StartBehavior: 1,
  ExecuteBehavior: 2,
  ShowNodes: 3,
  ActiveComponent: 4,
  PlaySysAnimation: 5,
  PlaySpineAnimation: 6,
  PlaySpineAnimationByParam: 7,
  PlaySoundByParam: 8,
  StopSoundByParam: 9,
  TweenPos: 10,
  TweenProp: 11,
  TweenXY: 12,
  StopSound: 13,
  PlayAudio: 14,
  GameOver: 15,
  GameWin: 16,
  StepFinish: 17,
  StopSpineAnimation: 18,
  TweenScale: 19,
  TweenOpacity: 20,
  TouchDisabled: 21,
  TweenAngle: 22,
  ShieldTouchTime: 23,
  ChangeSizeXY: 24,
  ToolOrder: 25,
  HandleClean: 26,
  ChangeNodeZIndex: 27,
  CalculateValue: 28,
  SetHierarchy: 29,
  StopMusic: 30,
} as const;

export type BehaviorKind = (typeof BehaviorType)[keyof typeof BehaviorType];

/** The editor name of each kind, also the text a record stores in `behaviorType`. */
export const BehaviorTypeLabel: Readonly<Record<number, string>> = {
  0: "无",
  1: "直接触发一个行为",
  2: "执行一个行为",
  3: "显示隐藏节点",
  4: "禁用启用组件",
  5: "播放系统动画",
  6: "播放Spine动画",
  7: "播放Spine动画通过传入参数",
  8: "播放音效通过传参完成",
  9: "停止音效通过传参完成",
  10: "移动位置到指定位置",
  11: "缓动节点属性",
  12: "改变节点的XY",
  13: "停止音效",
  14: "播放音效",
  15: "游戏结束",
  16: "游戏胜利",
  17: "步骤完成",
  18: "停止spine动画",
  19: "缩放节点",
  20: "设置透明度",
  21: "禁用所有点击",
  22: "旋转节点角度",
  23: "禁用用户操作",
  24: "改变Size属性",
  25: "工具流",
  26: "重置清理点",
  27: "改变节点zIndex",
  28: "定义变量",
  29: "设置节点层级",
  30: "停止背景音乐",
};

/** A record class the editor operations can create. */
export type BehaviorRecordClass = new () => IActionCom;

/**
 * The record class of each kind (kind → class), filled from `behaviorKindTable` at start-up (`registerBehaviorKind`).
 * A kind missing here cannot be added by the editor operations; level data naming its class is reported at load.
 */
export const BehaviorComClass: Record<number, BehaviorRecordClass> = {};

/** The argument tokens kinds look for in their trigger data, in the order `HandleData` tests them. */
export const ARGS = {
  childSelf: "childSelf=",
  childAdd: "childAdd=",
  childAll: "=childAll",
  back: "back",
  childPP: "child++",
  now: "now=",
} as const;

export const TargetAmountMode = { One: 0, Multiple: 1 } as const;
export const DragJudgeMode = { OnRelease: 0, OnReach: 1 } as const;
export const DragEndTargetHide = { None: 0, HideParent: 1, HideChild: 2, HideSelf: 3 } as const;
export const DragEndResetMode = { Never: 0, OnSuccess: 1, OnFail: 2, OnBoth: 3 } as const;
export const PROPERTY_TYPE = {
  Position: 0,
  Rotation: 1,
  Scale: 2,
  Anchor: 3,
  Size: 4,
  Color: 5,
  Opacity: 6,
  Skew: 7,
  Active: 8,
  Mask: 9,
} as const;
export const COMPONENT_TYPE = { Mask: 0, Sprite: 1 } as const;

/** Something with an `execute()`: the execution records, as the registry runs a record's follow-ups. */
export interface Executable {
  execute(): void;
}

/** A behaviour record as the registry drives it. The common fields are optional so that code may register its own. */
export interface IActionCom {
  /** The id it is registered and triggered under. */
  behaviorId: string;
  onStart(): void;
  onDestroy(): void;
  /** Its own effect; `data` is the text after "#" in the triggering id, or what the caller passed. */
  trigger(data?: string): void;
  behaviorType?: string;
  isDebug?: boolean;
  log?: string;
  saveKeys?: string;
  delaySaveKeys?: number;
  removeKeys?: string;
  delayRemoveKeys?: number;
  nextBehaviorInfo?: readonly Executable[];
}

/** A behaviour system: the run-time half of one record. */
export interface IActionSys {
  entity?: object | null;
  onStart?(): void;
  onDestroy?(): void;
  trigger?(data?: string): void;
}

/** An input system: the run-time half of one input or tool component. */
export interface IEventSys {
  entity?: object | null;
  onStart?(): void;
  onUpdate?(dt: number): void;
  onDestroy?(): void;
  onEnable?(): void;
  onDisable?(): void;
}

import {
  ColorWorldPlayerAction as Act,
  colorWorldCheckCanAngry,
  ColorWorldPlayerType as Who,
} from "../../coms/levelComs/colorworld/defs/ColorWorldDef";
import type { ColorWorldWinAction } from "../../coms/levelComs/colorworld/defs/ColorWorldWinAction";
import { PlayerAction } from "../../coms/levelComs/colorworld/defs/PlayerAction";
import { PlayerInfo } from "../../coms/levelComs/colorworld/defs/PlayerInfo";
import {
  hasAction,
  type PlayerInfoMap,
  tryAngry,
  tryAppall,
  tryCheckKill,
  tryHeartbreakByChurch,
  tryHeartbreakByRip,
  tryMarry,
  tryRefuse,
} from "./ColorWorldRules";

/**
 * How each kind of scene applies the rules to the characters standing in it, and the story as a whole: the rooms
 * in order, each seeing what earlier rooms did. Pure: the scene components feed it what stands in them and show
 * what it answers.
 */

export type SceneKind = "church" | "rip" | "revive";

/** What a figure shows after a pass; each names one display operation of the figure. */
export type FigureShow =
  "marry" | "skill" | "conventional" | "rip" | "angry" | "heartbreak" | "refuse" | "doubt" | "appall" | "revive";

/** The outcome of one scene: each place's show (null for an empty place) and whether the wedding heart plays. */
export interface SceneJudgement {
  left: FigureShow | null;
  right: FigureShow | null;
  heart: boolean;
}

/** What stands in a scene: its kind and the character of each place (None: empty). */
export interface SceneContent {
  kind: SceneKind;
  left: Who;
  right: Who;
}

/** The record of a character for this pass, made the first time the pass meets it. */
export function infoOf(map: PlayerInfoMap, who: Who): PlayerInfo {
  let info = map.get(who);
  if (!info) {
    info = new PlayerInfo(who);
    map.set(who, info);
  }
  return info;
}

/** One side of a church judged on its own: the first rule that applies names its outcome. */
export function churchSide(a: PlayerInfo, b: PlayerInfo, map: PlayerInfoMap, actions: PlayerAction[]): FigureShow {
  if (colorWorldCheckCanAngry(a.playerType)) {
    if (tryAngry(a, b, map, actions)) return "angry";
  } else if (tryHeartbreakByChurch(a, b, map, actions)) return "heartbreak";
  if (tryRefuse(a, b, map, actions)) return "refuse";
  if (tryAppall(a, b)) return "appall";
  return "conventional";
}

export function judgeChurch(
  left: PlayerInfo | null,
  right: PlayerInfo | null,
  map: PlayerInfoMap,
  actions: PlayerAction[],
): SceneJudgement {
  if (left && right) {
    if (tryMarry(left, right, map, actions)) return { left: "marry", right: "marry", heart: true };
    const l = churchSide(left, right, map, actions);
    const r = churchSide(right, left, map, actions);
    return { left: l, right: r, heart: false };
  }
  return { left: left ? "conventional" : null, right: right ? "conventional" : null, heart: false };
}

/** The right place is the grave; the left one a visitor. */
export function judgeRip(
  visitor: PlayerInfo | null,
  buried: PlayerInfo | null,
  map: PlayerInfoMap,
  actions: PlayerAction[],
): SceneJudgement {
  if (buried) buried.isDie = true;
  let left: FigureShow | null = null;
  if (visitor && buried) {
    if (tryCheckKill(visitor, buried, map, actions)) left = "skill";
    else if (tryHeartbreakByRip(visitor, buried, map, actions)) left = "heartbreak";
    else left = visitor.isDie ? "conventional" : "doubt";
  } else if (visitor) left = "conventional";
  return { left, right: buried ? "rip" : null, heart: false };
}

/** The one place of a revive scene. */
export function judgeRevive(who: PlayerInfo | null, actions: PlayerAction[]): SceneJudgement {
  if (!who) return { left: null, right: null, heart: false };
  if (!who.isDie) return { left: "doubt", right: null, heart: false };
  who.isDie = false;
  who.revive = true;
  if (who.companion !== Who.None) who.canReviveRemarryId = who.companion;
  actions.push(new PlayerAction(who.playerType, Act.Revive));
  return { left: "revive", right: null, heart: false };
}

/** Judges one scene: the records of its characters are made first (left, then right), then its kind's rules run. */
export function judgeScene(content: SceneContent, map: PlayerInfoMap, actions: PlayerAction[]): SceneJudgement {
  const left = content.left === Who.None ? null : infoOf(map, content.left);
  const right = content.kind === "revive" || content.right === Who.None ? null : infoOf(map, content.right);
  if (content.kind === "church") return judgeChurch(left, right, map, actions);
  if (content.kind === "rip") return judgeRip(left, right, map, actions);
  return judgeRevive(left, actions);
}

/** The whole story: every room in order (null: a room without a scene). */
export function evaluateStory(rooms: readonly (SceneContent | null)[]): {
  playerInfo: PlayerInfoMap;
  actions: PlayerAction[];
  scenes: (SceneJudgement | null)[];
} {
  const playerInfo: PlayerInfoMap = new Map();
  const actions: PlayerAction[] = [];
  const scenes = rooms.map((r) => (r ? judgeScene(r, playerInfo, actions) : null));
  return { playerInfo, actions, scenes };
}

/**
 * Whether the events meet a level's victory entries: every required one, and one optional one when there are
 * any. A level without entries is never won; an empty list holds at once.
 */
export function victoryHolds(
  entries: readonly ColorWorldWinAction[] | undefined,
  actions: readonly PlayerAction[],
): boolean {
  if (!entries) return false;
  const met = (e: ColorWorldWinAction): boolean => hasAction(actions, e.action, e.playerId);
  const optional = entries.filter((e) => e.optional);
  return entries.filter((e) => !e.optional).every(met) && (optional.length === 0 || optional.some(met));
}

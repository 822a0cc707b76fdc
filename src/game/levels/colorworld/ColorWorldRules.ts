import {
  ColorWorldPlayerAction as Act,
  colorWorldCheckCanAngry,
  ColorWorldPlayerType as Who,
} from "../../coms/levelComs/colorworld/defs/ColorWorldDef";
import { PlayerAction } from "../../coms/levelComs/colorworld/defs/PlayerAction";
import type { PlayerInfo } from "../../coms/levelComs/colorworld/defs/PlayerInfo";

/**
 * The relation rules of the room-relations story. Each judges the first character against the other one of the
 * scene, may change both records and append events, and answers whether it applied. They read nothing but their
 * arguments, so a whole story can be judged without nodes.
 */

export type PlayerInfoMap = Map<Who, PlayerInfo>;

function record(actions: PlayerAction[], who: Who, action: Act): void {
  actions.push(new PlayerAction(who, action));
}

/** The record of the character's spouse, when it has one and the spouse was met in this pass. */
function spouseOf(a: PlayerInfo, map: PlayerInfoMap): PlayerInfo | undefined {
  return a.companion === Who.None ? undefined : map.get(a.companion);
}

/** A spouse that no longer stands in the way of a new marriage. */
function freeOf(a: PlayerInfo, map: PlayerInfoMap): boolean {
  return a.companion === Who.None || spouseOf(a, map)?.isDie === true;
}

export function tryMarry(a: PlayerInfo, b: PlayerInfo, map: PlayerInfoMap, actions: PlayerAction[]): boolean {
  const mutual = a.companion === b.playerType && b.companion === a.playerType;
  if (!a.isDie && !b.isDie && mutual) {
    if (a.canReviveRemarryId !== Who.None && b.canReviveRemarryId !== Who.None) {
      a.canReviveRemarryId = Who.None;
      b.canReviveRemarryId = Who.None;
      record(actions, a.playerType, Act.ReviveRemarry);
      record(actions, b.playerType, Act.ReviveRemarry);
    }
    return true;
  }
  if (a.isDie || b.isDie) {
    if (!(a.isDie && b.isDie && mutual)) return false;
    record(actions, b.playerType, Act.GhostMarry);
    record(actions, a.playerType, Act.GhostMarry);
    return true;
  }
  if (!freeOf(a, map) || !freeOf(b, map)) return false;
  a.companion = b.playerType;
  b.companion = a.playerType;
  record(actions, a.playerType, Act.Marry);
  record(actions, b.playerType, Act.Marry);
  return true;
}

export function tryAngry(a: PlayerInfo, b: PlayerInfo, map: PlayerInfoMap, actions: PlayerAction[]): boolean {
  if (a.isDie || b.isDie) return false;
  if (a.disgustArr.includes(b.playerType)) return true;
  if (!colorWorldCheckCanAngry(a.playerType) || b.companion === a.playerType) return false;
  const rival = spouseOf(b, map);
  if (!rival || rival.isDie) return false;
  a.disgustArr.push(b.playerType, b.companion);
  record(actions, a.playerType, Act.Angry);
  return true;
}

export function tryHeartbreakByChurch(
  a: PlayerInfo,
  b: PlayerInfo,
  map: PlayerInfoMap,
  actions: PlayerAction[],
): boolean {
  if (a.isDie || b.isDie || b.companion === a.playerType) return false;
  const spouse = spouseOf(b, map);
  if (!spouse || spouse.isDie) return false;
  record(actions, a.playerType, Act.Heartbreak);
  return true;
}

export function tryHeartbreakByRip(
  a: PlayerInfo,
  b: PlayerInfo,
  _map: PlayerInfoMap,
  actions: PlayerAction[],
): boolean {
  if (a.isDie || a.companion === Who.None || a.companion !== b.playerType || !b.isDie) return false;
  record(actions, a.playerType, Act.Heartbreak);
  return true;
}

export function tryRefuse(a: PlayerInfo, b: PlayerInfo, map: PlayerInfoMap, actions: PlayerAction[]): boolean {
  if (a.isDie || b.isDie) return false;
  const spouse = spouseOf(a, map);
  if (!spouse || spouse.isDie || spouse.companion === b.playerType) return false;
  record(actions, a.playerType, Act.Refuse);
  return true;
}

export function tryAppall(a: PlayerInfo, b: PlayerInfo): boolean {
  return !a.isDie && b.isDie;
}

export function tryCheckKill(a: PlayerInfo, b: PlayerInfo, _map: PlayerInfoMap, actions: PlayerAction[]): boolean {
  if (a.isDie || !b.isDie || !colorWorldCheckCanAngry(a.playerType)) return false;
  if (b.wasKilledId === a.playerType) return true;
  if (!a.disgustArr.includes(b.playerType)) return false;
  b.wasKilledId = a.playerType;
  record(actions, a.playerType, Act.Kill);
  return true;
}

/** Whether the events hold one of that action by that character (None: by anyone). */
export function hasAction(actions: readonly PlayerAction[], action: Act, playerId: Who): boolean {
  return actions.some((e) => e.action === action && (playerId === Who.None || e.playerId === playerId));
}

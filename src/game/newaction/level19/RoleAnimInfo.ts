import type { RecordFields } from "../../data";

/** One pose of a hiding character: its animation, which is also the name of the child holding its hit shape. */
export class RoleAnimInfo {
  static readonly fields: RecordFields = {
    animName: "string",
    nextAnimList: "strings",
    isDown: "boolean",
    isLoop: "boolean",
    sound: "string",
  };

  animName = "";
  /** Played one after another once the pose's own animation has played; the last one loops. */
  nextAnimList: string[] = [];
  /** Leaving this pose takes the hold followed by a downward swipe. */
  isDown = false;
  /** Kept with the level data; the pose changes do not read it. */
  isLoop = false;
  /** Played when the character takes this pose; empty falls back to the level's default change sound. */
  sound = "";
}

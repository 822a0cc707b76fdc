import { engineConsole, type Node, type Vec2 } from "../../../platform/engine";
import type { TimerHandle } from "../../../platform/host";
import type { ColorWorldPlayerItem } from "../../coms/levelComs/colorworld/ColorWorldPlayerItem";
import type { ColorWorldRoom } from "../../coms/levelComs/colorworld/ColorWorldRoom";
import type { ColorWorldStageItem } from "../../coms/levelComs/colorworld/ColorWorldStageItem";
import type { ColorWorldPlayerAction, ColorWorldPlayerType } from "../../coms/levelComs/colorworld/defs/ColorWorldDef";
import type { ColorWorldWinAction } from "../../coms/levelComs/colorworld/defs/ColorWorldWinAction";
import type { PlayerAction } from "../../coms/levelComs/colorworld/defs/PlayerAction";
import { colorWorldVctoryTab } from "../../statictab/colorWorldVctoryTab";
import { GameSystem } from "../../system/GameSystem";
import { UtilsSystem } from "../../system/UtilsSystem";
import { freshFields, onGameReset } from "../../vorlan/core/utils/GameReset";
import { LevelLogicBase } from "../LevelLogicBase";
import { hasAction, type PlayerInfoMap } from "./ColorWorldRules";
import { victoryHolds } from "./ColorWorldStory";

/** Rooms a level may hold: "room1" up to this. */
const MAX_ROOMS = 6;
/** Wall-clock milliseconds between the story holding and the win. */
const WIN_DELAY_MS = 500;

/**
 * The logic of the room-relations levels. One object per level id for the whole run, bound to its level at every
 * load. The rooms are the moments of one story: after every change the scenes are judged again from the first
 * room to the last, and the level is won once the recorded events meet its victory entries.
 *
 * A play wins at most once: after the condition held, placements are ignored and a later pass (a scene closed)
 * only redraws the figures. Clearing the level forgets its rooms and records and drops a win still waiting.
 */
export class ColorWorld extends LevelLogicBase {
  /** The instance whose level was loaded last; the level's components reach the logic through it. */
  static curLevelMgr: ColorWorld | null = null;

  rooms: ColorWorldRoom[] = [];
  /** True outside a play and from the moment the play is won. */
  isWin = true;
  playerInfo: PlayerInfoMap = new Map();
  actions: PlayerAction[] = [];
  readonly winActions: readonly ColorWorldWinAction[] | undefined;
  private winWait: TimerHandle | null = null;

  constructor(readonly levelId: number) {
    super();
    this.winActions = colorWorldVctoryTab.get(levelId);
  }

  override onLoadLevelSuccess(root: Node): void {
    ColorWorld.curLevelMgr = this;
    this.forgetPlay();
    for (let i = 1; i <= MAX_ROOMS; i++) {
      const node = root.getChildByName(`room${i}`);
      if (!node) continue;
      const room = node.getComponent<ColorWorldRoom>("ColorWorldRoom");
      if (!room) {
        engineConsole.error(`有房间没有绑定脚本------${node.name}`);
        continue;
      }
      room.index = i;
      this.rooms.push(room);
    }
    this.isWin = false;
  }

  override clearLevel(): void {
    super.clearLevel();
    this.forgetPlay();
    this.isWin = true;
    if (ColorWorld.curLevelMgr === this) ColorWorld.curLevelMgr = null;
  }

  /** A scene card was dropped at the point. */
  onPlaceStage(point: Vec2, card: ColorWorldStageItem): void {
    if (this.isWin) return;
    this.getRoom(point)?.addStage(card);
  }

  /** A character card was dropped at the point: onto the side of the room's scene it fell on. */
  onPlacePlay(point: Vec2, card: ColorWorldPlayerItem): void {
    if (this.isWin) return;
    const room = this.getRoom(point);
    if (!room?.hasStage) return;
    room.addRole(point, card);
    this.resetRoomRoleState();
  }

  /** The evaluation pass over every room in order, then the victory check. */
  resetRoomRoleState(): void {
    this.playerInfo = new Map();
    this.actions = [];
    for (const room of this.rooms) if (room.isValid) room.refreshPlayerAction(this.playerInfo, this.actions);
    if (this.isWin || !victoryHolds(this.winActions, this.actions)) return;
    this.isWin = true;
    this.winWait = UtilsSystem.scheduleOnce(WIN_DELAY_MS, () => {
      this.winWait = null;
      GameSystem.win();
    });
  }

  /** The first room, in room order, whose box holds the point. */
  getRoom(point: Vec2): ColorWorldRoom | null {
    return this.rooms.find((r) => r.isValid && r.node.getBoundingBoxToWorld().contains(point)) ?? null;
  }

  hasAction(action: ColorWorldPlayerAction, playerId: ColorWorldPlayerType): boolean {
    return hasAction(this.actions, action, playerId);
  }

  private forgetPlay(): void {
    UtilsSystem.cancelSchedule(this.winWait);
    this.winWait = null;
    this.rooms = [];
    this.needCheckItems = [];
    this.playerInfo = new Map();
    this.actions = [];
  }
}

onGameReset("ColorWorld", freshFields(ColorWorld, "curLevelMgr"));

/** Builds the logic of one room-relations level. */
export default function createColorWorld(levelId: number): ColorWorld {
  return new ColorWorld(levelId);
}

/*
 * Runs a packing puzzle in which characters, each a matrix of cells, are dragged into the grid of
 * the current stage's bag. A touch picks up one prop or character and remembers where it came
 * from; the moves shift it, and the release decides between tap and drag by the movement summed
 * up. A drag is judged against the bag, and a successful drop writes the shape into the stage's
 * grid, after which a full grid leads to the next stage or the win. The grid and each character's
 * stored column and row must always change together, since the stored place is what later frees
 * the cells.
 */
import {
  Component,
  type EngineTouchEvent,
  engineConsole,
  type Node,
  NodeEventType,
  tween,
  Vec2,
} from "../../../platform/engine";
import type { TimerHandle } from "../../../platform/host";
import { checkComponentFields, type RecordFields } from "../../data";
import { GameSystem } from "../../system/GameSystem";
import { SoundMgr } from "../../system/SoundMgr";
import { UtilsSystem } from "../../system/UtilsSystem";
import { changNodeParent, checkNodeOverOtherNode, checkTouchNode } from "../utils/CommonFunc";
import type { KPWZ_Level43Item } from "./KPWZ_Level43Item";
import type { KPWZ_Level43Role } from "./KPWZ_Level43Role";
import type { KPWZ_Level43Stage } from "./KPWZ_Level43Stage";
import { KPWZ_Level43State } from "./KPWZ_Level43State";
import {
  addRoleCellInBag,
  type Box,
  type CellMatrix,
  fitsAt,
  gridBox,
  isFull,
  judgeDrop,
  removeRoleCellInBag,
  rotateArray,
  snapPoint,
} from "./packingRules";

const COMPONENT = "KPWZ_Level43Com";
/** Milliseconds between the last stage filled and the win. */
const WIN_DELAY_MS = 1000;
/** Seconds the next stage takes to fade in. */
const STAGE_FADE = 1;

function boxOf(node: Node): Box {
  // Turns position and size into edges: a rectangle at (10, 20) of size 30 by 40 becomes x 10 to
  // 40 and y 20 to 60.
  const r = node.getBoundingBoxToWorld();
  return { xMin: r.x, yMin: r.y, xMax: r.x + r.width, yMax: r.y + r.height };
}

/**
 * The packing level's controller: drags characters into the stage's bag, turns them by tap, changes them by
 * hold or by a prop, and moves on stage by stage until the last grid is full.
 */
export class KPWZ_Level43Com extends Component {
  static readonly fields: RecordFields = {
    touchBg: "node",
    touchDownTimeOut: "delay",
    clickMinDistance: "number",
    settedParent: "node",
    rotateSound: "string",
    holdOnSound: "string",
    holdDownSound: "string",
    arriveSound: "string",
  };

  touchBg: Node | null = null;
  touchDownTimeOut = 1;
  clickMinDistance = 25;
  settedParent: Node | null = null;
  rotateSound = "";
  holdOnSound = "";
  holdDownSound = "";
  arriveSound = "";
  stages: KPWZ_Level43Stage[] = [];

  curStageIndex = 0;
  curStage: KPWZ_Level43Stage | null = null;
  curState = KPWZ_Level43State.Gaming;
  selectRole: KPWZ_Level43Role | null = null;
  selectItem: KPWZ_Level43Item | null = null;
  selectParent: Node | null = null;
  selectSiblingIndex = 0;
  /**
   * The world position of the picked-up node, not of the finger; a refused drop returns the node
   * here.
   */
  touchStartPos = new Vec2();
  /**
   * Adds up the squared length of each move step, not the distance itself. Steps of (3, 4) and (1,
   * 0) give 25 + 1 = 26, which is above the default limit of 25 and so a drag.
   */
  sumDistance = 0;
  timeoutIds: TimerHandle[] = [];
  /** The pending win, cancelled if the play is cleared first. */
  private winHandle: TimerHandle | null = null;
  /**
   * The node the handlers were registered on, kept so that they are removed from that same node
   * even if `touchBg` has changed since.
   */
  private listening: Node | null = null;

  override onLoad(): void {
    checkComponentFields(this, COMPONENT);
  }

  override start(): void {
    // Each stage is prepared before `playable` is read. Unplayable ones are dropped, so
    // `curStageIndex` counts playable stages only; with none left, `curStage` is null and touches
    // do nothing.
    this.stages = (this.stages ?? []).filter((st, i) => {
      st?.prepare();
      if (st?.playable) return true;
      engineConsole.error(`${COMPONENT}: 关卡 stages[${i}] 缺少格子背景或格子数据, 跳过`, this.node.path);
      return false;
    });
    this.curStageIndex = 0;
    this.curStage = this.stages[0] ?? null;
    this.curState = KPWZ_Level43State.Gaming;
  }

  override onEnable(): void {
    const bg = this.touchBg;
    if (!bg) return;
    bg.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    bg.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    bg.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.listening = bg;
  }

  override onDisable(): void {
    if (this.listening?.isValid) {
      this.listening.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
      this.listening.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
      this.listening.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    }
    this.listening = null;
    this.cancelDelays();
  }

  override onDestroy(): void {
    this.cancelDelays();
  }

  /** Nothing of a cleared play may change a character or win it later. */
  private cancelDelays(): void {
    this.cancelHolds();
    UtilsSystem.cancelSchedule(this.winHandle);
    this.winHandle = null;
  }

  // ---- touches ----

  private onTouchStart(event: EngineTouchEvent): void {
    const stage = this.curStage;
    if (this.curState !== KPWZ_Level43State.Gaming || !stage) return;
    const p = event.getLocation();
    // Props are tried first, then characters, then tappable things, and the first hit takes the
    // touch. The hidden ones are passed over, which matters for changed forms waiting out of
    // sight.
    const item = stage.itemDatas.find((it) => it.node.activeInHierarchy && checkTouchNode(p, it.node));
    if (item) {
      this.selectItem = item;
      this.pickUp(item.node);
      return;
    }
    const role = stage.roleDatas.find((r) => r.node.activeInHierarchy && checkTouchNode(p, r.node));
    if (role) {
      this.selectRole = role;
      this.pickUp(role.node);
      if (role.changedNode && role.isTouchDownChange) {
        const handle = UtilsSystem.scheduleOnce(this.touchDownTimeOut * 1000, () => {
          this.timeoutIds = this.timeoutIds.filter((h) => h !== handle);
          // Both conditions are checked when the time is up: a finger that has moved too far is
          // dragging, and the character may have been let go by then.
          if (this.sumDistance <= this.clickMinDistance && this.selectRole) this.changeRole(this.selectRole);
        });
        if (handle !== null) this.timeoutIds.push(handle);
      }
      return;
    }
    const tappable = stage.clickItemDatas.find((c) => c.node.activeInHierarchy && checkTouchNode(p, c.node));
    tappable?.touchDownBehavior?.execute();
  }

  private pickUp(node: Node): void {
    // Position, parent and sibling index must be read before the node changes parent, as `putBack`
    // and `setPosToStart` rely on the old values.
    const world = node.getWorldPosition();
    this.touchStartPos.set(world.x, world.y);
    this.selectParent = node.parent;
    this.selectSiblingIndex = node.getSiblingIndex();
    changNodeParent(node, this.settedParent);
    this.play(this.holdOnSound);
  }

  private onTouchMove(event: EngineTouchEvent): void {
    if (this.curState !== KPWZ_Level43State.Gaming) return;
    const d = event.getDelta();
    const moved = this.selectRole?.node ?? this.selectItem?.node;
    if (moved) {
      const w = moved.getWorldPosition();
      moved.setWorldPosition({ x: w.x + d.x, y: w.y + d.y });
    }
    if (this.selectRole) this.sumDistance += d.x * d.x + d.y * d.y;
  }

  private onTouchEnd(): void {
    if (this.curState !== KPWZ_Level43State.Gaming) return;
    const role = this.selectRole;
    if (role) {
      if (this.sumDistance <= this.clickMinDistance) {
        // A character in the bag isn't turned by a tap: its cells stand in the grid in the present
        // orientation, and a turned matrix would later free the wrong ones.
        if (!role.inBag) this.clickRole(role, true);
        this.play(this.rotateSound);
      } else {
        // Judged before `putBack`; this works because the boxes compared are in world coordinates,
        // whatever the parent.
        this.holdDownRole();
      }
      this.putBack(role.node);
    }
    const item = this.selectItem;
    if (item) {
      const target = item.targetRole;
      // The prop works only on a visible target outside the bag. It is then hidden for good,
      // otherwise it returns to its old parent and place.
      if (target && !target.inBag && target.node.activeInHierarchy && checkNodeOverOtherNode(item.node, target.node)) {
        this.changeRole(target);
        item.node.active = false;
        this.play(this.holdDownSound);
      } else {
        this.putBack(item.node);
      }
      this.setPosToStart(item.node);
    }
    this.sumDistance = 0;
    this.selectRole = null;
    this.selectItem = null;
    // Releasing before the hold time is up cancels the pending change, so it can't hit the
    // character picked up next.
    this.cancelHolds();
  }

  /** The dragged node back under the parent it came from, where it now is on screen, at its former index. */
  private putBack(node: Node): void {
    if (!this.selectParent?.isValid) return;
    changNodeParent(node, this.selectParent);
    node.setSiblingIndex(this.selectSiblingIndex);
  }

  private cancelHolds(): void {
    for (const h of this.timeoutIds) UtilsSystem.cancelSchedule(h);
    this.timeoutIds = [];
  }

  private play(sound: string): void {
    if (sound) SoundMgr.playSound(sound);
  }

  // ---- the rules ----

  clickRole(role: KPWZ_Level43Role, clockwise: boolean): void {
    // Node and matrix turn together by a quarter; if one turned alone, the picture would no longer
    // match the cells it fills.
    role.node.angle += clockwise ? -90 : 90;
    role.roleCellsData = this.rotateArray(role.roleCellsData, clockwise);
  }

  rotateArray(m: CellMatrix, clockwise: boolean): CellMatrix {
    return rotateArray(m, clockwise);
  }

  holdDownRole(): void {
    const role = this.selectRole;
    if (role && this.checkInBox(role)) {
      this.play(this.holdDownSound);
      this.checkWin();
    }
  }

  checkInBox(role: KPWZ_Level43Role): boolean {
    const stage = this.curStage;
    const bag = stage?.bagNode;
    if (!stage || !bag) return false;
    const grid = stage.stageCellsData;
    const s = stage.perCellSize;
    const drop = judgeDrop(boxOf(role.node), boxOf(bag), stage.startPadding, s);
    if (drop.kind === "out") {
      // Dragged away from the bag: its cells are freed and it stays where it was dropped. The
      // "outside" case below instead sends it back to where it was picked up, with the grid
      // unchanged.
      this.deleteRoleInBag(role, grid);
      return false;
    }
    if (drop.kind === "outside") {
      engineConsole.log("未完全放入框内");
      this.setPosToStart(role.node);
      return false;
    }
    const old: [number, number] | null = role.inBag
      ? [role.holdDownPosIndices[0] as number, role.holdDownPosIndices[1] as number]
      : null;
    // Its own cells are lifted before the fit test, or a shape two cells wide moved one column
    // over would collide with itself. If the new place doesn't fit, the same cells are written
    // back, and the stored column and row have stayed as they were.
    if (old) this.removeRoleCellInBag(role.roleCellsData, grid, old[0], old[1]);
    if (!fitsAt(role.roleCellsData, grid, drop.col, drop.row)) {
      this.setPosToStart(role.node);
      if (old) this.addRoleCellInBag(role.roleCellsData, grid, old[0], old[1]);
      return false;
    }
    this.addRoleInBag(role, grid, drop.col, drop.row);
    // The shape is in the grid by now; this only moves the node so that its picture lines up with
    // those cells.
    const at = snapPoint(gridBox(boxOf(bag), stage.startPadding), role.roleCellsData, drop.col, drop.row, s);
    role.node.setWorldPosition(at);
    role.playSpineAnim(role.holdDownAnimName);
    return true;
  }

  /**
   * The character gives way to its changed form, shown where it stands. A character changed while in the bag
   * frees its cells, and a drag of it ends here: the hidden form must neither keep cells nor be dropped, and the
   * changed form starts outside the bag.
   */
  changeRole(role: KPWZ_Level43Role): void {
    const next = role.changedNode;
    if (!next) return;
    const world = role.node.getWorldPosition();
    // Uses the old form's matrix and stored place, so the cells must be freed before anything else
    // about it changes.
    if (role.inBag && this.curStage) this.deleteRoleInBag(role, this.curStage.stageCellsData);
    if (this.selectRole === role) {
      this.putBack(role.node);
      // With no selected character left, the remaining moves and the release of this touch leave
      // both forms alone.
      this.selectRole = null;
    }
    role.node.active = false;
    next.holdDownPosIndices = [];
    next.node.active = true;
    next.node.setWorldPosition(world);
    next.playSpineAnim(next.changedAnimName);
    next.changedBehavior?.execute();
    this.play(this.rotateSound);
  }

  setPosToStart(node: Node): void {
    node.setWorldPosition(this.touchStartPos);
  }

  addRoleInBag(role: KPWZ_Level43Role, grid: CellMatrix, col: number, row: number): void {
    this.addRoleCellInBag(role.roleCellsData, grid, col, row);
    role.holdDownPosIndices = [col, row];
  }

  deleteRoleInBag(role: KPWZ_Level43Role, grid: CellMatrix): void {
    // Makes the call harmless for a character that was never placed, whose stored column and row
    // don't exist.
    if (!role.inBag) return;
    this.removeRoleCellInBag(
      role.roleCellsData,
      grid,
      role.holdDownPosIndices[0] as number,
      role.holdDownPosIndices[1] as number,
    );
    role.holdDownPosIndices = [];
  }

  addRoleCellInBag(shape: CellMatrix, grid: CellMatrix, col: number, row: number): void {
    addRoleCellInBag(shape, grid, col, row);
  }

  removeRoleCellInBag(shape: CellMatrix, grid: CellMatrix, col: number, row: number): void {
    removeRoleCellInBag(shape, grid, col, row);
  }

  checkWin(): void {
    const stage = this.curStage;
    if (!stage || !isFull(stage.stageCellsData)) return;
    this.play(this.arriveSound);
    // With two stages, filling the first gives index 1 and opens the second; filling that gives 2,
    // which equals the length, and wins.
    this.curStageIndex++;
    if (this.curStageIndex >= this.stages.length) this.levelWin();
    else this.addStage();
  }

  addStage(): void {
    const previous = this.curStage;
    const next = this.stages[this.curStageIndex] ?? null;
    // Switched before the fade, so touches already go to the new stage while the old one is still
    // visible beneath. The old one is hidden only when the fade ends.
    this.curStage = next;
    if (!next) return;
    next.node.active = true;
    next.node.opacity = 0;
    tween(next.node)
      .to(STAGE_FADE, { opacity: 255 })
      .call(() => {
        if (previous?.node.isValid && previous !== next) previous.node.active = false;
      })
      .start();
  }

  levelWin(): void {
    // Ends play at once: new touches and moves are ignored during the second before the win, while
    // the release that caused it still finishes its clean-up.
    this.curState = KPWZ_Level43State.End;
    this.winHandle = UtilsSystem.scheduleOnce(WIN_DELAY_MS, () => {
      this.winHandle = null;
      GameSystem.win();
    });
  }
}

/*
 * Runs the making of dumplings one after another, driven by the tool's press, move and release and
 * then by two timers. curStep decides which event may act, and curIndex picks the same entry from
 * the component's parallel lists of wrappers, fillings and display nodes. Items taken in hand
 * change parent and are later returned, while prepared target nodes are shown in their stead.
 * After the folding delay and the glide, finishDumpling goes on to the next index or runs the
 * completion.
 */
import { type Node, type Tween, tween, Vec2 } from "../../../../platform/engine";
import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import { SoundMgr } from "../../../system/SoundMgr";
import { TimeSystem } from "../../../system/TimeSystem";
import { BehaviorMgr } from "../../BehaviorMgr";
import type { MakeDumplingsCom } from "../../coms/tools/MakeDumplingsCom";
import { changNodeParent, checkNodeOverOtherNode, checkTouchNode } from "../../utils/CommonFunc";

const ToolEvent = VLEventType.ToolEvent;

/** Tells the makers of a run apart, so that their timers never share a name. */
let nextMakerSerial = 0;

/** Seconds the folded dumpling takes to glide to its place. */
const GLIDE_TIME = 1;

/** Where a node was before the hand or the spoon took it. */
interface Place {
  parent: Node;
  x: number;
  y: number;
  z: number;
}

function placeOf(node: Node): Place | null {
  // Must be read before the node changes parent, since x and y are local to that parent; a node
  // without a parent has no place to return to.
  return node.parent ? { parent: node.parent, x: node.x, y: node.y, z: node.zIndex } : null;
}

function putBack(node: Node, place: Place): void {
  // The parent comes first because the saved position is local to it.
  node.setParent(place.parent);
  node.setPosition(place.x, place.y);
  node.zIndex = place.z;
}

function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

function play(sound: string): void {
  if (sound) SoundMgr.playSound(sound);
}

/**
 * The steps of dumpling `curIndex`: 0 take the wrapper (press), 1 lay it on the board (release), 2 take the spoon
 * (press), 3 scoop (move), 4 put the filling on the wrapper (move), 5 let go (release), 6 fold and glide (timers).
 * A release sends 1 back to 0 and 3 or 4 back to 2, putting back what the hand held (parent, local x / y, z index).
 * The fold and glide timers and the glide belong to this maker and end at its destroy.
 */
export class MakeDumplingsSys {
  entity: MakeDumplingsCom | null = null;

  curStep = 0;
  curIndex = 0;
  curPickDumplingsWrapper: Node | null = null;
  curMovePos = new Vec2();
  /** The saved place of the wrapper in hand, later of the spoon in hand. */
  oldPlace: Place | null = null;
  curPickDumplingsFilling: Node | null = null;
  dumplingsFillingOldPlace: Place | null = null;
  curMoveToTargetDumpling: Node | null = null;
  private readonly serial = nextMakerSerial++;
  private readonly foldTimer = `MakeDumplings${this.serial}_fold`;
  private readonly glideTimer = `MakeDumplings${this.serial}_glide`;
  private glide: Tween<Node> | null = null;

  onStart(): void {
    const com = this.entity;
    if (!com) return;
    for (const list of [
      com.dumplingsWrapperTarget,
      com.dumplingsFillingTarget,
      com.dumplingsAniNodeTarget,
      com.dumplingsAniNode,
    ]) {
      for (const n of list) show(n, false);
    }
  }

  onEnable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.addTouchNode(com.node);
    com.node.on(ToolEvent.TOOL_DRAG_TOUCH_START, this.onPress, this);
    com.node.on(ToolEvent.TOOl_DRAG_MOVE, this.onMove, this);
    com.node.on(ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease, this);
  }

  onDisable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.removeTouchNode(com.node);
    com.node.off(ToolEvent.TOOL_DRAG_TOUCH_START, this.onPress, this);
    com.node.off(ToolEvent.TOOl_DRAG_MOVE, this.onMove, this);
    com.node.off(ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease, this);
  }

  onDestroy(): void {
    // Otherwise a pending timer would still call startGlide or finishDumpling after the destroy.
    TimeSystem.scheduleClear(this.foldTimer);
    TimeSystem.scheduleClear(this.glideTimer);
    this.glide?.stop();
    this.glide = null;
  }

  private get live(): MakeDumplingsCom | null {
    const com = this.entity;
    // Null once curIndex has passed the last wrapper, which makes press, move and release do
    // nothing after the completion.
    return com?.isReady && this.curIndex < com.dumplingsWrapper.length ? com : null;
  }

  private onPress(): void {
    const com = this.live;
    const touch = RelaxLevelLogicSystem.currTouchEventData;
    if (!com || !touch) return;
    const p = touch.getLocation();
    const wrapper = com.dumplingsWrapper[this.curIndex];
    if (this.curStep === 0 && wrapper && checkTouchNode(p, wrapper)) {
      // One slot serves both wrapper and spoon; this works because the wrapper is returned before
      // step 2 lets the spoon be taken.
      this.oldPlace = placeOf(wrapper);
      this.curPickDumplingsWrapper = wrapper;
      changNodeParent(wrapper, com.node);
      // A release without a move in between is judged by this position.
      this.curMovePos = wrapper.getWorldPosition();
      play(com.pickDumplingsWrapperSound);
      this.curStep = 1;
    }
    const spoon = com.spoon as Node;
    if (this.curStep === 2 && checkTouchNode(p, spoon)) {
      this.oldPlace = placeOf(spoon);
      changNodeParent(spoon, com.node);
      this.curStep = 3;
    }
  }

  private onMove(): void {
    const com = this.live;
    if (!com) return;
    const i = this.curIndex;
    const filling = com.dumplingsFilling[i];
    if (this.curStep === 3 && filling && checkNodeOverOtherNode(com.spoonPickPoint, filling)) {
      this.dumplingsFillingOldPlace = placeOf(filling);
      this.curPickDumplingsFilling = filling;
      changNodeParent(filling, com.spoonPickPoint, false);
      play(com.pickDumplingsFillingSound);
      this.curStep = 4;
    }
    // Not an else branch: a filling that is already over putArea when scooped reaches step 5
    // within the same move.
    if (this.curStep === 4 && checkNodeOverOtherNode(this.curPickDumplingsFilling, com.putArea)) {
      show(com.dumplingsFillingTarget[i], true);
      // The picked filling goes home, and the target node shown above takes its place on the
      // wrapper.
      this.putFillingBack();
      play(com.putDumplingsFillingSound);
      this.curStep = 5;
    }
    // Kept for the release, which tests this point rather than asking the wrapper for its position
    // again.
    if (this.curPickDumplingsWrapper) this.curMovePos = this.curPickDumplingsWrapper.getWorldPosition();
  }

  private onRelease(): void {
    const com = this.live;
    if (!com) return;
    const i = this.curIndex;
    // This block comes before the switch so that the switch sees the new step: 5 becomes 6, and
    // the spoon is returned in the same release.
    if (this.curStep === 5) {
      show(com.dumplingsWrapperTarget[i], false);
      show(com.dumplingsFillingTarget[i], false);
      show(com.dumplingsAniNode[i], true);
      TimeSystem.scheduleOnce(this.foldTimer, com.delayAniTime[i] ?? 0, () => this.startGlide());
      play(com.makeDumplingsSound);
      this.curStep = 6;
    }
    // A hit moves on to step 2, which the switch leaves alone; a miss stays at 1, and the switch
    // resets it to 0.
    if (this.curStep === 1 && checkTouchNode(this.curMovePos, com.putArea as Node)) {
      show(com.dumplingsWrapperTarget[i], true);
      const wrapper = this.curPickDumplingsWrapper;
      show(wrapper, false);
      this.putWrapperBack();
      play(com.putDumplingsWrapperSound);
      this.curStep = 2;
    }
    switch (this.curStep) {
      case 1:
        this.putWrapperBack();
        this.curStep = 0;
        break;
      case 3:
        this.putSpoonBack();
        this.curStep = 2;
        break;
      case 4:
        this.putSpoonBack();
        this.putFillingBack();
        this.curStep = 2;
        break;
      case 6:
        // Further releases during the fold and glide come here too; oldPlace is null by then, so
        // putSpoonBack returns at once.
        this.putSpoonBack();
        break;
      default:
        break;
    }
  }

  private putWrapperBack(): void {
    const wrapper = this.curPickDumplingsWrapper;
    if (!wrapper) return;
    if (this.oldPlace) putBack(wrapper, this.oldPlace);
    this.curPickDumplingsWrapper = null;
    this.oldPlace = null;
  }

  private putSpoonBack(): void {
    const spoon = this.entity?.spoon;
    if (!spoon || !this.oldPlace) return;
    putBack(spoon, this.oldPlace);
    // An empty slot keeps a second call from moving the spoon again and leaves room for the next
    // wrapper.
    this.oldPlace = null;
  }

  private putFillingBack(): void {
    const filling = this.curPickDumplingsFilling;
    if (!filling) return;
    if (this.dumplingsFillingOldPlace) putBack(filling, this.dumplingsFillingOldPlace);
    this.curPickDumplingsFilling = null;
    this.dumplingsFillingOldPlace = null;
  }

  private startGlide(): void {
    const com = this.entity;
    if (!com) return;
    // curIndex does not change between the release and finishDumpling, so both timers work on the
    // dumpling that was folded.
    const i = this.curIndex;
    const folding = com.dumplingsAniNode[i] ?? null;
    const target = com.dumplingsAniNodeTarget[i];
    this.curMoveToTargetDumpling = folding;
    if (folding && target) {
      // The tween drives local x and y, so the target's world position is converted to the parent
      // space of the folding node.
      const to = folding.convertToParentSpace(target.getWorldPosition());
      const t: Tween<Node> = tween(folding)
        .to(GLIDE_TIME, { x: to.x, y: to.y }, { easing: "linear" })
        .call(() => {
          if (this.glide === t) this.glide = null;
        })
        .start();
      this.glide = t;
    }
    // Scheduled even when a node is absent and no tween starts; otherwise step 6 would never end.
    TimeSystem.scheduleOnce(this.glideTimer, GLIDE_TIME, () => this.finishDumpling());
  }

  private finishDumpling(): void {
    const com = this.entity;
    if (!com) return;
    const i = this.curIndex;
    show(com.dumplingsAniNode[i], false);
    show(com.dumplingsAniNodeTarget[i], true);
    this.curIndex++;
    // With 3 wrappers, index 1 or 2 starts again at step 0, while 3 runs the completion and leaves
    // curStep at 6.
    if (this.curIndex < com.dumplingsWrapper.length) {
      this.curStep = 0;
      return;
    }
    com.isAllFinish = true;
    BehaviorMgr.executeBehavior(com.finishedBehaviors);
  }
}

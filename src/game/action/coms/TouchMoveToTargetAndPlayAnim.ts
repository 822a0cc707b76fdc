import {
  type EngineTouchEvent,
  engineConsole,
  type Node,
  type PolygonCollider,
  Skeleton,
} from "../../../platform/engine";
import { checkFlag, checkNode, checkNodeList, checkText, type FieldReport } from "../../data";
import { GameKeyMgr } from "../../scriptcore/GameKeyMgr";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { LevelPorts } from "../../system/LevelScreens";
import { SoundMgr } from "../../system/SoundMgr";
import { checkDropTargetFields } from "./dropTargetFields";
import { checkHasKeys, type GameKeyInfo } from "./GameKeyInfo";
import { TouchMoveTriggerBase } from "./TouchMoveTriggerBase";
import { placeAtAnchorOf, pointInShape } from "./touchGeometry";

function showAll(nodes: readonly Node[], show: boolean): void {
  for (const n of nodes) if (n.isValid) n.active = show;
}

/**
 * Drag an item onto a target area and, at success, play an animation in its place. Gate, early failure and
 * the drop judgement (by the finger) are those of `TouchMoveToTarget`; a wrong drop only sends the item back.
 *
 * At success the item is put on the target's anchor through world space, so the item and the target may sit
 * under different parents. With `animNode` the item is hidden and the animation shown: a looping one succeeds at
 * once, a one-shot one when it completes (the item then shows again). A one-shot animation that cannot start (no
 * name, or a name the skeleton lacks) would never complete and leave the level stuck: the completion then runs
 * at once, after one error naming the node and the animation.
 */
export class TouchMoveToTargetAndPlayAnim extends TouchMoveTriggerBase {
  targetPolygon: PolygonCollider | null = null;
  successResetPos = false;
  successSaveKey = "";
  checkFailKey: GameKeyInfo[] = [];
  checkWinKey: GameKeyInfo[] = [];
  changeZOrder = false;
  downZOrder = 0;
  upZOrder = 10;
  showSuccessAnim = false;
  successDeleteKey = "";
  animNode: Node | null = null;
  animName = "";
  isLoop = false;
  animHideList: Node[] = [];
  animShowList: Node[] = [];
  animAfterHideList: Node[] = [];
  animSoundName = "";
  upSoundName = "";
  downSoundName = "";
  successSound = "";
  upNode: Node | null = null;
  downNode: Node | null = null;
  newParentNode: Node | null = null;
  upAction = "";
  downAction = "";
  firstTouchAction = "";

  private failed = false;

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkDropTargetFields(this, report);
    checkText(this, "successDeleteKey", "", report);
    checkNode(this, "animNode", report);
    checkText(this, "animName", "", report);
    checkFlag(this, "isLoop", false, report);
    checkNodeList(this, "animHideList", report);
    checkNodeList(this, "animShowList", report);
    checkNodeList(this, "animAfterHideList", report);
    for (const f of ["animSoundName", "upSoundName", "downSoundName", "successSound"]) checkText(this, f, "", report);
    checkNode(this, "upNode", report);
    checkNode(this, "downNode", report);
    checkNode(this, "newParentNode", report);
    for (const f of ["upAction", "downAction", "firstTouchAction"]) checkText(this, f, "", report);
    // An animation node must carry the skeleton it plays; without it the tool would never finish.
    if (this.animNode && !this.animNode.getComponent(Skeleton)) {
      report("animNode");
      this.inert = true;
    }
  }

  override hitTest(): boolean {
    return checkHasKeys(this.hasKey);
  }

  override _OnDragStart(_touch: EngineTouchEvent): void {
    if (this.downNode?.isValid) this.downNode.active = false;
    if (this.upNode?.isValid) this.upNode.active = true;
    TriggerActionMgr.trigger(this.upAction);
    this.failed = false;
    if (this.changeZOrder) this.node.zIndex = this.upZOrder;
    if (this.upSoundName) SoundMgr.playSound(this.upSoundName);
    if (this.firstTouchAction !== "") {
      const first = this.firstTouchAction;
      this.firstTouchAction = "";
      TriggerActionMgr.trigger(first);
    }
  }

  override onDragMove(touch: EngineTouchEvent): void {
    if (this.failed) return;
    super.onDragMove(touch);
  }

  override _OnDragMove(touch: EngineTouchEvent): void {
    if (this.failOnEarlyEntry(this.targetPolygon, this.checkFailKey, touch)) this.failed = true;
  }

  override _OnDragEnd(touch: EngineTouchEvent): void {
    TriggerActionMgr.trigger(this.downAction);
    if (this.downNode?.isValid) this.downNode.active = true;
    if (this.upNode?.isValid) this.upNode.active = false;
    if (this.downSoundName) SoundMgr.playSound(this.downSoundName);
    if (this.changeZOrder) this.node.zIndex = this.downZOrder;
    if (this.failed) {
      this.failed = false;
      return;
    }
    const target = this.targetPolygon;
    if (!target) return;
    if (!pointInShape(target, touch.getLocation()) || !checkHasKeys(this.checkWinKey)) {
      this.resetPos();
      return;
    }
    if (this.successResetPos) this.resetPos();
    else placeAtAnchorOf(this.node, target.node);
    this.succeed();
  }

  private succeed(): void {
    const animNode = this.animNode;
    if (!animNode) {
      if (this.successSound) SoundMgr.playSound(this.successSound);
      showAll(this.animHideList, false);
      showAll(this.animShowList, true);
      this.successSteps();
      return;
    }
    this.node.active = false;
    animNode.active = true;
    showAll(this.animHideList, false);
    const skeleton = animNode.getComponent(Skeleton);
    const name = this.animName;
    const playable = this.checkAnimation(skeleton, name);
    if (this.isLoop) {
      this.moveAnimNode();
      showAll(this.animShowList, true);
      showAll(this.animAfterHideList, false);
      this.successSteps();
      if (skeleton && playable) this.startAnimation(skeleton, name, true);
      if (this.animSoundName) SoundMgr.playSound(this.animSoundName);
      return;
    }
    const entry = skeleton && playable ? this.startAnimation(skeleton, name, false) : null;
    if (this.animSoundName) SoundMgr.playSound(this.animSoundName);
    if (!entry) {
      this.afterAnimation();
      return;
    }
    skeleton?.setTrackCompleteListener(entry, () => {
      skeleton.setTrackCompleteListener(entry, null);
      this.afterAnimation();
    });
  }

  /** Whether the animation can start; one error when it cannot. */
  private checkAnimation(skeleton: Skeleton | null, name: string): boolean {
    if (name === "") {
      engineConsole.error("动画名为空，", this.node.name);
      return false;
    }
    if (!skeleton?.findAnimation(name)) {
      engineConsole.error("动画无法播放:", this.animNode?.path ?? "", name);
      return false;
    }
    return true;
  }

  private startAnimation(skeleton: Skeleton, name: string, loop: boolean) {
    skeleton.timeScale = 1;
    skeleton.paused = false;
    return skeleton.setAnimation(0, name, loop);
  }

  private afterAnimation(): void {
    if (!this.isValid) return;
    this.node.active = true;
    if (!this.moveAnimNode() && this.animNode?.isValid) this.animNode.active = false;
    showAll(this.animShowList, true);
    showAll(this.animAfterHideList, false);
    this.successSteps();
  }

  /** Moves the animation node under `newParentNode`, keeping its local position; false when there is none. */
  private moveAnimNode(): boolean {
    const parent = this.newParentNode;
    const anim = this.animNode;
    if (!parent?.isValid || !anim?.isValid) return false;
    const x = anim.x;
    const y = anim.y;
    anim.setParent(parent);
    anim.setPosition(x, y);
    return true;
  }

  private successSteps(): void {
    TriggerActionMgr.trigger(this.successTriggerActionId);
    if (this.successSaveKey) GameKeyMgr.add(this.successSaveKey);
    if (this.successDeleteKey) GameKeyMgr.remove(this.successDeleteKey);
    if (this.showSuccessAnim) LevelPorts.screens.showStepTip(true);
  }
}

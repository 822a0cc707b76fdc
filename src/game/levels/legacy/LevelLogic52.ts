/*
 * Runs a ten-step face care level on a shared ToolRoutine, which holds the run's state while the
 * class here supplies the scene and the rules of each step. findScene fills `face`, and
 * startScene, work and close rely on it from then on. Seven steps are rubbed on masks, and close
 * usually swaps the picture layers and arms the next mask. The other three are decided by polygon
 * tests: the hair at the start and at the end, and the cheeks for the blusher. The last tap
 * triggers the win.
 */
import { type Node, Skeleton, tween, type Vec2 } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { LevelPorts } from "../../system/LevelScreens";
import { polygonContains } from "../../system/NodeHit";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { type RoutineSteps, type RoutineTool, ToolRoutine } from "./ToolRoutine";
import type { ToolRoutinePolicy } from "./ToolRoutinePolicy";

/**
 * Steps 0 to 8 line up with the nine tools of the policy, while Step9 has no tool and waits for
 * the tap that touchStarted handles.
 */
export enum Level52State {
  None = -1,
  Step0 = 0,
  Step1 = 1,
  Step2 = 2,
  Step3 = 3,
  Step4 = 4,
  Step5 = 5,
  Step6 = 6,
  Step7 = 7,
  Step8 = 8,
  Step9 = 9,
}

/**
 * The index list maps each step to the tool of the same number, so the second argument of
 * startMask below is step and tool at once. A changed list means changing those numbers too.
 */
const POLICY: ToolRoutinePolicy = {
  name: "LevelLogic52",
  toolCount: 9,
  toolIndexList: [0, 1, 2, 3, 4, 5, 6, 7, 8],
  toolSound: ["", "maojin", "penwu", "jimaodanzi", "tuya", "timao", "timao", "penwu", "jimaodanzi"],
  maxDeathCount: 1,
  row: "parked",
  overlap: "last",
  previousTolerated: true,
  arming: "pickup",
  danger: "deaths",
  loopSound: "taken",
  duringAnim: "frozen",
  loseShow: "bubbleThenTail",
  winDelayMs: 2000,
};

const MASK_DELAY_MS = 100;
/**
 * From opacity 0 the blusher needs 13 steps: twelve bring it to 240 and the thirteenth is capped
 * at 255, which makes 2.6 s of tweening at the least.
 */
const BLUSH_STEP = 20;
const BLUSH_STEP_S = 0.2;

/** The face's nodes (under "headNode"). */
interface Face {
  hair: Node;
  hairSkel: Skeleton;
  /**
   * bg1 to bg5 in that order, so bg[0] is bg1; the tuple cast in close relies on there being
   * exactly five.
   */
  bg: Node[];
  masks: Map<string, CleanComponent>;
  mianmoNode: Node;
  mianmo: Skeleton;
  zhouwenNode: Node;
  heiyanquan: Node;
  saihong: Node;
}

/**
 * The facial care and make-up routine: the hair clipped back, two whitening passes, a face mask, dark circles
 * and spots, foundation, brushing even, blusher and lipstick, and a tap on the hair lets it down and wins. One
 * instance serves every run; `loadLevelSuccess` sets every run field afresh.
 */
export class _LevelLogic52 implements RoutineSteps {
  readonly toolIndexList = POLICY.toolIndexList;
  readonly toolSound = POLICY.toolSound;
  readonly maxDeathCount = POLICY.maxDeathCount;
  routine = new ToolRoutine(POLICY, this);
  private face: Face | null = null;

  /** Back to a fresh instance's state. */
  reset(): void {
    this.routine = new ToolRoutine(POLICY, this);
    this.face = null;
  }

  get levelNode(): Node | null {
    return this.routine.levelNode;
  }
  get curState(): Level52State {
    return this.routine.curState;
  }
  get curToolIndex(): number {
    return this.routine.curToolIndex;
  }
  get deathCount(): number {
    return this.routine.deathCount;
  }
  get isCleanUp(): boolean {
    return this.routine.isCleanUp;
  }
  get isPlayingAnim(): boolean {
    return this.routine.isPlayingAnim;
  }
  get curCleanCpt(): CleanComponent | null {
    return this.routine.curCleanCpt;
  }

  loadLevelSuccess(levelNode: Node): void {
    this.face = null;
    this.routine.start(levelNode, Level52State.Step0);
  }

  registTouch(): void {
    this.routine.registTouch();
  }

  playerWinAnim(): void {
    this.routine.playerWinAnim();
  }

  loseAnim(): void {
    this.showLoseAnim();
  }

  showLoseAnim(): void {
    this.routine.loseAnim();
  }

  toolMoveInAnim(index: number): void {
    this.routine.toolMoveInAnim(index);
  }

  toolMoveOutAnim(index: number): void {
    this.routine.toolMoveOutAnim(index);
  }

  // ---- the scene ----

  findScene(root: Node): string | null {
    // Returns the path of the first thing lacking, or null when the scene is complete. `face` is
    // assigned only after the last check, which is what lets startScene, work and close cast it
    // without testing.
    const head = root.getChildByName("headNode");
    if (!head) return "headNode";
    const need = (name: string): Node | null => head.getChildByName(name);
    const names = [
      "hair",
      "bg1",
      "bg2",
      "bg3",
      "bg4",
      "bg5",
      "mianmoNode",
      "zhouwenNode",
      "heiyanquan",
      "saihong",
      "mouth",
    ];
    for (const n of names) if (!need(n)) return `headNode/${n}`;
    const hair = need("hair") as Node;
    const hairSkel = hair.getComponent(Skeleton);
    if (!hairSkel) return "headNode/hair Skeleton";
    const masks = new Map<string, CleanComponent>();
    for (const n of ["bg1", "bg2", "bg3", "bg4", "mianmoNode", "heiyanquan", "mouth"]) {
      const mask = (need(n) as Node).getComponent(CleanComponent);
      if (!mask) return `headNode/${n} CleanComponent`;
      masks.set(n, mask);
    }
    // close fetches these children again by name and casts the result unchecked, so a path used
    // there belongs in this list.
    for (const path of ["bg2/Mask", "bg2/waterbg", "bg2/dirtybg", "mianmoNode/Mask", "heiyanquan/Mask"])
      if (!head.getChildByPath(path)) return `headNode/${path}`;
    const mianmo = head.getChildByPath("mianmoNode/mianmo")?.getComponent(Skeleton) ?? null;
    if (!mianmo) return "headNode/mianmoNode/mianmo";
    this.face = {
      hair,
      hairSkel,
      bg: [1, 2, 3, 4, 5].map((i) => need(`bg${i}`) as Node),
      masks,
      mianmoNode: need("mianmoNode") as Node,
      mianmo,
      zhouwenNode: need("zhouwenNode") as Node,
      heiyanquan: need("heiyanquan") as Node,
      saihong: need("saihong") as Node,
    };
    return null;
  }

  startScene(): void {
    const f = this.face as Face;
    const r = this.routine;
    r.parkRow(true);
    // Setting the animation and pausing at once holds its opening pose; Step0 unpauses and sets it
    // again from the start.
    f.hairSkel.setAnimation(0, "jiatoufa", false);
    f.hairSkel.paused = true;
    f.bg.forEach((n, i) => {
      n.active = i === 0;
    });
    f.zhouwenNode.active = true;
    f.heiyanquan.active = false;
    r.slideIn();
  }

  private mask(name: string): CleanComponent {
    return (this.face as Face).masks.get(name) as CleanComponent;
  }

  private child(node: Node, name: string): Node {
    return node.getChildByName(name) as Node;
  }

  touchStarted(world: Vec2): void {
    const f = this.face;
    if (!f || this.routine.curState !== Level52State.Step9 || !polygonContains(f.hair, world)) return;
    SoundMgr.playSound("dahuoji");
    f.hairSkel.paused = false;
    f.hairSkel.setAnimation(0, "fangtoufa", false);
    this.routine.isPlayingAnim = true;
    this.playerWinAnim();
  }

  work(tool: RoutineTool, head: Vec2): void {
    const f = this.face as Face;
    const r = this.routine;
    if (r.curState === Level52State.Step0) {
      if (!polygonContains(f.hair, head)) return;
      SoundMgr.playSound("dahuoji");
      r.release();
      LevelPorts.screens.showStepTip(true);
      // advance comes before startMask because bg1 and tool 1 belong to Step1, not to the step
      // that just ended.
      r.advance();
      f.hairSkel.paused = false;
      f.hairSkel.setAnimation(0, "jiatoufa", false);
      r.startMask(this.mask("bg1"), 1, "美白第一步完成");
      return;
    }
    if (r.curState === Level52State.Step7) this.blush(tool, head);
  }

  /** The blusher: each stay of the head on the cheeks raises the picture's opacity by one step. */
  private blush(tool: RoutineTool, head: Vec2): void {
    const f = this.face as Face;
    const r = this.routine;
    if (!polygonContains(f.saihong, head)) {
      if (tool.effectSkel) tool.effectSkel.active = false;
      return;
    }
    // One tween at a time: without this flag, calls during the 0.2 s would start further tweens
    // from a half-raised opacity.
    if (r.isDownAlpha) return;
    if (tool.effectSkel) tool.effectSkel.active = true;
    const target = Math.min(255, f.saihong.opacity + BLUSH_STEP);
    r.isDownAlpha = true;
    tween(f.saihong)
      .to(BLUSH_STEP_S, { opacity: target })
      .call(() => {
        r.isDownAlpha = false;
        // The state is tested again because the tween ends later than the call that began it, and
        // a late end must not mark another step as done.
        if (f.saihong.opacity >= 255 && r.curState === Level52State.Step7) r.isCleanUp = true;
      })
      .start();
  }

  /**
   * Gets the step just finished and sets up the one after it. Step0 has no case because work makes
   * that transition itself, and after Step8 only the tap remains.
   */
  close(step: number): void {
    const f = this.face as Face;
    const r = this.routine;
    const [bg1, bg2, bg3, bg4, bg5] = f.bg as [Node, Node, Node, Node, Node];
    switch (step) {
      case Level52State.Step1:
        bg1.active = false;
        bg2.active = true;
        r.startMask(this.mask("bg2"), 2, "美白第二步完成", MASK_DELAY_MS);
        break;
      case Level52State.Step2: {
        this.child(bg2, "Mask").active = false;
        r.isPlayingAnim = true;
        // Both fades last 1.5 s, so one callback is enough to end the animation flag. The mask for
        // Step3 is started meanwhile, not after them.
        tween(this.child(bg2, "waterbg")).to(1.5, { opacity: 0 }).start();
        tween(this.child(bg2, "dirtybg"))
          .to(1.5, { opacity: 0 })
          .call(() => {
            r.isPlayingAnim = false;
          })
          .start();
        r.startMask(this.mask("mianmoNode"), 3, "涂面膜完成");
        break;
      }
      case Level52State.Step3: {
        r.isPlayingAnim = true;
        f.zhouwenNode.active = false;
        bg2.active = false;
        bg3.active = true;
        f.heiyanquan.active = true;
        // Only the Mask child is hidden, because the mianmo skeleton under the same parent still
        // has to play; `done` hides the parent.
        this.child(f.mianmoNode, "Mask").active = false;
        f.mianmo.node.active = true;
        const entry = f.mianmo.setAnimation(0, "1", false);
        const done = (): void => {
          r.isPlayingAnim = false;
          f.mianmoNode.active = false;
          r.startMask(this.mask("heiyanquan"), 4, "消除黑眼圈和痘痘完成", MASK_DELAY_MS);
        };
        // A null entry has no completion to wait for, so `done` runs directly; otherwise
        // isPlayingAnim would stay set and Step4 would get no mask.
        if (entry) f.mianmo.setTrackCompleteListener(entry, done);
        else done();
        break;
      }
      case Level52State.Step4:
        this.child(f.heiyanquan, "Mask").active = false;
        r.startMask(this.mask("bg3"), 5, "涂抹粉底完成");
        break;
      case Level52State.Step5:
        bg3.active = false;
        bg4.active = true;
        r.startMask(this.mask("bg4"), 6, "粉刷抹匀完成", MASK_DELAY_MS);
        break;
      case Level52State.Step6:
        r.isPlayingAnim = true;
        // bg5 is switched on before bg4 starts to fade, so there is a picture when bg4 is gone. No
        // mask is armed, as Step7 works on the opacity of saihong.
        bg5.active = true;
        tween(bg4)
          .to(1, { opacity: 0 })
          .call(() => {
            bg4.active = false;
            r.isPlayingAnim = false;
          })
          .start();
        break;
      case Level52State.Step7:
        r.startMask(this.mask("mouth"), 8, "口红涂抹完成", MASK_DELAY_MS);
        break;
      default:
        break;
    }
  }
}

export const LevelLogic52 = new _LevelLogic52();

// The level table keeps this very instance: a reset gives it a fresh run, not a new object.
onGameReset("LevelLogic52", () => LevelLogic52.reset());

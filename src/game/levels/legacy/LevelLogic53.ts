/*
 * Runs a thirteen-step foot care level through a shared ToolRoutine: `work` judges what the tool's
 * head touches, and `close` tidies a finished step and prepares the next. Five steps are rubbed on
 * masks, two wear an opacity down to 0, and the rest are decided by where the head is. Nodes are
 * read by path from a map that findScene fills, so it has to succeed before the other scene
 * methods run. Much of the sequence sits in animation, tween and delay callbacks, with
 * isPlayingAnim raised around many of them.
 */
import { type Node, Skeleton, tween, Vec2 } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { playDelay } from "../../scriptcore/PlayTimers";
import { LevelPorts } from "../../system/LevelScreens";
import { polygonContains } from "../../system/NodeHit";
import { SoundMgr } from "../../system/SoundMgr";
import { UtilsSystem } from "../../system/UtilsSystem";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { type RoutineSteps, type RoutineTool, ToolRoutine } from "./ToolRoutine";
import type { ToolRoutinePolicy } from "./ToolRoutinePolicy";

/**
 * A state's number is its position in toolIndexList, which gives the tool: MoJiao2 is 7 and entry
 * 7 is tool 12, while PenWu1 is 12 and uses tool 4. startMask is given the tool number, not the
 * state.
 */
export enum Level53State {
  None = -1,
  TornOff0 = 0,
  FuMaoJin = 1,
  AddMedicine = 2,
  TieShabu = 3,
  TieBengDai = 4,
  MoJiao = 5,
  MoJiaoDi = 6,
  MoJiao2 = 7,
  MoJiao3 = 8,
  CleanZhiJiaFeng = 9,
  CutNail = 10,
  MoZhiJia = 11,
  PenWu1 = 12,
}

const POLICY: ToolRoutinePolicy = {
  name: "LevelLogic53",
  toolCount: 13,
  toolIndexList: [0, 1, 2, 3, 11, 5, 6, 12, 7, 8, 9, 10, 4],
  toolSound: ["", "", "", "", "spray", "anmojiqi", "anmojiqi", "anmojiqi", "timao", "", "mozhijia", "", "anmo"],
  maxDeathCount: 1,
  row: "parked",
  overlap: "last",
  previousTolerated: true,
  arming: "pickup",
  danger: "deaths",
  loopSound: "taken",
  duringAnim: "frozen",
  loseShow: "tail",
  winDelayMs: 2000,
};

/** The layer's views: y and scale. */
const VIEWS = {
  start: { y: -184, scale: 1 },
  sole: { y: 380, scale: 1 },
  whole: { y: 0, scale: 0.668 },
  top: { y: -384, scale: 1.2 },
} as const;

/**
 * Tool numbers, not step numbers. Joined end to end they equal toolIndexList, so the sets serve
 * steps 0 to 4, 5 to 8 and 9 to 12; moving a tool means changing both lists.
 */
const SETS: readonly (readonly number[])[] = [
  [0, 1, 2, 3, 11],
  [5, 6, 12, 7],
  [8, 9, 10, 4],
];

const VIEW_S = 1;
const INTRO_MS = 1000;
const SET_GAP_MS = 500;
/**
 * Compared in the local space of the nails' parent, so the reach on screen grows and shrinks with
 * the layer's scale.
 */
const NAIL_REACH = 30;

/** The layer's nodes the routine needs, by their path under "layer0". */
const SCENE_PATHS = [
  "shuipaoNode",
  "shuipaoNode/shuipaoSkel",
  "shuipaoNode/shuipao02",
  "shuipaoNode/shuipao",
  "maojinCollideNode",
  "maojinSkel",
  "rightNode",
  "rightNode/jiyanNode",
  "rightNode/medicine",
  "rightNode/shabu",
  "leftNode",
  "leftNode/eventNode",
  "leftNode/eventNode/Mask",
  "bottom",
  "eventNode1",
  "eventNode1/bg",
  "eventNode1/Mask",
  "eventNode",
  "eventNode/bg7",
  "eventNode/Mask",
  "zhijiaNode/outZhiJiaNode",
  "zhijiaNode/inZhiJiaNode",
  "zhijiaNode/inZhiJiaNode/Mask",
  "zhijiaNode/eventNode",
  "zhijiaNode/eventNode/Mask",
  "dirtyBg",
] as const;
type ScenePath = (typeof SCENE_PATHS)[number];

/**
 * skel() casts without testing, so a path passed to it has to be listed here, where findScene
 * verifies the component. The same holds for mask() and the list below.
 */
const SKELETONS: readonly ScenePath[] = [
  "shuipaoNode/shuipaoSkel",
  "shuipaoNode/shuipao02",
  "maojinSkel",
  "rightNode/medicine",
  "rightNode/shabu",
];
const MASKS: readonly ScenePath[] = [
  "leftNode/eventNode",
  "eventNode1",
  "eventNode",
  "zhijiaNode/inZhiJiaNode",
  "zhijiaNode/eventNode",
];

/**
 * The foot care routine: the blisters popped, a towel, ointment, gauze and a bandage, the callus and the sole
 * ground, the foot worked twice more, the nail gaps cleaned, the nails cut and filed, and a spray. Its tools come
 * in three sets that take turns in the row, and the scene layer moves between four views.
 */
export class _LevelLogic53 implements RoutineSteps {
  readonly toolIndexList = POLICY.toolIndexList;
  readonly toolSound = POLICY.toolSound;
  readonly maxDeathCount = POLICY.maxDeathCount;
  readonly toolInIndexes0 = SETS[0];
  readonly toolInIndexes1 = SETS[1];
  readonly toolInIndexes2 = SETS[2];
  routine = new ToolRoutine(POLICY, this);
  curLayer: Node | null = null;
  outZhiJiaItems: Node[] = [];
  outZhiJiaIsCuted: boolean[] = [];
  outZhiJiaCutCount = 0;
  private nodes = new Map<ScenePath, Node>();
  private readonly local = new Vec2();

  reset(): void {
    this.routine = new ToolRoutine(POLICY, this);
    this.curLayer = null;
    this.outZhiJiaItems = [];
    this.outZhiJiaIsCuted = [];
    this.outZhiJiaCutCount = 0;
    this.nodes = new Map();
  }

  get curState(): Level53State {
    return this.routine.curState;
  }
  get deathCount(): number {
    return this.routine.deathCount;
  }

  loadLevelSuccess(levelNode: Node): void {
    this.nodes = new Map();
    // Starting in None sends `work` to its default branch, so tools do nothing until startScene's
    // callback sets TornOff0.
    this.routine.start(levelNode, Level53State.None);
  }

  loseAnim(): void {
    this.routine.loseAnim();
  }

  // ---- the scene ----

  findScene(root: Node): string | null {
    const layer = root.getChildByName("layer0");
    if (!layer) return "layer0";
    // Existence is checked first, because the component checks below read the nodes through this
    // map. The first gap is returned as a path and leaves curLayer unassigned.
    for (const path of SCENE_PATHS) {
      const n = layer.getChildByPath(path);
      if (!n) return `layer0/${path}`;
      this.nodes.set(path, n);
    }
    for (const path of SKELETONS) if (!this.n(path).getComponent(Skeleton)) return `layer0/${path} Skeleton`;
    for (const path of MASKS) if (!this.n(path).getComponent(CleanComponent)) return `layer0/${path} CleanComponent`;
    this.curLayer = layer;
    return null;
  }

  private n(path: ScenePath): Node {
    return this.nodes.get(path) as Node;
  }

  private skel(path: ScenePath): Skeleton {
    return this.n(path).getComponent(Skeleton) as Skeleton;
  }

  private mask(path: ScenePath): CleanComponent {
    return this.n(path).getComponent(CleanComponent) as CleanComponent;
  }

  startScene(): void {
    const r = this.routine;
    r.parkRow(false);
    const layer = this.curLayer as Node;
    layer.active = true;
    // A copy, because cutNails moves nails to another parent while their indexes must keep
    // matching outZhiJiaIsCuted.
    this.outZhiJiaItems = [...this.n("zhijiaNode/outZhiJiaNode").children];
    this.outZhiJiaIsCuted = this.outZhiJiaItems.map(() => false);
    this.outZhiJiaCutCount = 0;
    // The 1000 ms wait and the 1 s tween both pass before the first set slides in, so play opens
    // about 2 s after this call.
    playDelay(INTRO_MS, () =>
      this.view("start", () => {
        r.slideIn(SETS[0]);
        r.curState = Level53State.TornOff0;
      }),
    );
  }

  /** The layer tweens to a view in 1 s. */
  private view(name: keyof typeof VIEWS, then?: () => void): void {
    const v = VIEWS[name];
    const t = tween(this.curLayer as Node).to(VIEW_S, { y: v.y, scale: v.scale });
    (then ? t.call(then) : t).start();
  }

  /** The whole row slides out; 500 ms later the next set slides in, then `then`. */
  private changeSet(set: number, then?: () => void): void {
    this.routine.slideOut();
    playDelay(SET_GAP_MS, () => {
      this.routine.slideIn(SETS[set]);
      then?.();
    });
  }

  /** Plays an animation once; `then` when it completes (at once when the skeleton has no such animation). */
  private playOnce(path: ScenePath, name: string, then?: () => void): void {
    const s = this.skel(path);
    // Showing the node here is also what marks the ointment as applied, since AddMedicine tests
    // `active`.
    s.node.active = true;
    const entry = s.setAnimation(0, name, false);
    if (!then) return;
    if (entry) s.setTrackCompleteListener(entry, then);
    else then();
  }

  private fade(node: Node, seconds: number, then?: () => void): void {
    const t = tween(node).to(seconds, { opacity: 0 });
    (then ? t.call(then) : t).start();
  }

  /** A step that closes on contact: the tip and the next step now; the tool home and the hold ended unless `keep`. */
  private closeOnContact(keep = false): void {
    const r = this.routine;
    if (!keep) r.release();
    LevelPorts.screens.showStepTip(true);
    r.advance();
  }

  work(tool: RoutineTool, head: Vec2): void {
    // Rubbing steps get their progress from masks and mostly have no branch here; MoJiao has one
    // just to switch the tool's effect.
    const r = this.routine;
    const inside = (path: ScenePath): boolean => polygonContains(this.n(path), head);
    switch (r.curState as Level53State) {
      case Level53State.TornOff0: {
        if (!inside("shuipaoNode")) return;
        const pop = this.n("shuipaoNode/shuipaoSkel");
        // Placed before playing, so the burst appears where the head touched; the 2 s fade starts
        // only when the animation completes.
        pop.setWorldPosition(head);
        this.playOnce("shuipaoNode/shuipaoSkel", "shuipao", () => this.fade(pop, 2));
        this.playOnce("shuipaoNode/shuipao02", "shuipao02");
        // The pin stays in the hand, now the previous step's tool.
        this.closeOnContact(true);
        SoundMgr.playSound("chuopao");
        return;
      }
      case Level53State.FuMaoJin: {
        if (!inside("maojinCollideNode")) return;
        // The tool is released and hidden while the skeleton plays the towel in its place. One
        // isPlayingAnim spans both animations, the blisters are hidden between them, and the step
        // advances only after the second, when the tool is shown again.
        r.release();
        tool.node.active = false;
        SoundMgr.playSound("maojin");
        r.isPlayingAnim = true;
        this.playOnce("maojinSkel", "ganmaojin", () => {
          this.n("shuipaoNode/shuipao").active = false;
          this.n("shuipaoNode/shuipao02").active = false;
          this.playOnce("maojinSkel", "qumaojin", () => {
            r.isPlayingAnim = false;
            LevelPorts.screens.showStepTip(true);
            r.advance();
            tool.node.active = true;
          });
        });
        return;
      }
      case Level53State.AddMedicine: {
        const medicine = this.n("rightNode/medicine");
        // An active node means the ointment is already on, so further contacts return without
        // restarting the animation. This counts on the scene having the node inactive at load.
        if (medicine.active || !inside("rightNode/medicine")) return;
        this.playOnce("rightNode/medicine", "yaogao");
        r.isCleanUp = true;
        return;
      }
      case Level53State.TieShabu:
        if (!inside("rightNode/jiyanNode")) return;
        r.isPlayingAnim = true;
        SoundMgr.playSound("jiaobu");
        // closeOnContact below advances at once, so this callback runs after the step has changed.
        // The ointment stays visible until the gauze animation has finished.
        this.playOnce("rightNode/shabu", "shabu01", () => {
          r.isPlayingAnim = false;
          this.n("rightNode/medicine").active = false;
        });
        this.closeOnContact();
        return;
      case Level53State.TieBengDai:
        if (!inside("rightNode/jiyanNode")) return;
        r.isPlayingAnim = true;
        SoundMgr.playSound("jiaobu");
        // Two animations in a row, then the 500 ms set change, and only then the mask for MoJiao
        // with tool 5, although the step itself is closed at the moment of contact.
        this.playOnce("rightNode/shabu", "shabu02", () =>
          this.playOnce("rightNode/shabu", "shabu03", () => {
            r.isPlayingAnim = false;
            this.changeSet(1, () => r.startMask(this.mask("leftNode/eventNode"), 5, "清理脚皮完成"));
          }),
        );
        this.closeOnContact();
        return;
      case Level53State.MoJiao:
        if (tool.effectSkel) tool.effectSkel.active = inside("leftNode");
        return;
      case Level53State.MoJiaoDi:
        this.fadeStep(tool, head, "bottom");
        return;
      case Level53State.CutNail:
        this.cutNails(head);
        return;
      case Level53State.PenWu1:
        if (r.checkNode && polygonContains(r.checkNode, head)) this.sprayStep();
        return;
      default:
        return;
    }
  }

  /** The sole: each stay of the head on it takes one step of 20 off its opacity. */
  private fadeStep(tool: RoutineTool, head: Vec2, path: "bottom"): void {
    const r = this.routine;
    const node = this.n(path);
    if (!polygonContains(node, head)) {
      if (tool.effectSkel) tool.effectSkel.active = false;
      return;
    }
    // Calls during the 0.2 s tween are dropped, so opacity falls one step at a time: from 255,
    // twelve steps leave 15 and the thirteenth is clamped to 0.
    if (r.isDownAlpha) return;
    if (tool.effectSkel) tool.effectSkel.active = true;
    r.isDownAlpha = true;
    tween(node)
      .to(0.2, { opacity: Math.max(0, node.opacity - 20) })
      .call(() => {
        r.isDownAlpha = false;
        if (node.opacity <= 0 && r.curState === Level53State.MoJiaoDi) r.isCleanUp = true;
      })
      .start();
  }

  /** The spray: each stay of the head in the danger area takes 50 off the dirt and the wounded side. */
  private sprayStep(): void {
    const r = this.routine;
    if (r.isDownAlpha) return;
    const dirt = this.n("dirtyBg");
    // The dirt alone sets the pace: from 255 the targets are 205, 155, 105, 55, 5 and 0, so six
    // steps of 0.2 s finish it.
    const target = Math.max(0, dirt.opacity - 50);
    r.isDownAlpha = true;
    // rightNode gets the dirt's target, not its own opacity less 50, so both reach 0 together even
    // if they began apart.
    tween(this.n("rightNode")).to(0.2, { opacity: target }).start();
    tween(dirt)
      .to(0.2, { opacity: target })
      .call(() => {
        r.isDownAlpha = false;
        if (dirt.opacity <= 0 && r.curState === Level53State.PenWu1) r.isCleanUp = true;
      })
      .start();
  }

  /** Every nail within 30 px of the head on both axes flies off; all cut closes the step. */
  private cutNails(head: Vec2): void {
    const out = this.n("zhijiaNode/outZhiJiaNode");
    const p = out.worldToLocal(head, this.local);
    if (p) {
      this.outZhiJiaItems.forEach((nail, i) => {
        // The `return` skips one nail, not the loop, so a single call can cut several. With y in
        // reach, a nail at x 100 is cut by a head at 130 but not at 131.
        if (this.outZhiJiaIsCuted[i] || Math.abs(nail.x - p.x) > NAIL_REACH || Math.abs(nail.y - p.y) > NAIL_REACH)
          return;
        SoundMgr.playSound("jianzhijia");
        const layer = this.curLayer as Node;
        nail.removeFromParent();
        layer.addChild(nail);
        tween(nail)
          .by(1, { x: UtilsSystem.getRandomNum(-400, 400), y: -1000 })
          .call(() => {
            nail.active = false;
          })
          .start();
        // Marked at once although the flight lasts 1 s, so a nail still in the air is not counted
        // twice.
        this.outZhiJiaIsCuted[i] = true;
        this.outZhiJiaCutCount++;
      });
    }
    // With no nails in the scene, 0 >= 0 holds and the step counts as done on the first call.
    if (this.outZhiJiaCutCount >= this.outZhiJiaItems.length) this.routine.isCleanUp = true;
  }

  /**
   * The spray is the last step, so there is no state to advance to; close starts the win instead.
   */
  advancesAt(step: number): boolean {
    return step !== Level53State.PenWu1;
  }

  /**
   * Receives the finished step. The first five have no case, because `work` and its callbacks
   * already do their scene changes.
   */
  close(step: number): void {
    const r = this.routine;
    switch (step as Level53State) {
      case Level53State.MoJiao:
        this.n("leftNode/eventNode/Mask").active = false;
        this.view("sole");
        return;
      case Level53State.MoJiaoDi:
        // The shabu04 animation and the 1 s view change start together but end separately: the
        // first clears isPlayingAnim, the second arms the mask with tool 12.
        r.isPlayingAnim = true;
        this.playOnce("rightNode/shabu", "shabu04", () => {
          r.isPlayingAnim = false;
        });
        this.view("whole", () => r.startMask(this.mask("eventNode1"), 12, ""));
        return;
      case Level53State.MoJiao2:
        this.n("eventNode1/bg").active = true;
        this.n("eventNode1/Mask").active = false;
        r.isPlayingAnim = true;
        this.fade(this.n("eventNode1"), 1, () => {
          r.isPlayingAnim = false;
          r.startMask(this.mask("eventNode"), 7, "");
        });
        return;
      case Level53State.MoJiao3:
        this.n("eventNode/bg7").active = true;
        this.n("eventNode/Mask").active = false;
        this.fade(this.n("eventNode"), 1);
        this.fade(this.n("shuipaoNode"), 1);
        r.isPlayingAnim = true;
        // The new set begins to slide in after 500 ms and the view settles after 1 s; only the
        // latter clears the flag and arms the mask, so the row is already changing by then.
        this.changeSet(2);
        this.view("top", () => {
          r.isPlayingAnim = false;
          r.startMask(this.mask("zhijiaNode/eventNode"), 8, "清理甲垢完成");
        });
        return;
      case Level53State.CleanZhiJiaFeng:
        // No mask is armed here, because CutNail measures distances to the nails; the next one
        // starts when that step closes.
        this.n("zhijiaNode/eventNode/Mask").active = false;
        return;
      case Level53State.CutNail:
        r.startMask(this.mask("zhijiaNode/inZhiJiaNode"), 10, "磨完指甲");
        return;
      case Level53State.MoZhiJia:
        this.n("zhijiaNode/inZhiJiaNode/Mask").active = false;
        this.view("whole");
        return;
      case Level53State.PenWu1:
        r.isPlayingAnim = true;
        r.playerWinAnim();
        return;
      default:
        return;
    }
  }
}

export const LevelLogic53 = new _LevelLogic53();

// The instance itself is what a level table would hold: a reset gives it a fresh run.
onGameReset("LevelLogic53", () => LevelLogic53.reset());

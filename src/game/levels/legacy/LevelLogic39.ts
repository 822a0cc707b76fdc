/*
 * Runs a cleaning level as a chain of steps, each moved on by releasing the node that step lets
 * the player hold. Touches arrive through a guarded route on "bg1": onTouchBegin asks pick what
 * may be taken, onTouchMove carries it, and onTouchEnd judges whether the step is over and swaps
 * the tools. The foam and wipe masks work under a tool's head and report back by raising
 * fillPicFull, which the next release reads. loadLevelSuccess has to run first, since it checks
 * the node contract that the later unchecked lookups lean on.
 */
import { type EngineTouchEvent, engineConsole, type Node, Rect, Skeleton, tween, Vec2 } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { PlayOwner } from "../../system/PlayOwner";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { routeGuarded } from "./FingerHold";
import { checkContract, type NodeContract, type NodeNeed, nodeAtPath } from "./NodeContract";

/**
 * The values are labels, not a running order. A play goes None, 1, 2, 3, then jumps to 5 and 6 for
 * the first compartment, passes through 4, 5, 6 twice for the other two, and carries on from 7 to
 * 12.
 */
export enum Level39State {
  None = 0,
  Part1 = 1,
  Part2 = 2,
  Part3 = 3,
  Part4 = 4,
  Part5 = 5,
  Part6 = 6,
  Part7 = 7,
  Part8 = 8,
  Part9 = 9,
  Part10 = 10,
  Part11 = 11,
  Part12 = 12,
  Part13 = 13,
  Polish = 14,
}

const NAME = "levelLogic39";
/** Where a tool stands while its step needs it, and where it is parked afterwards (level-node coordinates). */
const TOOL_AT = new Vec2(372, -114);
/**
 * Tools are put away by position and stay active. The contract has "bg1" at 1334 by 750 around the
 * origin, so its edges lie at 667 and 375, and (1093, 652) is outside both.
 */
const TOOL_PARKED = new Vec2(1093, 652);
/** Where the pipe snaps once its head reaches the drain area. */
const PIPE_AT = new Vec2(107, 280);
const ARM_MS = 50;
const WIN_DELAY_MS = 2000;
const PIPE_SOUND = "level39/zhenguanzhushui";

const need = (path: string, at: NodeNeed["at"], more: Partial<NodeNeed> = {}): NodeNeed => ({ path, at, ...more });
const hidden = (path: string, at: NodeNeed["at"], more: Partial<NodeNeed> = {}): NodeNeed =>
  need(path, at, { active: false, ...more });

/**
 * The nodes a compartment must have for the foam and wipe steps: a CleanComponent on the node
 * itself, "plist" whose children are the foam pictures, and "Mask". The foams start hidden at x =
 * -100, 0 and 100 for k = 0, 1 and 2.
 */
function compartment(n: number): NodeNeed[] {
  const c = `jiaceng${n}`;
  return [
    hidden(c, undefined, { clean: true }),
    need(`${c}/plist`, [0, 0, 400, 200]),
    ...[0, 1, 2].map((k) => hidden(`${c}/plist/foam${k}`, [-100 + 100 * k, 0, 60, 60])),
    need(`${c}/Mask`, undefined),
  ];
}

/** The prefab's nodes the compartment level names; the full-scene ones first, the touchable ones on top. */
export const LEVEL39_CONTRACT: NodeContract = {
  logic: NAME,
  toolCount: 0,
  nodes: [
    need("bg1", [0, 0, 1334, 750]),
    need("bg3", undefined, { clean: true }),
    need("bg3/Mask", undefined),
    need("bg3/Mask/bg3", [0, 0, 400, 260]),
    need("bgWuzi", undefined, { clean: true }),
    need("bgWuzi/plist", [0, 0, 400, 200]),
    ...[0, 1, 2].map((k) => hidden(`bgWuzi/plist/foam${k}`, [-100 + 100 * k, 0, 60, 60])),
    need("bgWuzi/Mask", undefined),
    ...compartment(1),
    ...["39_13", "39_14", "39_15", "39_16"].map((p, k) => need(`jiaceng1/${p}`, [-300 + 200 * k, 220, 90, 90])),
    ...compartment(2),
    ...compartment(3),
    hidden("bg13", [0, 0, 600, 300]),
    hidden("bg14", [0, 0, 600, 300]),
    hidden("bg15", [0, 0, 600, 300]),
    need("Part8Area", [-420, 160, 200, 200]),
    need("chouqi", [360, 200, 300, 120]),
    ...[0, 1, 2].map((k) => need(`chouqi/cloud${k}`, [-100 + 100 * k, 0, 90, 90])),
    need("Rubbish", [-560, -220, 180, 180]),
    hidden("lightEffect", [0, 0, 400, 400]),
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((k) => need(`39_${k}`, [-500 + 130 * (k - 1), 260, 90, 90])),
    need("39_9", [-200, -300, 110, 90]),
    need("39_10", [200, -300, 110, 90]),
    need("39_11", [0, -300, 110, 90]),
    need("39_12", [0, -180, 110, 60]),
    need("39_23", [1093, 652, 100, 120]),
    need("39_23/head", [0, 0, 10, 10]),
    hidden("39_23/effect", [0, 0, 60, 60]),
    need("39_26", [1093, 652, 100, 120]),
    need("39_26/head", [0, 0, 10, 10]),
    need("chanzi", [1093, 652, 100, 120]),
    need("chanzi/head", [0, 0, 10, 10]),
    hidden("chanzi/bingkuai", [0, 0, 60, 40]),
    need("paiwuguan", [1093, 652, 100, 120]),
    need("paiwuguan/head", [0, 0, 10, 10]),
    need("paiwuguan/39_zhenguan", [0, 0, 100, 100], { anims: ["choushui"] }),
    need("paiwuguan/39_zhenguan2", [0, 0, 100, 100], { anims: ["chouchui"] }),
    need("qingxinji", [1093, 652, 100, 120]),
    need("qingxinji/head", [0, 0, 10, 10]),
    hidden("qingxinji/effect", [0, 0, 60, 60]),
    need("39_01", [0, 0, 1334, 750]),
    need("39_01/bg18", [0, -100, 200, 140]),
    hidden("39_01/bg17", [0, -100, 200, 140]),
  ],
};

/**
 * The compartment cleaning: the zoom in, leftovers into the bin, the first compartment opened and emptied, then
 * each compartment foamed and wiped and sliding away (the last two in the player's order), the ice scraped, the
 * water pumped, the stain foamed and wiped, the smells cleared, the finale. Each step offers one tool, so nothing
 * can be picked wrongly: only the runtime's clock ends the level unsolved.
 */
class LevelLogic39 {
  curState = Level39State.None;
  part1List: Node[] = [];
  part3List: Node[] = [];
  part11List: Node[] = [];
  /**
   * Keyed by node name, because slideAway marks a compartment through `c.name`. The ice step waits
   * until all three are true.
   */
  jiacengClear: Record<string, boolean> = { jiaceng1: false, jiaceng2: false, jiaceng3: false };
  currJiaceng: Node | null = null;
  /**
   * Shared by the foam, wipe and ice masks: a mask's completion raises it and a release acts on
   * it. It has to be lowered when a step ends, or the next tool would count as finished on its
   * first release.
   */
  fillPicFull = false;
  /**
   * Set when the pipe snaps and not lowered again until the next load, so the pumping is played
   * once per play.
   */
  part8Animkey = false;
  part8ZhenEff = false;
  touchItem: Node | null = null;
  touchItemBeginX = 0;
  touchItemBeginY = 0;
  readonly touchBeginPos = new Vec2();
  Part7Box = new Rect();
  Part8Box = new Rect();
  levelNode: Node | null = null;
  /**
   * The finger that holds `touchItem`, or -1 when nothing is held. Moves and releases of other
   * fingers are ignored.
   */
  private touchId = -1;
  private loop = "";
  private loopForget: (() => void) | null = null;
  private touchOff: (() => void) | null = null;

  /**
   * The previous play's state is dropped before the contract check, so a level that cannot start
   * stays in None and registers no touch. The sound and touch handles are set to null without
   * being called, so the earlier play must have ended them by then.
   */
  loadLevelSuccess(levelNode: Node): void {
    engineConsole.log("初始化关卡:39");
    this.levelNode = levelNode;
    this.touchItem = null;
    this.touchId = -1;
    this.loop = "";
    this.loopForget = null;
    this.touchOff = null;
    this.curState = Level39State.None;
    const missing = checkContract(levelNode, LEVEL39_CONTRACT);
    if (missing !== null) {
      engineConsole.error(`${NAME} 缺少节点:`, `${levelNode.path}/${missing}`);
      GameSystem.levelCannotStart();
      return;
    }
    for (const n of [1, 2, 3]) this.at(`jiaceng${n}`).active = false;
    this.registerLogicTouch();
    this.part1List = [1, 2, 3, 4, 5, 6, 7, 8].map((k) => this.at(`39_${k}`));
    this.part3List = ["39_13", "39_14", "39_15", "39_16"].map((p) => this.at(`jiaceng1/${p}`));
    // A copy, because Part11 splices cleared clouds out of this list while the node's own children
    // must stay as they are.
    this.part11List = [...this.at("chouqi").children];
    // Both boxes are measured in world coordinates once per load. Moving or scaling these nodes
    // later in the play would leave the tests in onTouchMove on the old place.
    this.Part7Box = this.at("bg3/Mask/bg3").getBoundingBoxToWorld();
    this.Part8Box = this.at("Part8Area").getBoundingBoxToWorld();
    this.at("39_01").active = true;
    this.jiacengClear = { jiaceng1: false, jiaceng2: false, jiaceng3: false };
    this.currJiaceng = null;
    this.fillPicFull = false;
    this.part8Animkey = false;
    this.part8ZhenEff = false;
  }

  /**
   * The casts hide a missing node, so a path used here should also stand in LEVEL39_CONTRACT; then
   * its absence is reported at load instead of failing in the middle of a step.
   */
  private at(path: string): Node {
    return nodeAtPath(this.levelNode as Node, path) as Node;
  }

  private mask(path: string): CleanComponent {
    return this.at(path).getComponent(CleanComponent) as CleanComponent;
  }

  registerLogicTouch(): void {
    // Drops any route still held, so a second call does not leave two routes handling the same
    // touch.
    this.unregisterLogicTouch();
    // A cancel ends like a release: the tool back, its loop stopped.
    this.touchOff = routeGuarded(NAME, this.at("bg1"), this, {
      start: (e) => this.onTouchBegin(e),
      move: (e) => this.onTouchMove(e),
      end: (e) => this.onTouchEnd(e),
    });
  }

  unregisterLogicTouch(): void {
    this.touchOff?.();
    this.touchOff = null;
  }

  /** The last active child of `root` (not the bin or the smells) whose world box holds the point. */
  checkTouchNode(point: Vec2, root: Node): Node | null {
    const list = root.children;
    // Runs backwards because later siblings are drawn on top. The topmost box wins, and if that is
    // not the node the step wants, pick refuses the touch instead of looking underneath.
    for (let i = list.length - 1; i >= 0; i--) {
      const c = list[i] as Node;
      if (c.active && c.name !== "Rubbish" && c.name !== "chouqi" && c.getBoundingBoxToWorld().contains(point))
        return c;
    }
    return null;
  }

  checkIsRubbish(point: Vec2): boolean {
    return this.at("Rubbish").getBoundingBoxToWorld().contains(point);
  }

  /** The node a touch start may take in the current step, with the sound it loops while held. */
  private pick(point: Vec2): [Node, string] | null {
    const s = this.curState;
    if (s === Level39State.None) {
      // The tap is tested against "bg18", but the whole picture is returned, because that is what
      // zoomIn scales.
      const intro = this.at("39_01");
      // Once tapped, the picture zooms away: "bg18" is hidden and takes no second tap.
      const target = this.at("39_01/bg18");
      return target.active && target.getBoundingBoxToWorld().contains(point) ? [intro, ""] : null;
    }
    if (s === Level39State.Part12) return null;
    // Part3's leftovers are children of "jiaceng1". A search from the level node would return the
    // compartment itself and never its contents, so the root moves one level down for that step.
    const hit = this.checkTouchNode(point, s === Level39State.Part3 ? this.at("jiaceng1") : (this.levelNode as Node));
    if (!hit) return null;
    const is = (path: string): boolean => hit === this.at(path);
    switch (s) {
      case Level39State.Part1:
        return this.part1List.includes(hit) ? [hit, ""] : null;
      case Level39State.Part3:
        return this.part3List.includes(hit) ? [hit, ""] : null;
      case Level39State.Part2:
        return is("39_11") ? [hit, ""] : null;
      case Level39State.Part4:
        return is("39_10") || is("39_9") ? [hit, ""] : null;
      case Level39State.Part5:
      case Level39State.Part9:
        return is("39_23") ? [hit, "spray"] : null;
      case Level39State.Part6:
      case Level39State.Part10:
        return is("39_26") ? [hit, "brush_l"] : null;
      case Level39State.Part7:
        return is("chanzi") ? [hit, "timao"] : null;
      case Level39State.Part8:
        return is("paiwuguan") ? [hit, ""] : null;
      case Level39State.Part11:
        return is("qingxinji") ? [hit, "penwu"] : null;
      default:
        return null;
    }
  }

  onTouchBegin(e: EngineTouchEvent): void {
    // One node at a time: while something is held, a second finger takes nothing.
    if (GameSystem.isFinishGame || this.touchItem) return;
    const p = e.getLocation();
    this.touchBeginPos.set(p.x, p.y);
    const got = this.pick(p);
    if (!got) return;
    const [node, loop] = got;
    this.touchItem = node;
    this.touchId = e.getID();
    // The lift position. A release puts the node back here unless the step has just placed it
    // elsewhere.
    this.touchItemBeginX = node.x;
    this.touchItemBeginY = node.y;
    const s = this.curState;
    if (s === Level39State.Part1 || s === Level39State.Part3) SoundMgr.playSound("getItem");
    if (loop !== "") this.startLoop(loop);
    const effect = node.getChildByName("effect");
    if (effect && (node.name === "39_23" || node.name === "qingxinji")) effect.active = true;
  }

  /**
   * The stop is also handed to the current play under "toolLoop", so the loop does not depend on a
   * release alone to end. `loopForget` keeps what `own` returned, for stopLoop to call.
   */
  private startLoop(name: string): void {
    SoundMgr.playSound(name, true);
    this.loop = name;
    this.loopForget = PlayOwner.current.own("toolLoop", () => SoundMgr.stopSound(name));
  }

  private stopLoop(): void {
    // An empty name means no loop is running, which makes this harmless to call on a release that
    // never started one.
    if (this.loop !== "") SoundMgr.stopSound(this.loop);
    this.loop = "";
    this.loopForget?.();
    this.loopForget = null;
  }

  onTouchMove(e: EngineTouchEvent): void {
    const held = this.touchItem;
    if (GameSystem.isFinishGame || !held || e.getID() !== this.touchId) return;
    const s = this.curState;
    const d = e.getDelta();
    // Adds this event's delta to the present position, so after the pipe snaps, later moves carry
    // on from the snapped place.
    const drag = (): void => held.setPosition(held.x + d.x, held.y + d.y);
    const headIn = (box: Rect): boolean => box.contains((held.getChildByName("head") as Node).getWorldPosition());
    switch (s) {
      case Level39State.Part1:
      case Level39State.Part3:
      case Level39State.Part5:
      case Level39State.Part6:
      case Level39State.Part9:
      case Level39State.Part10:
        drag();
        return;
      case Level39State.Part7:
        drag();
        // The piece of ice on the scraper shows just while its head is inside the ice box, so it
        // goes again when the tool is dragged out.
        (held.getChildByName("bingkuai") as Node).active = headIn(this.Part7Box);
        return;
      case Level39State.Part8:
        // The snapping move drops its own delta, as the pipe jumps to PIPE_AT. With `part8Animkey`
        // set, later moves drag as usual and cannot snap it again.
        if (!this.part8Animkey && headIn(this.Part8Box)) this.snapPipe(held);
        else drag();
        return;
      case Level39State.Part11: {
        drag();
        const head = (held.getChildByName("head") as Node).getWorldPosition();
        // At most one cloud is cleared per move. It leaves the list at once, before its 0.5 s fade
        // is over, so the same cloud is not faded twice and the step counts it straight away.
        const k = this.part11List.findIndex((c) => c.getBoundingBoxToWorld().contains(head));
        if (k < 0) return;
        const cloud = this.part11List[k] as Node;
        this.part11List.splice(k, 1);
        tween(cloud).to(0.5, { opacity: 0 }).start();
        return;
      }
      default:
        return;
    }
  }

  private snapPipe(pipe: Node): void {
    pipe.setPosition(PIPE_AT.x, PIPE_AT.y);
    SoundMgr.playSound(PIPE_SOUND);
    this.part8Animkey = true;
    const first = pipe.getChildByName("39_zhenguan")?.getComponent(Skeleton);
    const second = pipe.getChildByName("39_zhenguan2")?.getComponent(Skeleton);
    // The two animation names differ by one letter, and the contract lists them that way, one for
    // each skeleton. The end of the first one alone marks the pumping as done.
    const entry = first?.setAnimation(0, "choushui", false) ?? null;
    second?.setAnimation(0, "chouchui", false);
    // Without a track to listen to, the flag is set at once; otherwise no release could ever
    // finish Part8.
    if (first && entry)
      first.setTrackCompleteListener(entry, () => {
        this.part8ZhenEff = true;
      });
    else this.part8ZhenEff = true;
  }

  private place(path: string, shown: boolean): void {
    const p = shown ? TOOL_AT : TOOL_PARKED;
    this.at(path).setPosition(p.x, p.y);
  }

  onTouchEnd(e: EngineTouchEvent): void {
    const held = this.touchItem;
    if (GameSystem.isFinishGame || !held || e.getID() !== this.touchId) return;
    if (held.name === "39_23" || held.name === "qingxinji") {
      const effect = held.getChildByName("effect");
      if (effect) effect.active = false;
    }
    // The step as it was when the release came in. The switch may change `curState`, and the code
    // after it still needs the old value.
    const s = this.curState;
    // Becomes true when the step has parked the held tool, so that the return to the lift position
    // below is skipped.
    let letGo = false;
    switch (s) {
      case Level39State.None:
        this.zoomIn(held);
        break;
      case Level39State.Part1:
      case Level39State.Part3:
        // The finger's position decides, not the item's box. An item dropped elsewhere goes back
        // to its place and can be picked up again.
        if (this.checkIsRubbish(e.getLocation())) {
          held.active = false;
          SoundMgr.playSound("itemDown");
        }
        break;
      case Level39State.Part2:
        this.curState = Level39State.Part3;
        this.showJiaceng(1);
        this.at("39_11").active = false;
        this.at("39_12").active = false;
        break;
      case Level39State.Part4: {
        // "39_10" opens compartment 2 and "39_9" compartment 3. The tapped node is hidden, so the
        // next visit to Part4 has just the other one to offer.
        const n = held.name === "39_10" ? 2 : 3;
        this.showJiaceng(n);
        held.active = false;
        this.curState = Level39State.Part5;
        this.setJaicengClean(this.at(`jiaceng${n}`));
        break;
      }
      case Level39State.Part5:
        this.stopLoop();
        // Released too early, the spray returns to its spot and the foam already started goes on
        // at the next hold, since the mask is not restarted.
        if (this.fillPicFull) {
          this.curState = Level39State.Part6;
          this.fillPicFull = false;
          this.place("39_23", false);
          this.place("39_26", true);
          this.startRub(this.currJiaceng as Node, "39_26", true);
          letGo = true;
        }
        break;
      case Level39State.Part6:
        this.stopLoop();
        // `letGo` stays false here: the brush goes back to its lift position and is parked by
        // slideAway once the compartment has gone.
        if (this.fillPicFull) this.slideAway();
        break;
      case Level39State.Part7:
        this.stopLoop();
        this.at("chanzi/bingkuai").active = false;
        if (this.fillPicFull) {
          this.fillPicFull = false;
          this.place("chanzi", false);
          this.place("paiwuguan", true);
          this.curState = Level39State.Part8;
          this.at("bg3/Mask").active = false;
          letGo = true;
        }
        break;
      case Level39State.Part8:
        // If the player lets go while the pumping still plays, the pipe goes home but both flags
        // keep their values. Picking it up and releasing it after the animation has ended then
        // finishes the step without another snap.
        if (this.part8Animkey && this.part8ZhenEff) {
          this.place("paiwuguan", false);
          this.place("39_23", true);
          this.curState = Level39State.Part9;
          const stain = this.mask("bgWuzi");
          stain.setCanTouchMask(true);
          stain.startAddPic(this.at("39_23/head"), [...this.at("bgWuzi/plist").children], () => {
            this.fillPicFull = true;
          });
          this.at("chouqi").active = false;
          letGo = true;
        }
        break;
      case Level39State.Part9:
        this.stopLoop();
        if (this.fillPicFull) {
          this.fillPicFull = false;
          this.place("39_23", false);
          this.place("39_26", true);
          this.curState = Level39State.Part10;
          // The `true` brings the clouds back when the stain is wiped. Part11 needs them visible,
          // and they were hidden when the foaming began.
          this.startRub(this.at("bgWuzi"), "39_26", true);
          letGo = true;
        }
        break;
      case Level39State.Part10:
        this.stopLoop();
        if (this.fillPicFull) {
          this.fillPicFull = false;
          this.place("39_26", false);
          this.place("qingxinji", true);
          this.at("bgWuzi/Mask").active = false;
          this.curState = Level39State.Part11;
          letGo = true;
        }
        break;
      case Level39State.Part11:
        this.stopLoop();
        if (this.part11List.length === 0) {
          this.curState = Level39State.Part12;
          this.place("qingxinji", false);
          this.finale();
          letGo = true;
        }
        break;
      default:
        break;
    }
    // Skipped after a step change, for example when "39_23" was lifted at (372, -114) and has just
    // been parked at (1093, 652): restoring it would bring the old tool back beside the new one.
    if (!letGo && held.isValid && s !== Level39State.None) held.setPosition(this.touchItemBeginX, this.touchItemBeginY);
    this.touchItem = null;
    this.touchId = -1;
    // Gets the step from the start of this release, so a change made in the switch above is not
    // followed by a second one.
    this.checkTouchPartNext(s);
  }

  /** The opening picture: the tap's look at once, the zoom 0.5 s later, gone 0.3 s after the zoom. */
  private zoomIn(intro: Node): void {
    // Hiding "bg18" is what blocks a second tap, because `curState` remains None for the whole 500
    // + 500 + 300 ms = 1.3 s.
    this.at("39_01/bg18").active = false;
    this.at("39_01/bg17").active = true;
    playDelay(500, () => {
      tween(intro)
        .to(0.5, { x: 24, y: -268.7, scale: 2.626 })
        .call(() =>
          playDelay(300, () => {
            // Destroyed, not just left behind: as a full-scene child of the level node it could
            // otherwise be the topmost hit in checkTouchNode.
            intro.destroy();
            this.curState = Level39State.Part1;
          }),
        )
        .start();
    });
  }

  /** Rubbing the mask with a tool's head; its completion sets the flag and, for the foamed ones, shows the smells. */
  private startRub(maskNode: Node, tool: string, smells: boolean): void {
    const m = maskNode.getComponent(CleanComponent) as CleanComponent;
    m.setCanTouchMask(true);
    m.startClean(
      () => {
        // The step does not change here. The flag waits for the release, so the tool is not taken
        // out of the player's hand.
        this.fillPicFull = true;
        if (smells) this.at("chouqi").active = true;
      },
      this.at(`${tool}/head`),
    );
  }

  /** A wiped compartment slides down and away; the next compartment or the ice follows once it is gone. */
  private slideAway(): void {
    const c = this.currJiaceng as Node;
    // Taken now, so a release during the slide starts no second one.
    this.fillPicFull = false;
    // The wiped foam disappears with its mask before the compartment moves.
    (c.getChildByName("Mask") as Node).active = false;
    tween(c)
      .to(1, { y: c.y - 750 })
      .call(() => {
        // After the first compartment the record has one true and two false, so the play goes to
        // Part4 for a choice; the third one makes all true and starts the ice.
        this.jiacengClear[c.name] = true;
        const all = Object.values(this.jiacengClear).every(Boolean);
        if (all) {
          this.curState = Level39State.Part7;
          const ice = this.mask("bg3");
          ice.setCanTouchMask(true);
          ice.startClean(() => {
            this.fillPicFull = true;
          }, this.at("chanzi/head"));
          this.place("chanzi", true);
        } else this.curState = Level39State.Part4;
        // Lowered once more, so a completion raised while the compartment was sliding cannot end
        // the next step.
        this.fillPicFull = false;
        c.active = false;
        this.place("39_23", false);
        this.place("39_26", false);
      })
      .start();
  }

  /**
   * Position is reset because slideAway leaves a compartment 750 lower. `currJiaceng` is what the
   * wipe and the slide work on, so this must run before Part5 can end.
   */
  showJiaceng(n: number): void {
    const c = this.at(`jiaceng${n}`);
    c.setPosition(0, 0);
    c.active = true;
    this.currJiaceng = c;
  }

  /**
   * Part1 and Part3 end here, when all their items are inactive. An item counts as binned through
   * `active` alone, so hiding one for another reason would also count.
   */
  checkTouchPartNext(step: Level39State = this.curState): void {
    if (step !== this.curState) return;
    if (step === Level39State.Part1 && this.part1List.every((n) => !n.active)) this.curState = Level39State.Part2;
    else if (step === Level39State.Part3 && this.part3List.every((n) => !n.active)) {
      this.curState = Level39State.Part5;
      this.at("Rubbish").active = false;
      this.setJaicengClean(this.at("jiaceng1"));
    }
  }

  /** The spray can placed; 50 ms later the compartment's foam starts under its head. */
  setJaicengClean(c: Node): void {
    this.place("39_23", true);
    playDelay(ARM_MS, () => {
      const m = c.getComponent(CleanComponent) as CleanComponent;
      m.setCanTouchMask(true);
      // The clouds shown after the previous wipe are hidden again before new foam goes on.
      this.at("chouqi").active = false;
      m.startAddPic(this.at("39_23/head"), [...(c.getChildByName("plist") as Node).children], () => {
        this.fillPicFull = true;
      });
    });
  }

  /** Three pictures rise in turn, the light, and the win 2 s later (decided when the light shows). */
  private finale(): void {
    const rise = (names: readonly string[]): void => {
      // Takes one name per call and passes on the rest; the empty list is the end of the chain.
      // Three pictures at 1 s each put the light at about 3 s.
      const [first, ...rest] = names;
      if (!first) {
        const finish = GameSystem.beginWinShow();
        // With no `finish` the win show was not granted, so neither the light nor the delayed win
        // follows.
        if (!finish) return;
        this.at("lightEffect").active = true;
        playDelay(WIN_DELAY_MS, finish);
        return;
      }
      const n = this.at(first);
      const y = n.y;
      // Starts 200 below its authored height and rises back to it, so the layout in the prefab
      // stays the final one.
      n.y = y - 200;
      n.active = true;
      tween(n)
        .to(1, { y })
        .call(() => rise(rest))
        .start();
    };
    rise(["bg14", "bg13", "bg15"]);
  }

  /**
   * Drops the references to the level's nodes. The flags and compartment records are left for
   * loadLevelSuccess, which sets them before any touch is routed.
   */
  reset(): void {
    this.curState = Level39State.None;
    this.levelNode = null;
    this.touchItem = null;
    this.touchId = -1;
    this.part1List = [];
    this.part3List = [];
    this.part11List = [];
  }
}

export const levelLogic39 = new LevelLogic39();

// The exported instance lives on across resets, so its fields are cleared in place.
onGameReset("levelLogic39", () => levelLogic39.reset());

/*
 * Runs one level as a state machine driven by touches: a press takes a part or tool or works the
 * plug, and a release decides, by the current state, whether the scene moves on. Cleaning
 * components report completion through callbacks that raise a flag, and the release reads it, so a
 * cleaning step never ends under a finger still rubbing. The next tool comes from one fixed list,
 * through an index that runs on across the phases. Loading checks the scene before touches are
 * bound, because later code casts child nodes without testing them.
 */
import {
  type EngineTouchEvent,
  engineConsole,
  type Node,
  PolygonCollider,
  Skeleton,
  Tween,
  tween,
  Vec2,
} from "../../../platform/engine";
import { AddPicComponent } from "../../coms/AddPicComponent";
import { CleanComponent } from "../../coms/CleanComponent";
import { CleanState } from "../../coms/CleanState";
import { Level24Component } from "../../coms/levelComs/legacy/Level24Component";
import { playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { shapeHit, touchInNode } from "../../system/NodeHit";
import { PlayContext } from "../../system/PlayContext";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { bindHoldTouches, FingerHold } from "./FingerHold";
import { ROUTINE_DEFAULT_LIMIT } from "./ToolRoutinePolicy";

/**
 * A run passes through these in ascending order and returns to None once the plug goes back in.
 * None also covers the opening animation: a press then falls to the default branch and does
 * nothing.
 */
export enum Level24State {
  None = -1,
  HoldDown = 0,
  MoveOutItem = 1,
  CleanItem = 2,
  CleanInside = 3,
  EquipItem = 4,
  CleanBg = 5,
  HoldOn = 6,
}

const NAME = "LevelLogic24";
/**
 * The scene must hold tool0 to tool6, and `toolSound` has one entry for each of these indexes.
 */
const TOOL_COUNT = 7;
const PART_COUNT = 3;
const PICTURES = 9;
/**
 * Horizontal travel of a slide: close-ups enter from +1668 and leave to -1668, and the opened
 * unit's nodes start 1668 to the left of their places.
 */
const SLIDE_X = 1668;
const CLOSE_UP_SCALE = 1.5;
/** The pictures after which water was sprinkled: the puddle fades before the next one. */
const AFTER_WATER = new Set([4, 8]);
/** The water pictures and the opacity of their puddle. */
const PUDDLE_OPACITY: ReadonlyMap<number, number> = new Map([
  [3, 255],
  [7, 127],
]);
/** The puddle's scale by band of a water picture's progress: bands start at these shares. */
const PUDDLE_BANDS: readonly [number, number][] = [
  [0, 0.7],
  [0.2, 0.8],
  [0.4, 0.9],
  [0.55, 1.0],
  [0.7, 1.1],
  [0.85, 1.2],
];

/** A tool of the scene: its node, working point, optional effect and skeleton. */
interface SceneTool {
  readonly node: Node;
  /**
   * Passed to the cleaning component as the tool's point, while the press that picks the tool up
   * is tested against `node`.
   */
  readonly head: Node;
  readonly effect: Node | null;
  readonly skel: Skeleton | null;
}

/** Whether the node's polygon hit shape is there, enabled, and holds the world point. */
function enabledShapeHolds(node: Node, world: Vec2): boolean {
  // A part that has been placed stays visible but has its shape disabled, so this test keeps it
  // from being taken and counted twice.
  const shape = node.getComponent(PolygonCollider);
  return shape?.enabled === true && shapeHit(shape, world);
}

/**
 * The air-conditioner cleaning routine: the unit beeps open, its plug is pulled, three parts are dragged out and
 * slide off; two of them come back as close-ups and are cleaned picture by picture in nine tool steps each (a
 * growing puddle after each sprinkle of water); the inside is foamed and scrubbed, the parts are put back in,
 * the closed unit is scrubbed and a tap on the plug switches it on and wins. One tool is on the scene at a time;
 * the run is lost only at the clock.
 */
export default class _LevelLogic24 {
  /**
   * Read through `curToolIndex`. Entries 0 to 8 serve the nine pictures of part 1 and 9 to 17
   * those of part 2; 18 is the foam for the inside, 19 its scrub and 20 the scrub of the closed
   * unit. For example, picture 3 of part 2 reads entry 9 + 3 = 12, which is tool 1, the sprinkler.
   */
  readonly toolIndexList: readonly number[] = [4, 6, 0, 1, 5, 6, 0, 1, 3, 4, 6, 0, 1, 5, 6, 0, 1, 3, 2, 3, 3, 3];
  /** Tool index to the sound looped while it is held. */
  readonly toolSound: readonly string[] = ["bursh", "sprinkle", "spray", "scrub", "jimaodanzi", "gangsiqiu", "spray"];
  curState = Level24State.None;
  levelNode: Node | null = null;
  levelCpt: Level24Component | null = null;
  /**
   * Holds layer0, layer1 and layer2 in that order: the unit with its parts and close-ups, the
   * opened inside, and the closed unit.
   */
  layerList: Node[] = [];
  curLayerIndex = 0;
  /**
   * Indexed by part number, like `MoveItemEndPoses`. These are the places in the unit: parts
   * return here after too short a drag on the way out, and are set here when put back in.
   */
  MoveItemStartPoses: Vec2[] = [];
  MoveItemEndPoses: Vec2[] = [];
  toolList: SceneTool[] = [];
  /**
   * Parallel to `toolList`: the same index gives a tool and the place it returns to on release.
   */
  toolStartPoses: Vec2[] = [];
  /**
   * Position in `toolIndexList`, not a tool number. It moves on by one per finished step and is
   * not set back between parts, so part 2 starts at 9.
   */
  curToolIndex = 0;
  curCleanTool: SceneTool | null = null;
  /**
   * Takes the values 1 and 2 for the close-ups; part 0 has none. Reaching 3 ends that phase.
   */
  curCleanItemIndex = 0;
  curInsideItemIndex = 0;
  MoveOutCount = 0;
  MoveInCount = 0;
  curItemCleanCpt: CleanComponent | null = null;
  curCleanState: CleanState = CleanState.AddPic;
  /**
   * Raised by the cleaning callbacks and read when the tool is let go. It has to be cleared before
   * the next step, or that step would count as done at its first release.
   */
  isCleanUp = false;
  isHoldDown = false;
  /**
   * Set only while a puddle fades; presses are ignored meanwhile.
   */
  isPlayingAnim = false;
  playingSound = "";
  private readonly hold = new FingerHold();

  reset(): void {
    // Copies a fresh instance's fields onto this object, so references to the exported instance
    // stay valid while every counter, list and flag starts over.
    Object.assign(this, new _LevelLogic24());
  }

  loadLevelSuccess(levelNode: Node): void {
    const row = PlayContext.record;
    // The `||` makes a stored time of 0 fall back to the default limit too, just like a missing
    // record or level entry.
    GameSystem.curLevelTime = (row ? GameSystem.levelTimeList.get(row.levelId) : undefined) || ROUTINE_DEFAULT_LIMIT;
    // The later source wins, so every field is renewed except `hold`, which stays the same object.
    // The lists must be empty here because `findScene` appends to them.
    Object.assign(this, new _LevelLogic24(), { hold: this.hold });
    this.hold.clear();
    this.levelNode = levelNode;
    // Null means the scene is complete. Otherwise this is the path of the first node or component
    // not found, and the level stops here with no touches bound and no animation started.
    const missing = this.findScene(levelNode);
    if (missing !== null) {
      engineConsole.error(`${NAME} 缺少节点:`, `${levelNode.path}/${missing}`);
      GameSystem.levelCannotStart();
      return;
    }
    for (const layer of this.layerList) layer.active = false;
    for (const t of this.toolList) t.node.active = false;
    this.curState = Level24State.None;
    this.curLayerIndex = 0;
    (this.layerList[0] as Node).active = true;
    this.startAnim();
    this.registTouch();
  }

  /**
   * Checks and collects in one pass: positions, tools and layers are pushed in index order, so a
   * list index equals the number in the node's name. A return partway leaves the lists partly
   * filled.
   */
  private findScene(root: Node): string | null {
    this.levelCpt = root.getComponent(Level24Component);
    if (!this.levelCpt) return "Level24Component";
    for (let i = 0; i < PART_COUNT; i++) {
      const from = root.getChildByName(`startPos${i}`);
      if (!from) return `startPos${i}`;
      const to = root.getChildByName(`targetPos${i}`);
      if (!to) return `targetPos${i}`;
      this.MoveItemStartPoses.push(new Vec2(from.x, from.y));
      this.MoveItemEndPoses.push(new Vec2(to.x, to.y));
    }
    for (let i = 0; i < TOOL_COUNT; i++) {
      const node = root.getChildByName(`tool${i}`);
      if (!node) return `tool${i}`;
      const head = node.getChildByName("head");
      if (!head) return `tool${i}/head`;
      if (!node.getComponent(PolygonCollider)) return `tool${i} PolygonCollider`;
      // The skeleton and the effect are optional, so their absence does not stop the level, unlike
      // a missing head or collider.
      const skel = node.getChildByName("skel")?.getComponent(Skeleton) ?? null;
      this.toolList.push({ node, head, effect: node.getChildByName("effect"), skel });
      this.toolStartPoses.push(new Vec2(node.x, node.y));
    }
    if (!root.getChildByName("kongtiao")) return "kongtiao";
    for (let i = 0; i < 3; i++) {
      const layer = root.getChildByName(`layer${i}`);
      if (!layer) return `layer${i}`;
      this.layerList.push(layer);
    }
    return this.findLayers();
  }

  /**
   * The casts to Node and CleanComponent further down rely on these checks. A new lookup that uses
   * such a cast needs its path added here, or a scene without it would fail in the middle of a run
   * instead of at loading.
   */
  private findLayers(): string | null {
    const [l0, l1, l2] = this.layerList as [Node, Node, Node];
    for (const path of ["Xkongtiao", "bgitem7"]) {
      if (!l0.getChildByName(path)?.getComponent(Skeleton)) return `layer0/${path} Skeleton`;
    }
    if (!l0.getChildByName("bgitem7")?.getComponent(PolygonCollider)) return "layer0/bgitem7 PolygonCollider";
    for (const layer of [l0, l1]) {
      for (let i = 0; i < PART_COUNT; i++) {
        const part = layer.getChildByName(`item${i}`);
        if (!part) return `${layer.name}/item${i}`;
        if (!part.getComponent(PolygonCollider)) return `${layer.name}/item${i} PolygonCollider`;
      }
    }
    // Only parts 1 and 2 become close-ups, so only they need pictures, a puddle and a glow. The
    // cast below holds because the loop above has already found the items.
    for (const p of [1, 2]) {
      const part = l0.getChildByName(`item${p}`) as Node;
      for (const name of ["zangshui", "lightEffect"]) if (!part.getChildByName(name)) return `layer0/item${p}/${name}`;
      for (let k = 0; k < PICTURES; k++) {
        const event = part.getChildByPath(`item${k}/eventNode`);
        if (!event?.getComponent(CleanComponent)) return `layer0/item${p}/item${k}/eventNode CleanComponent`;
        if (!event.getChildByName("Mask")) return `layer0/item${p}/item${k}/eventNode/Mask`;
      }
    }
    for (const layer of [l1, l2]) {
      if (!layer.getComponent(CleanComponent)) return `${layer.name} CleanComponent`;
      for (const name of ["Mask", "lightEffect"]) if (!layer.getChildByName(name)) return `${layer.name}/${name}`;
    }
    const plug = l2.getChildByName("bgitem7");
    if (!plug?.getComponent(Skeleton) || !plug.getComponent(PolygonCollider)) return "layer2/bgitem7";
    return null;
  }

  private get layer(): Node {
    // Follows `curLayerIndex` at each read. Code that switches layers must hide the old one before
    // changing the index, since afterwards this gives the new one.
    return this.layerList[this.curLayerIndex] as Node;
  }

  private part(index = this.curCleanItemIndex): Node {
    return this.layer.getChildByName(`item${index}`) as Node;
  }

  /**
   * Looks inside the current close-up part. It can be null: after the ninth picture the index is
   * briefly 9, and only 0 to 8 are checked at loading.
   */
  private picture(index = this.curInsideItemIndex): Node | null {
    return this.part().getChildByName(`item${index}`);
  }

  /** Plays an animation once; `then` when it completes (at once when the skeleton has no such animation). */
  private playOnce(node: Node, name: string, then?: () => void): void {
    const s = node.getComponent(Skeleton);
    const entry = s?.setAnimation(0, name, false) ?? null;
    if (!then) return;
    if (s && entry) s.setTrackCompleteListener(entry, then);
    else then();
  }

  /** The opening: the unit beeps and plays its animation; then the plug answers. */
  startAnim(): void {
    const opening = this.layer.getChildByName("Xkongtiao") as Node;
    opening.active = true;
    SoundMgr.playSound("didi");
    this.playOnce(opening, "kongtiao", () => {
      opening.active = false;
      // The plug can be pulled only from here on, after the opening animation has completed.
      this.curState = Level24State.HoldDown;
    });
  }

  registTouch(): void {
    bindHoldTouches(
      NAME,
      this,
      this.hold,
      (e) => this.onStart(e),
      (e) => this.onEnd(e),
    );
  }

  // ---- touches ----

  private onStart(e: EngineTouchEvent): void {
    if (this.hold.otherFinger(e)) return;
    // Drops any hold still left, so each accepted press starts without one even if it then hits
    // nothing.
    this.hold.clear();
    if (GameSystem.isFinishGame || this.isPlayingAnim) return;
    const p = e.getLocation();
    switch (this.curState) {
      case Level24State.HoldDown: {
        const plug = this.layer.getChildByName("bgitem7");
        if (this.isHoldDown || !plug?.active || !enabledShapeHolds(plug, p)) return;
        this.isHoldDown = true;
        this.playOnce(plug, "badian");
        // The state changes at once, so parts can be dragged while the plug's animation is still
        // playing.
        this.curState = Level24State.MoveOutItem;
        return;
      }
      case Level24State.MoveOutItem:
        this.takePart(
          this.layer.children.filter((c) => c.name.startsWith("item")),
          e,
        );
        return;
      case Level24State.EquipItem:
        this.takePart(
          [0, 1, 2].map((i) => this.part(i)),
          e,
        );
        return;
      case Level24State.CleanItem:
      case Level24State.CleanInside:
      case Level24State.CleanBg:
        // Tool skeletons run only in the close-ups; for the inside and the closed unit they stay
        // paused even while the tool is held.
        this.takeTool(e, this.curState === Level24State.CleanItem);
        return;
      case Level24State.HoldOn: {
        const plug = this.layer.getChildByName("bgitem7");
        if (plug?.active && enabledShapeHolds(plug, p)) this.switchOn(plug);
        return;
      }
      default:
        return;
    }
  }

  /** Every active part with an enabled shape under the point turns upright with a sound; the last is taken. */
  private takePart(parts: readonly Node[], e: EngineTouchEvent): void {
    const p = e.getLocation();
    let taken: Node | null = null;
    for (const part of parts) {
      if (!part.active || !enabledShapeHolds(part, p)) continue;
      part.angle = 0;
      SoundMgr.playSound("getItem");
      // With overlapping parts the later one in the list replaces the earlier, so a single part is
      // held, though each one hit has been turned upright.
      taken = part;
    }
    if (taken) this.hold.take(taken, e);
  }

  private takeTool(e: EngineTouchEvent, runsSkel: boolean): void {
    const tool = this.curCleanTool;
    // Hidden tools cannot be taken. The pauses between steps depend on this: the state may still
    // be a cleaning one while the finished tool is already inactive.
    if (!tool?.node.activeInHierarchy || !touchInNode(tool.node, e.getLocation())) return;
    this.hold.take(tool.node, e);
    Tween.stopAllByTarget(tool.node);
    // Lets the mask react for as long as the tool is held; the close-up and closed-unit releases
    // switch it off again.
    this.curItemCleanCpt?.setCanTouchMask(true);
    this.playingSound = this.toolSound[this.toolList.indexOf(tool)] ?? "";
    if (this.playingSound !== "") SoundMgr.playSound(this.playingSound, true);
    if (tool.effect) tool.effect.active = true;
    if (runsSkel && tool.skel) tool.skel.paused = false;
  }

  private onEnd(e: EngineTouchEvent): void {
    const node = this.hold.heldBy(e);
    if (!node) return;
    // Taken before the hold is cleared, as it needs the start position stored there. It is how far
    // the node itself has moved since it was taken.
    const moved = new Vec2(node.x - this.hold.startPos.x, node.y - this.hold.startPos.y);
    this.hold.clear();
    if (this.playingSound !== "") SoundMgr.stopSound(this.playingSound);
    this.playingSound = "";
    switch (this.curState) {
      case Level24State.MoveOutItem:
        this.partOut(node, moved);
        return;
      case Level24State.EquipItem:
        this.partIn(node, moved);
        return;
      case Level24State.CleanItem:
        this.closeUpReleased();
        return;
      case Level24State.CleanInside:
        this.insideReleased();
        return;
      case Level24State.CleanBg:
        this.closedUnitReleased();
        return;
      default:
        return;
    }
  }

  private farEnough(moved: Vec2): boolean {
    const reach = this.levelCpt?.removeDistance ?? 50;
    // Each axis is tested alone, not the straight-line distance. With a reach of 50, a drag of
    // (50, 0) counts, while (40, 40) does not, although it is about 57 long.
    return Math.abs(moved.x) >= reach || Math.abs(moved.y) >= reach;
  }

  private partNumber(part: Node): number {
    // The digits after "item" are the index into the position lists: "item2" gives 2.
    return Number(part.name.slice("item".length));
  }

  /** A part let go while parts come out: out when dragged far enough, else back in its place. */
  private partOut(part: Node, moved: Vec2): void {
    const n = this.partNumber(part);
    if (!this.farEnough(moved)) {
      const back = this.MoveItemStartPoses[n];
      if (back) part.setPosition(back.x, back.y);
      return;
    }
    const out = this.MoveItemEndPoses[n];
    if (out) part.setPosition(out.x, out.y);
    const shape = part.getComponent(PolygonCollider);
    // Without this the part could be dragged again and raise `MoveOutCount` twice, starting the
    // close-ups with another part still in the unit.
    if (shape) shape.enabled = false;
    this.MoveOutCount++;
    if (this.MoveOutCount === PART_COUNT) this.moveOutAnim();
  }

  /** Every part (and the plug) slides off to the left; the first close-up comes in meanwhile. */
  moveOutAnim(): void {
    for (const c of this.layer.children) {
      // `includes` rather than `startsWith`, so that "bgitem7", the plug, slides off with the
      // parts.
      if (!c.active || !c.name.includes("item")) continue;
      tween(c).delay(0.5).by(1, { x: -SLIDE_X }, { easing: "backOut" }).start();
    }
    playDelay(1000, () => {
      this.curCleanItemIndex = 1;
      // The first close-up is the part still sliding off: its own slide in replaces that one.
      Tween.stopAllByTarget(this.part());
      this.changeCleanItem(0.1);
    });
  }

  /** Brings the part `curCleanItemIndex` in as a close-up of its picture `curInsideItemIndex`; its rub 1 s later. */
  changeCleanItem(delay = 1): void {
    this.curCleanTool = this.toolList[this.toolIndexList[this.curToolIndex] as number] ?? null;
    const part = this.part();
    // Hides the other pictures, the puddle and the glow as well, so that a single picture is left
    // showing.
    for (const c of part.children) c.active = false;
    const pic = this.picture();
    if (pic) pic.active = true;
    part.setScale(CLOSE_UP_SCALE, CLOSE_UP_SCALE);
    part.setPosition(SLIDE_X, 0);
    tween(part).delay(delay).to(0.5, { x: 0 }, { easing: "backOut" }).start();
    // Until this runs, the tool node stays hidden and a press finds nothing to take.
    playDelay(1000, () => {
      this.curState = Level24State.CleanItem;
      const tool = this.curCleanTool;
      if (tool) this.showTool(tool);
      const mask = this.picture()?.getChildByName("eventNode")?.getComponent(CleanComponent) ?? null;
      if (!mask || !tool) return;
      this.curItemCleanCpt = mask;
      mask.startClean(() => {
        this.isCleanUp = true;
      }, tool.head);
    });
  }

  /**
   * Puts a tool out at rest, with its effect hidden and its skeleton paused; `takeTool` starts
   * both when it is picked up.
   */
  private showTool(tool: SceneTool): void {
    tool.node.active = true;
    if (tool.effect) tool.effect.active = false;
    if (tool.skel) tool.skel.paused = true;
  }

  private toolHome(tool: SceneTool): void {
    const home = this.toolStartPoses[this.toolList.indexOf(tool)];
    if (home) tool.node.setPosition(home.x, home.y);
  }

  /** A close-up picture's tool let go: when the picture is done, on to the next one (or the next part). */
  private closeUpReleased(): void {
    const tool = this.curCleanTool;
    if (!tool) return;
    if (tool.effect) tool.effect.active = false;
    if (tool.skel) tool.skel.paused = true;
    this.curItemCleanCpt?.setCanTouchMask(false);
    this.toolHome(tool);
    // An unfinished picture ends here: the tool is back in its place and the same mask goes on at
    // the next press.
    if (!this.isCleanUp) return;
    tool.node.active = false;
    this.isCleanUp = false;
    this.curToolIndex++;
    const done = this.picture();
    const doneEvent = done?.getChildByName("eventNode") ?? null;
    if (doneEvent) doneEvent.active = false;
    this.curInsideItemIndex++;
    // Kept in a local because `changeItemStep` replaces `curItemCleanCpt` with the next picture's
    // component.
    const finished = this.curItemCleanCpt;
    if (finished && finished.addPicList.length > 0) {
      // The index has already moved on, so this is the next picture's mask. Pictures applied in
      // the finished step are carried over to it at their world positions, because the old picture
      // is about to be hidden.
      const into = this.picture()?.getChildByPath("eventNode/Mask");
      if (into) for (const n of [...finished.addPicList, ...(finished.picList ?? [])]) n.setParentKeepWorld(into);
    }
    const next = (): void => this.nextCloseUp(finished);
    // Tested after the increment: finishing water picture 3 makes the index 4, and finishing 7
    // makes it 8.
    if (AFTER_WATER.has(this.curInsideItemIndex)) {
      const puddle = this.part().getChildByName("zangshui") as Node;
      this.isPlayingAnim = true;
      tween(puddle)
        .to(0.5, { opacity: 0 })
        .call(() => {
          this.isPlayingAnim = false;
          next();
        })
        .start();
    } else next();
  }

  private nextCloseUp(finished: CleanComponent | null): void {
    if (this.curInsideItemIndex > PICTURES - 1) {
      // Fetched before `curCleanItemIndex` moves on, since `part()` would then return the next
      // part.
      const part = this.part();
      this.curInsideItemIndex = 0;
      this.curCleanItemIndex++;
      const glow = part.getChildByName("lightEffect") as Node;
      glow.active = true;
      // The first part done makes this 2 and brings in the second close-up; the second makes it 3,
      // so the part slides off and the opened unit follows.
      if (this.curCleanItemIndex > 2) {
        tween(part)
          .delay(1)
          .to(0.5, { x: -SLIDE_X }, { easing: "backOut" })
          .call(() => {
            engineConsole.log("动画结束");
            glow.active = false;
            this.moveInAnim();
          })
          .start();
        return;
      }
      // The new part waits the default 1 s before sliding in, the same delay as the old part's
      // slide out below, so the two change places together.
      this.changeCleanItem();
      tween(part)
        .delay(1)
        .call(() => {
          glow.active = false;
        })
        .to(0.5, { x: -SLIDE_X }, { easing: "backOut" })
        .start();
    }
    const tool = this.toolList[this.toolIndexList[this.curToolIndex] as number] ?? null;
    this.curCleanTool = tool;
    if (tool) this.showTool(tool);
    // The finished component must stop answering touches before the next picture's starts, or both
    // would follow the same finger.
    finished?.setCanTouchMask(false);
    finished?.unregistTouch();
    this.changeItemStep();
  }

  /** Sets up the next picture of the close-up; its task 100 ms later, by its kind. */
  changeItemStep(): void {
    const tool = this.curCleanTool;
    if (tool) this.showTool(tool);
    const part = this.part();
    for (const c of part.children) c.active = false;
    const index = this.curInsideItemIndex;
    const pic = this.picture(index);
    if (pic) pic.active = true;
    const event = pic?.getChildByName("eventNode") ?? null;
    const mask = event?.getComponent(CleanComponent) ?? null;
    this.curItemCleanCpt = mask;
    this.curCleanState = CleanState.AddPic;
    if (!mask || !tool || !event) return;
    const done = (): void => {
      engineConsole.log("清理泡沫成功");
      this.isCleanUp = true;
    };
    playDelay(100, () => {
      // The level may have been torn down during the 100 ms, so the component is checked before
      // use.
      if (!mask.isValid) return;
      const opacity = PUDDLE_OPACITY.get(index);
      if (opacity !== undefined) {
        const puddle = part.getChildByName("zangshui") as Node;
        puddle.active = false;
        // Needed for the second water picture, since the fade after the first left the opacity at
        // 0.
        puddle.opacity = opacity;
        // A new set for each water picture, so the puddle grows through its bands afresh.
        const grown = new Set<number>();
        mask.startClean(done, tool.head, (p) => this.growPuddle(puddle, p, grown));
      } else if (event.getComponent(AddPicComponent)) {
        const foam = (event.getChildByName("Mask")?.children ?? []).filter((c) => c.name.includes("24_14"));
        mask.startAddPic(tool.head, foam, done);
      } else {
        mask.startClean(done, tool.head);
      }
    });
  }

  /** Each band of a water picture's progress grows the puddle once, the first band showing it from nothing. */
  private growPuddle(puddle: Node, progress: number, grown: Set<number>): void {
    let band = -1;
    PUDDLE_BANDS.forEach(([from], i) => {
      // The last start reached wins, which requires the bands to be in ascending order. A progress
      // of 0.45 passes 0, 0.2 and 0.4 but not 0.55, giving band 2 and a scale of 0.9.
      if (progress >= from) band = i;
    });
    // Progress is reported repeatedly within a band; without the set, every report would start
    // another tween.
    if (band < 0 || grown.has(band)) return;
    grown.add(band);
    if (band === 0) {
      puddle.active = true;
      puddle.setScale(0, 0);
    }
    const scale = (PUDDLE_BANDS[band] as [number, number])[1];
    tween(puddle).to(0.2, { scaleX: scale, scaleY: scale }).start();
  }

  /** The opened unit slides in; then its foam, with the next tool. */
  moveInAnim(): void {
    if (this.curCleanTool) this.curCleanTool.node.active = false;
    this.layer.active = false;
    this.curLayerIndex = 1;
    const layer = this.layer;
    layer.active = true;
    // Nodes inactive at this moment do not slide in, and the background named "bigbg" stays in
    // place.
    const moving = layer.children.filter((c) => c.active && !c.name.includes("bigbg"));
    let left = moving.length;
    const arrived = (): void => {
      left--;
      // The slides end separately; the last to arrive starts the foam, so it starts once.
      if (left <= 0) this.insideFoam();
    };
    for (const c of moving) {
      const x = c.x;
      // A node placed at x = 100 starts at -1568 and slides back to 100.
      c.x = x - SLIDE_X;
      tween(c).delay(0.5).to(0.5, { x }).call(arrived).start();
    }
    // With nothing to slide no arrival would ever be called, so the foam is started directly.
    if (moving.length === 0) this.insideFoam();
  }

  private insideFoam(): void {
    this.curState = Level24State.CleanInside;
    this.curCleanState = CleanState.AddPic;
    const tool = this.toolList[this.toolIndexList[this.curToolIndex] as number] ?? null;
    this.curCleanTool = tool;
    if (tool) this.showTool(tool);
    const layer = this.layer;
    const mask = layer.getComponent(CleanComponent) as CleanComponent;
    this.curItemCleanCpt = mask;
    mask.initPoints();
    const foam = (layer.getChildByName("Mask")?.children ?? []).filter((c) => c.name.includes("toolPic"));
    mask.startAddPic(tool?.head ?? null, foam, () => {
      engineConsole.log("涂抹成功");
      this.isCleanUp = true;
    });
  }

  private insideReleased(): void {
    const tool = this.curCleanTool;
    if (!tool) return;
    this.toolHome(tool);
    if (tool.effect) tool.effect.active = false;
    if (tool.skel) tool.skel.paused = true;
    const mask = this.curItemCleanCpt;
    // This mode covers the foam and also the scrub until it completes. Releasing an unfinished
    // scrub therefore lands here and returns, because `isCleanUp` was cleared when the foam ended.
    if (this.curCleanState === CleanState.AddPic) {
      if (!this.isCleanUp) return;
      tool.node.active = false;
      this.curToolIndex++;
      const scrub = this.toolList[this.toolIndexList[this.curToolIndex] as number] ?? null;
      this.curCleanTool = scrub;
      if (scrub) this.showTool(scrub);
      if (mask) {
        mask.setCanTouchMask(true);
        mask.unregistTouch();
        mask.startClean(() => {
          engineConsole.log("清理成功");
          this.isCleanUp = true;
          // Sends the next release past the branch above to the end of the inside phase.
          this.curCleanState = CleanState.Clean;
        }, scrub?.head ?? null);
      }
      this.isCleanUp = false;
      return;
    }
    // Only the scrub's completion puts the mode to Clean: the inside is done.
    tool.node.active = false;
    const layer = this.layer;
    (layer.getChildByName("Mask") as Node).active = false;
    const glow = layer.getChildByName("lightEffect") as Node;
    glow.active = true;
    this.curCleanState = CleanState.None;
    playDelay(1000, () => {
      glow.active = false;
      this.itemMoveInAnim();
    });
  }

  /** The two close-up parts come back beside the opened unit, ready to be put in. */
  itemMoveInAnim(): void {
    (this.layer.getChildByName("Mask") as Node).active = false;
    for (const [n, fromX] of [
      [1, -SLIDE_X],
      [2, SLIDE_X],
    ] as const) {
      const part = this.part(n);
      // The places where the parts were laid when taken out serve again as their resting places
      // before they go back in.
      const out = this.MoveItemEndPoses[n] as Vec2;
      part.setPosition(fromX, out.y);
      part.active = true;
      tween(part).to(0.5, { x: out.x }).start();
    }
    // Set while the parts are still sliding, so one may be taken on its way.
    this.curState = Level24State.EquipItem;
  }

  /** A part let go while parts go back in: in its place when dragged far enough, else back where it lay. */
  private partIn(part: Node, moved: Vec2): void {
    const n = this.partNumber(part);
    if (!this.farEnough(moved)) {
      const out = this.MoveItemEndPoses[n];
      if (out) part.setPosition(out.x, out.y);
      return;
    }
    const home = this.MoveItemStartPoses[n] as Vec2;
    // A part grabbed during its slide still has a running tween, which would pull it away from its
    // place again.
    Tween.stopAllByTarget(part);
    part.setPosition(home.x, home.y);
    const shape = part.getComponent(PolygonCollider);
    if (shape) shape.enabled = false;
    part.setSiblingIndex(6);
    this.MoveInCount++;
    // Part 0 comes last: it drops in from y = 600 only after two parts are in, and putting it back
    // closes the unit.
    if (this.MoveInCount === 2) {
      const last = this.part(0);
      const out = this.MoveItemEndPoses[0] as Vec2;
      last.y = 600;
      last.active = true;
      tween(last).to(0.5, { y: out.y }).start();
    } else if (this.MoveInCount === PART_COUNT) {
      this.closedUnit();
    }
  }

  private closedUnit(): void {
    this.curState = Level24State.CleanBg;
    // The flag is still raised from the inside scrub; left so, the first release here would finish
    // the closed unit without any scrubbing.
    this.isCleanUp = false;
    this.layer.active = false;
    this.curLayerIndex = 2;
    const layer = this.layer;
    layer.active = true;
    // The inside phase ends without moving the index on, so it is done here: 19 becomes 20, tool 3
    // again.
    this.curToolIndex++;
    const tool = this.toolList[this.toolIndexList[this.curToolIndex] as number] ?? null;
    this.curCleanTool = tool;
    if (tool) this.showTool(tool);
    const mask = layer.getComponent(CleanComponent) as CleanComponent;
    this.curItemCleanCpt = mask;
    playDelay(100, () => {
      if (!mask.isValid) return;
      mask.initPoints();
      mask.setCanTouchMask(true);
      mask.startClean(() => {
        this.isCleanUp = true;
      }, tool?.head ?? null);
    });
  }

  private closedUnitReleased(): void {
    const tool = this.curCleanTool;
    if (!tool) return;
    if (tool.effect) tool.effect.active = false;
    this.curItemCleanCpt?.setCanTouchMask(false);
    this.toolHome(tool);
    if (!this.isCleanUp) return;
    this.isCleanUp = false;
    const layer = this.layer;
    (layer.getChildByName("Mask") as Node).active = false;
    const glow = layer.getChildByName("lightEffect") as Node;
    glow.active = true;
    // The state stays CleanBg for the next 1.5 s, and hiding the tool is what keeps presses from
    // doing anything in that time.
    tool.node.active = false;
    playDelay(1500, () => {
      glow.active = false;
      this.curState = Level24State.HoldOn;
    });
  }

  /** The plug goes back in: the run is decided now, so neither the clock nor a late call can change it. */
  private switchOn(plug: Node): void {
    this.curState = Level24State.None;
    GameSystem.isFinishGame = true;
    this.playOnce(plug, "chadian", () => {
      // This node is a child of the level root, not of a layer, so it is looked up there. It
      // appears when the plug's animation completes, and the win follows 1.5 s later.
      const unit = (this.levelNode as Node).getChildByName("kongtiao") as Node;
      unit.active = true;
      SoundMgr.playSound("tongdian");
      playDelay(1500, () => GameSystem.win());
    });
  }
}

/**
 * One shared instance serves every run; loading and resetting refill it in place instead of
 * replacing it.
 */
export const LevelLogic24 = new _LevelLogic24();

// The instance itself is what a level table would hold: a reset gives it a fresh run.
onGameReset("LevelLogic24", () => LevelLogic24.reset());

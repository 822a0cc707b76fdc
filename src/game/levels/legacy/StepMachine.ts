import { engineConsole, type Node, Skeleton, tween, type Vec2 } from "../../../platform/engine";
import { CleanComponent, CleanShape } from "../../coms/CleanComponent";
import { playDelay } from "../../scriptcore/PlayTimers";
import { polygonContains } from "../../system/NodeHit";
import { PlayContext } from "../../system/PlayContext";
import { SoundMgr } from "../../system/SoundMgr";
import { nodeAtPath } from "./NodeContract";
import { type RoutineSteps, type RoutineTool, ToolRoutine } from "./ToolRoutine";
import type { ToolRoutinePolicy } from "./ToolRoutinePolicy";

/** What the player does in a step. */
export type StepWork =
  /** A tap inside the node's polygon while it is shown; no tool can be taken meanwhile. */
  | { readonly tap: string }
  /** The right tool's head inside the node's polygon (shown or not). */
  | { readonly contact: string }
  /** The release after the current mask's success. */
  | { readonly rub: true }
  /** A rule run at every release of any tool (head at the release); true when the step is done. */
  | { readonly release: (tool: RoutineTool, head: Vec2) => boolean };

/** Tween targets: absolute `x`, `y`, `angle`, `scale`, `opacity`, or `dx`, `dy` relative to where it stands. */
export interface TweenTo {
  readonly x?: number;
  readonly y?: number;
  readonly dx?: number;
  readonly dy?: number;
  readonly angle?: number;
  readonly scale?: number;
  readonly opacity?: number;
}

/**
 * One act of a step's closing. Acts run in order; a tween, a skeleton, a wait waits for its end before the next
 * act, unless wrapped in `go` (started, not waited for). Paths are under the level root.
 */
export type ShowAct =
  | readonly ["sound", string]
  | readonly ["show" | "hide", string]
  | readonly ["tween", string, number, TweenTo]
  /** Comes in from (dx, dy) off its place, over the seconds. */
  | readonly ["from", string, number, number, number]
  /** Tweens to the x, y and scale of a marker node. */
  | readonly ["toMarker", string, number, string]
  /** Shows the skeleton node and plays the animation once, to its end. */
  | readonly ["once", string, string]
  /** Wall-clock milliseconds. */
  | readonly ["wait", number]
  | readonly ["groupIn" | "groupOut" | "stage", number]
  /** The next mask: path, the tool whose head paints it, and the rectangle brush. */
  | readonly ["handOver", string, number, boolean?]
  /** Picks wait (`busy`) or come back (`free`). */
  | readonly ["busy" | "free"]
  /** The held tool: its hold ends (`drop`), it goes home (`home`), hidden or shown again. */
  | readonly ["drop" | "home" | "hideTool" | "showTool"]
  /** The step and tool index one on (`next`), or the step only (`nextState`). */
  | readonly ["next" | "nextState"]
  | readonly ["win"]
  | readonly ["call", () => void]
  | readonly ["go", ShowAct];

/** One row of a routine's state table. */
export interface StepRow {
  readonly work: StepWork;
  /** The closing once the work is done. */
  readonly closing: readonly ShowAct[];
}

/** The mask hand-over's wall-clock wait before the next mask starts. */
const HAND_OVER_MS = 100;

/**
 * A routine as a state table: the row of the current step says what completes it and how it closes. The few
 * things a table cannot say stay in the logic's own hooks (`extra`). The closings belong to the play that ran
 * them: a wait or animation that ends after its play has gone does nothing.
 */
export class StepMachine implements RoutineSteps {
  routine: ToolRoutine | null = null;
  root: Node | null = null;
  /** A release rule's verdict, closed once the tool is home. */
  private releaseDone = false;

  constructor(
    readonly rows: readonly StepRow[],
    private readonly extra: Partial<RoutineSteps> & Pick<RoutineSteps, "findScene" | "startScene">,
  ) {}

  /** A fresh routine on this table, bound to it; a logic's reset replaces the old one with it. */
  newRoutine(policy: ToolRoutinePolicy): ToolRoutine {
    const r = new ToolRoutine(policy, this);
    this.routine = r;
    return r;
  }

  private get r(): ToolRoutine {
    return this.routine as ToolRoutine;
  }

  private get row(): StepRow | undefined {
    return this.rows[this.r.curState];
  }

  /** The node at `path` under the level root (the load check made sure of every one a row names). */
  node(path: string): Node {
    const n = this.root ? nodeAtPath(this.root, path) : null;
    if (!n) throw new Error(`no node ${path}`);
    return n;
  }

  findScene(root: Node): string | null {
    this.root = root;
    this.releaseDone = false;
    return this.extra.findScene(root);
  }

  startScene(): void {
    this.extra.startScene();
  }

  takesTools(): boolean {
    const row = this.row;
    return !(row && "tap" in row.work);
  }

  closesAtRelease(): boolean {
    const row = this.row;
    return row !== undefined && "rub" in row.work;
  }

  candidate(tool: RoutineTool): boolean {
    return this.extra.candidate?.(tool) ?? true;
  }

  staysAtRelease(tool: RoutineTool): boolean {
    return this.extra.staysAtRelease?.(tool) ?? false;
  }

  touchStarted(world: Vec2, tool: RoutineTool | null): void {
    this.extra.touchStarted?.(world, tool);
    const row = this.row;
    if (!row || !("tap" in row.work)) return;
    const target = this.node(row.work.tap);
    if (target.activeInHierarchy && polygonContains(target, world)) this.play(row.closing);
  }

  holdNode(tool: RoutineTool): Node {
    return this.extra.holdNode?.(tool) ?? tool.node;
  }

  freeMove(world: Vec2): void {
    this.extra.freeMove?.(world);
  }

  freeEnd(world: Vec2): void {
    this.extra.freeEnd?.(world);
  }

  countsDeaths(): boolean {
    return this.extra.countsDeaths?.() ?? true;
  }

  fallList(): readonly Node[] | undefined {
    return this.extra.fallList?.();
  }

  work(tool: RoutineTool, head: Vec2): void {
    this.extra.work?.(tool, head);
    const row = this.row;
    if (row && "contact" in row.work && polygonContains(this.node(row.work.contact), head)) this.play(row.closing);
  }

  advancesAt(step: number): boolean {
    return this.extra.advancesAt?.(step) ?? true;
  }

  close(step: number): void {
    const row = this.rows[step];
    if (row) this.play(row.closing);
  }

  taken(tool: RoutineTool): void {
    this.extra.taken?.(tool);
  }

  released(tool: RoutineTool, full: boolean): void {
    this.extra.released?.(tool, full);
    const row = this.row;
    if (!full || !row || !("release" in row.work)) return;
    if (row.work.release(tool, this.r.headOf(tool))) this.releaseDone = true;
  }

  afterRelease(): void {
    this.extra.afterRelease?.();
    if (!this.releaseDone) return;
    this.releaseDone = false;
    const row = this.row;
    if (row) this.play(row.closing);
  }

  /** Every node path the rows name (works and acts), for a logic's contract to cover. */
  namedPaths(): string[] {
    const paths = new Set<string>();
    const visit = (a: ShowAct): void => {
      if (a[0] === "go") visit(a[1]);
      else if (a[0] === "sound" || a[0] === "call") return;
      else if (a[0] === "toMarker") {
        paths.add(a[1]);
        paths.add(a[3]);
      } else if (typeof a[1] === "string") paths.add(a[1]);
    };
    for (const row of this.rows) {
      if ("tap" in row.work) paths.add(row.work.tap);
      if ("contact" in row.work) paths.add(row.work.contact);
      for (const a of row.closing) visit(a);
    }
    return [...paths];
  }

  /** Runs a closing from its first act. */
  play(acts: readonly ShowAct[]): void {
    this.run(acts, 0, PlayContext.current, this.root);
  }

  private run(acts: readonly ShowAct[], from: number, play: number, root: Node | null): void {
    for (let i = from; i < acts.length; i++) {
      const next = i + 1;
      const resume = (): void => {
        // A closing of a play that has gone touches nothing.
        if (PlayContext.current !== play || this.root !== root || !root?.isValid) return;
        this.run(acts, next, play, root);
      };
      if (this.act(acts[i] as ShowAct, resume)) return;
    }
  }

  /** Runs one act; true when it ends later (and then calls `done`). */
  private act(a: ShowAct, done: () => void): boolean {
    const r = this.r;
    switch (a[0]) {
      case "go":
        this.act(a[1], () => {});
        return false;
      case "sound":
        SoundMgr.playSound(a[1]);
        return false;
      case "show":
      case "hide":
        this.node(a[1]).active = a[0] === "show";
        return false;
      case "tween": {
        const n = this.node(a[1]);
        const to = a[3];
        const props: Record<string, number> = {};
        if (to.x !== undefined) props.x = to.x;
        if (to.y !== undefined) props.y = to.y;
        if (to.dx !== undefined) props.x = n.x + to.dx;
        if (to.dy !== undefined) props.y = n.y + to.dy;
        if (to.angle !== undefined) props.angle = to.angle;
        if (to.scale !== undefined) props.scale = to.scale;
        if (to.opacity !== undefined) props.opacity = to.opacity;
        tween(n).to(a[2], props).call(done).start();
        return true;
      }
      case "from": {
        const n = this.node(a[1]);
        const x = n.x;
        const y = n.y;
        n.setPosition(x + a[3], y + a[4]);
        tween(n).to(a[2], { x, y }).call(done).start();
        return true;
      }
      case "toMarker": {
        const m = this.node(a[3]);
        tween(this.node(a[1])).to(a[2], { x: m.x, y: m.y, scale: m.scale }).call(done).start();
        return true;
      }
      case "once":
        return this.once(this.node(a[1]), a[2], done);
      case "wait":
        playDelay(a[1], done);
        return true;
      case "groupIn":
        r.toolMoveInWithIndex(a[1]);
        return false;
      case "groupOut":
        r.toolMoveOutWithIndex(a[1]);
        return false;
      case "stage":
        r.curToolUseIndex = a[1];
        return false;
      case "handOver": {
        const mask = this.node(a[1]).getComponent(CleanComponent) as CleanComponent;
        const shape = a[3] ? CleanShape.Rect : undefined;
        r.startMask(mask, a[2], `${a[1]} 完成`, HAND_OVER_MS, undefined, shape);
        return false;
      }
      case "busy":
      case "free":
        r.isPlayingAnim = a[0] === "busy";
        return false;
      case "drop":
        r.release();
        return false;
      case "home":
        r.resetCurSelectTool();
        return false;
      case "hideTool":
      case "showTool": {
        const t = r.tools[r.curSelectToolIndex];
        if (t) t.node.active = a[0] === "showTool";
        return false;
      }
      case "next":
        r.advance();
        return false;
      case "nextState":
        r.curState++;
        return false;
      case "win":
        r.playerWinAnim();
        return false;
      case "call":
        a[1]();
        return false;
    }
  }

  /** Shows the skeleton's node and plays `anim` once; `done` at its end (at once when it cannot play). */
  private once(node: Node, anim: string, done: () => void): boolean {
    node.active = true;
    const skel = node.getComponent(Skeleton);
    if (skel) skel.paused = false;
    const entry = skel?.setAnimation(0, anim, false) ?? null;
    if (!skel || !entry) {
      engineConsole.error("StepMachine: 动画无法播放", node.path, anim);
      return false;
    }
    skel.setTrackCompleteListener(entry, () => done());
    return true;
  }
}

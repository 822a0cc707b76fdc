import { type Node, type Tween, type TweenOptions, type TweenProps, tween } from "../../../../platform/engine";
import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import { TimeSystem } from "../../../system/TimeSystem";
import type { BlenderToolCom } from "../../coms/tools/BlenderToolCom";

const ToolEvent = VLEventType.ToolEvent;

/** Tells the stirring tools of a run apart, so that their step timers never share a name. */
let nextToolSerial = 0;

/** The run-time state of one stirred object. */
interface Stirred {
  obj: Node | null;
  /** The children's local places at start, in child order. */
  pos: { x: number; y: number }[];
  moveTime: number;
  blendTime: number;
  isMoving: boolean;
  /** Completed steps. */
  allPos: number;
  /** Current offset of the circle, 0 to child count − 1. */
  tempPos: number;
  isFinishEvent: boolean;
  timerName: string;
  /** The step's end, made once so a step allocates no closure for it. */
  stepDone: () => void;
  /** Where each piece stood when the running step began (sized to the pieces, made again when their count changes). */
  fromX: Float64Array;
  fromY: Float64Array;
  /** Moves every piece to its place at a ratio of the step; made once. */
  glideTo: (target: Node, ratio: number) => void;
  /** The step's glide: one tween for all the pieces, kept and started again at each step. */
  glide: Tween<Node> | null;
  /** The glide's settings, made once (a step runs on every tool move). */
  glideOptions: TweenOptions<Node>;
}

/** A glide moves no property of its own: `glideTo` places the pieces. */
const NO_PROPS: TweenProps<Node> = Object.freeze({});

/**
 * The stirring stick: at each tool move every idle stirred object starts one step (each piece glides to the
 * next piece's place), runs its behaviours when the step after `blendTime` completed steps starts, and is idle
 * again when the step's timer fires. The timers carry this tool's own serial in their names, so two stirrers of
 * one level keep their steps apart; the tool ends its timers and glides when it is destroyed.
 *
 * Disabling only unregisters the node; the listeners stay until the destroy (adding them again is a no-op).
 */
export class BlenderToolSys {
  entity: BlenderToolCom | null = null;
  stirred: Stirred[] = [];
  private readonly serial = nextToolSerial++;
  private listening = false;

  onStart(): void {
    const com = this.entity;
    if (!com) return;
    this.stirred = com.nodeArr.map((info, e) => {
      const s: Stirred = {
        obj: info.obj,
        pos: info.obj ? info.obj.children.map((c) => ({ x: c.x, y: c.y })) : [],
        moveTime: info.moveTime > 0 ? info.moveTime : 1,
        blendTime: info.blendTime,
        isMoving: false,
        allPos: 0,
        tempPos: 0,
        isFinishEvent: false,
        timerName: `blending${this.serial}_${e}`,
        stepDone: () => {
          s.allPos++;
          s.tempPos++;
          if (s.tempPos >= s.pos.length) s.tempPos = 0;
          s.isMoving = false;
        },
        fromX: new Float64Array(0),
        fromY: new Float64Array(0),
        glideTo: (obj, ratio) => {
          const children = obj.children;
          const n = Math.min(children.length, s.pos.length, s.fromX.length);
          for (let i = 0; i < n; i++) {
            const child = children[i];
            const to = s.pos[(i + s.tempPos + 1) % s.pos.length];
            const fx = s.fromX[i] ?? 0;
            const fy = s.fromY[i] ?? 0;
            if (child && to) child.setPosition(fx + (to.x - fx) * ratio, fy + (to.y - fy) * ratio);
          }
        },
        glide: null,
        glideOptions: { easing: "linear" },
      };
      s.glideOptions.onUpdate = s.glideTo;
      return s;
    });
  }

  onEnable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.addTouchNode(com.node);
    if (this.listening) return;
    this.listening = true;
    com.node.on(ToolEvent.TOOl_DRAG_MOVE, this.onAreaStaying, this);
  }

  onDisable(): void {
    const com = this.entity;
    if (com) RelaxLevelLogicSystem.removeTouchNode(com.node);
  }

  onDestroy(): void {
    const com = this.entity;
    if (com && this.listening) com.node.off(ToolEvent.TOOl_DRAG_MOVE, this.onAreaStaying, this);
    this.listening = false;
    for (const s of this.stirred) TimeSystem.scheduleClear(s.timerName);
    for (const s of this.stirred) {
      s.glide?.stop();
      s.glide = null;
    }
  }

  onAreaStaying(): void {
    const com = this.entity;
    if (!com) return;
    for (let e = 0; e < this.stirred.length; e++) {
      const s = this.stirred[e];
      if (!s || s.isMoving || !s.obj) continue;
      this.step(s);
      if (s.allPos === s.blendTime && !s.isFinishEvent) {
        for (const info of com.nodeArr[e]?.nextBehaviorInfo ?? []) info.execute();
        s.isFinishEvent = true;
      }
      TimeSystem.scheduleOnce(s.timerName, s.moveTime + 0.001, s.stepDone);
      s.isMoving = true;
    }
  }

  /**
   * Sends every piece one place on in child order, the last place leading to the first: one linear glide for
   * the whole object, the pieces placed from where they stood at the step's start.
   */
  private step(s: Stirred): void {
    const obj = s.obj;
    if (!obj) return;
    const children = obj.children;
    const n = Math.min(children.length, s.pos.length);
    if (s.fromX.length !== n) {
      s.fromX = new Float64Array(n);
      s.fromY = new Float64Array(n);
    }
    for (let i = 0; i < n; i++) {
      const child = children[i] as Node;
      s.fromX[i] = child.x;
      s.fromY[i] = child.y;
    }
    if (n === 0) {
      s.glide?.stop();
      s.glide = null;
      return;
    }
    // One glide per object, started again from its first step at every step: made once, not every tool move.
    s.glide ??= tween(obj).to(s.moveTime, NO_PROPS, s.glideOptions);
    s.glide.start();
  }
}

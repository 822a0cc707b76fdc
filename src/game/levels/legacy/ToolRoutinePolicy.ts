/**
 * How one care routine runs its tools: the settings a routine logic hands to `ToolRoutine`. The machinery is one
 * for the whole family; a logic differs from another only in these choices and in its own steps.
 */
export interface ToolRoutinePolicy {
  /** The logic's name, as error lines name it. */
  readonly name: string;
  /** Tools "tool0" … "tool<n-1>". */
  readonly toolCount: number;
  /** Step number to the index of the tool the step needs. */
  readonly toolIndexList: readonly number[];
  /** Tool index to the sound looped while it is held ("" for none). */
  readonly toolSound: readonly string[];
  /** Deaths allowed in a run; the next entry into the danger area loses. */
  readonly maxDeathCount: number;
  /** `parked`: tools start 1000 px off their side and slide in; `home`: they rest where the prefab puts them. */
  readonly row: "parked" | "home";
  /** Which tool a touch takes where several hold the point. */
  readonly overlap: "last" | "first";
  /** Whether the previous step's tool is accepted (no penalty, no effect). */
  readonly previousTolerated: boolean;
  /**
   * Mask arming: `pickup` arms the step's mask when its tool is taken and leaves it armed; `whileHeld` disarms it
   * at every release; `release` disarms it at a release outside a scene animation.
   */
  readonly arming: "pickup" | "whileHeld" | "release";
  /** Danger area: `deaths` (the wrong-step tip, then the loss), `atOnce` (the loss at the first entry), `none`. */
  readonly danger: "deaths" | "atOnce" | "none";
  /** Which tool's sound loops during a hold: the taken tool's, or the current step's tool's. */
  readonly loopSound: "taken" | "current";
  /**
   * Lose show: the purra bubble then the tail fall 1 s later; the tail fall alone; the tools retreat; or the
   * bubble fall (the purra bubble, then 1 s later the cat tail while the runtime's lose list slides off).
   */
  readonly loseShow: "bubbleThenTail" | "tail" | "retreat" | "bubble";
  /**
   * During a scene animation: `frozen`, the held tool stands still and a release ends the hold as ever;
   * `follows`, the tool keeps following the finger and a release only ends its sound and effects (the tool stays
   * where it is let go, its step-done flag waits for a release outside the animation).
   */
  readonly duringAnim: "frozen" | "follows";
  /** Wall-clock milliseconds from the win show's start to the win. */
  readonly winDelayMs: number;

  // Optional choices: left out, each keeps the behaviour of the first routines.

  /** The time limit: the routine's own (the time table, else 120 s; default) or the one the runtime set. */
  readonly limit?: "routine" | "runtime";
  /** Tool groups shown together, one per stage (`toolMoveInWithIndex` / `toolMoveOutWithIndex`). */
  readonly toolUseIndexes?: readonly (readonly number[])[];
  /** "skel" at a release: paused where it is (default), or back to its default animation, looped, paused. */
  readonly skelRelease?: "pause" | "defaultLooped";
  /** Whether a hold switches the tool's "holdOn" (shown) and "holdDown" (hidden) children (default no). */
  readonly holdParts?: boolean;
  /** Angle per tool index while held; the authored angle comes back at the release (default: never turned). */
  readonly holdAngle?: readonly number[];
  /** Whether a step closed at a release shows the right-step tip (default yes). */
  readonly rightTip?: boolean;
  /**
   * The order of a closing at a release: `closeThenAdvance` (default) runs the closing, then raises step and
   * tool index; `toolFirst` raises the tool index, runs the closing, then raises the step.
   */
  readonly closeOrder?: "closeThenAdvance" | "toolFirst";
  /** Calls of the lose show answered with the wrong-step tip before one really loses (default 0). */
  readonly wrongAllowance?: number;
  /** The number in the first tool's name: tools are "tool<base>" … (default 0). */
  readonly toolBase?: number;
  /** Path of the danger area under the level root (default "checkNode"; null: the routine has none). */
  readonly dangerNode?: string | null;
  /** The glow of the win show under the level root (default "lightEffect"; null: the routine has none). */
  readonly winEffectNode?: string | null;
  /** Whether the step's work runs for whichever tool is held, not only the current step's (default false). */
  readonly workAnyTool?: boolean;
  /** Path under the level root of the node the tools sit under (default: the level root itself). */
  readonly toolParent?: string;
  /** Where a released tool goes: its home, or where it was taken (default home). */
  readonly releaseTo?: "home" | "pickup";
  /**
   * Paths of the tools under the level root, one per tool index, for the levels whose player drags the items of
   * the prefab's layers instead of a row of "tool" + n (default: the row).
   */
  readonly toolPaths?: readonly string[];
  /** What the tail fall pushes aside: every tool (default) or nothing. */
  readonly tailFallList?: "tools" | "none";
}

/** Time limit of a routine level the time table does not name, in seconds. */
export const ROUTINE_DEFAULT_LIMIT = 120;

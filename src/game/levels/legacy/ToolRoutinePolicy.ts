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
  /** Lose show: the purra bubble then the tail fall 1 s later; the tail fall alone; or the tools retreat. */
  readonly loseShow: "bubbleThenTail" | "tail" | "retreat";
  /**
   * During a scene animation: `frozen`, the held tool stands still and a release ends the hold as ever;
   * `follows`, the tool keeps following the finger and a release only ends its sound and effects (the tool stays
   * where it is let go, its step-done flag waits for a release outside the animation).
   */
  readonly duringAnim: "frozen" | "follows";
  /** Wall-clock milliseconds from the win show's start to the win. */
  readonly winDelayMs: number;
  /** The number in the first tool's name: tools are "tool<base>" … (default 0). */
  readonly toolBase?: number;
  /** Path of the danger area under the level root (default "checkNode"). */
  readonly dangerNode?: string;
  /** The glow of the win show under the level root (default "lightEffect"; null: the routine has none). */
  readonly winEffectNode?: string | null;
  /** Whether the step's work runs for whichever tool is held, not only the current step's (default false). */
  readonly workAnyTool?: boolean;
  /** Where a released tool goes: its home, or where it was taken (default home). */
  readonly releaseTo?: "home" | "pickup";
}

/** Time limit of a routine level the time table does not name, in seconds. */
export const ROUTINE_DEFAULT_LIMIT = 120;

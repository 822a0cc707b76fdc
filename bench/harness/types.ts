/** How a run is asked for: the full measurement, or once through each case as a smoke test. */
export interface RunOptions {
  /** Fewest repetitions inside a sample; sizes stay as in the full run. */
  quick: boolean;
}

/** One measurement of one implementation: time per operation, plus readings that go with it. */
export interface Sample {
  /** Milliseconds per operation (a tick, a step, a call). */
  ms: number;
  /** Readings that are not times: live tweens, heap growth in KB ... */
  extra?: Record<string, number>;
}

/** One implementation of a case: ours or a peer library's. */
export interface Variant {
  name: string;
  run(opts: RunOptions): Sample;
}

/** A reading that goes with a case's samples, and how rounds are folded into one figure. */
export interface ExtraSpec {
  key: string;
  label: string;
  /** "max" for things that must hold in every round (no live tweens left), "median" for noisy ones. */
  fold: "max" | "median";
  digits?: number;
}

export interface Stats {
  median: number;
  min: number;
  max: number;
  samples: number[];
}

/** What a target is judged on. */
export interface Outcome {
  ours: Stats;
  peer: Stats | null;
  /** ours median / peer median. */
  ratio: number | null;
  extra: Record<string, number>;
}

export interface Verdict {
  met: boolean;
  /** How far from the target, in the target's own terms ("0.41× of 0.7×", "+3.1 µs over"). */
  detail: string;
}

export interface Target {
  /** The target as written: "≤ 0.7× tween.js". */
  text: string;
  judge(o: Outcome): Verdict;
}

/**
 * What a case must have done for its figures to mean anything (a chart eaten, pieces moved, an item followed):
 * a reading of its samples and the least it may read. One sample short of it fails the bench run.
 */
export interface WorkDone {
  key: string;
  atLeast: number;
  /** What the reading says was done, for the failure line: "pieces eaten". */
  what: string;
}

export interface BenchCase {
  id: string;
  title: string;
  ours: Variant;
  peer?: Variant;
  extras?: ExtraSpec[];
  target?: Target;
  /** Readings of our samples that show the work was done (see `WorkDone`). */
  work?: WorkDone[];
  /** The same for the peer's samples. */
  peerWork?: WorkDone[];
  /** Loads what the case needs before the first round (peer modules that must be imported late). */
  prepare?(): Promise<void>;
}

/** A one-off comparison that is not a timing: our progress against the pixel count, say. */
export interface BenchCheck {
  id: string;
  title: string;
  prepare?(): Promise<void>;
  run(opts: RunOptions): CheckResult;
}

export interface CheckResult {
  values: Record<string, number>;
  /** One line for the table's foot. */
  summary: string;
  verdict?: Verdict & { target: string };
}

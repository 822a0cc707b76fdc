import { type Node, Tween, tween } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import type { StepMachine } from "./StepMachine";
import type { ToolRoutine } from "./ToolRoutine";

/**
 * One wash step of the laundry levels as data: its layer and what its entry does before the layer's mask starts
 * at the right tool's head. Paths are under the level root.
 */
export interface WashStep {
  /** The layer whose scratch mask the step rubs. */
  readonly layer: string;
  /**
   * The splash: `full` shown at scale 1 with the opacity and faded out after 1 s in 1 s; `splash` shown at scale
   * 0 with the opacity (the step's progress grows it); `fade` faded out in 1 s.
   */
  readonly water?: readonly ["full" | "splash", number] | readonly ["fade"];
  readonly hide?: readonly string[];
  readonly show?: readonly string[];
  /** The layer whose pictures of its last add-picture pass all show. */
  readonly showAllPic?: string;
  /** The layer's mask is inverted, emptied and zeroed before it starts again: all of it shows, rubbing hides it. */
  readonly invert?: boolean;
  /** The layer's mask adds the pictures under its "Mask" whose names contain "pic" instead of cleaning. */
  readonly addPic?: boolean;
  /** The progress grows the splash towards 0.8 + p / 5. */
  readonly feedback?: boolean;
}

/**
 * Enters a wash step: its entry work, then its layer's mask started at the head of tool `toolIndex`, its
 * completion setting the routine's step-done flag. `water` is the splash's path.
 */
export function enterWashStep(
  machine: StepMachine,
  routine: ToolRoutine,
  step: WashStep,
  toolIndex: number,
  water: string,
): void {
  const splash = machine.node(water);
  for (const p of step.hide ?? []) machine.node(p).active = false;
  for (const p of step.show ?? []) machine.node(p).active = true;
  const w = step.water;
  if (w?.[0] === "full") {
    splash.active = true;
    splash.scale = 1;
    splash.opacity = w[1];
    tween(splash).delay(1).to(1, { opacity: 0 }).start();
  } else if (w?.[0] === "splash") {
    Tween.stopAllByTarget(splash);
    splash.active = true;
    splash.scale = 0;
    splash.opacity = w[1];
  } else if (w?.[0] === "fade") {
    tween(splash).to(1, { opacity: 0 }).start();
  }
  if (step.showAllPic) machine.node(step.showAllPic).getComponent(CleanComponent)?.showAllPic();
  const layer = machine.node(step.layer);
  const mask = layer.getComponent(CleanComponent);
  if (!mask) return;
  if (step.invert) {
    if (mask.mask) mask.mask.inverted = true;
    mask.reset();
    mask.cleanMap();
  }
  if (step.addPic) {
    routine.curCleanCpt?.unregistTouch();
    routine.curCleanCpt = mask;
    const pics = (layer.getChildByName("Mask")?.children ?? []).filter((c) => c.name.includes("pic"));
    mask.startAddPic(routine.tools[toolIndex]?.head ?? null, pics, () => {
      routine.isCleanUp = true;
    });
    return;
  }
  routine.startMask(mask, toolIndex, "", 0, step.feedback ? (p) => growSplash(splash, p) : undefined);
}

/** Every running tween of the splash stops; it grows towards 0.8 + p / 5 in 1 s. */
function growSplash(splash: Node, p: number): void {
  Tween.stopAllByTarget(splash);
  tween(splash)
    .to(1, { scale: 0.8 + p / 5 })
    .start();
}

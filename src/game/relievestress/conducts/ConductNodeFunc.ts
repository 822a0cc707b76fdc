/*
 * Offers the same four callbacks as ConductFunc, on a conduct that holds a node. The fields are
 * filled from outside by builderConductNode, before the track is parsed.
 */
import type { TrackData } from "./Conduct";
import type { ParseFn, StopFn, TriggerFn, UpdateFn } from "./ConductFunc";
import { ConductNode } from "./ConductNode";

/** A node conduct made of callbacks; the node is resolved before the trigger callback runs. */
export class ConductNodeFunc extends ConductNode {
  onTriggerFunc: TriggerFn<ConductNodeFunc> | null = null;
  onParseFunc: ParseFn<ConductNodeFunc> | null = null;
  onStopFunc: StopFn<ConductNodeFunc> | null = null;
  onUpdateFunc: UpdateFn<ConductNodeFunc> | null = null;

  protected override onParse(track: TrackData): void {
    super.onParse(track);
    // Parsing comes before the first trigger, so node is still null for this callback.
    this.onParseFunc?.(this, track);
  }

  protected override onTrigger(): void {
    super.onTrigger();
    // The node can still be null here when the name is absent or unknown, so callbacks must check
    // it.
    this.onTriggerFunc?.(this);
  }

  protected override onStop(): void {
    super.onStop();
    this.onStopFunc?.(this);
  }

  protected override onUpdate(dt: number): void {
    super.onUpdate(dt);
    this.onUpdateFunc?.(this, dt);
  }
}

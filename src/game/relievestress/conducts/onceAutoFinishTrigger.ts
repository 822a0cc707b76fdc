import type { ConductBuilder } from "./ConductFactory";
import { builderConduct, builderConductNode } from "./ConductFactory";
import type { ConductFunc } from "./ConductFunc";
import type { ConductNodeFunc } from "./ConductNodeFunc";

/** A kind that acts once when it fires and finishes at once. */
export function onceAutoFinishTrigger(action: (c: ConductFunc) => void): ConductBuilder {
  return builderConduct((c) => {
    action(c);
    c.finish();
  });
}

/** The same over a node conduct: the node is resolved before the action. */
export function onceAutoFinishTriggerNode(action: (c: ConductNodeFunc) => void): ConductBuilder {
  return builderConductNode((c) => {
    action(c);
    c.finish();
  });
}

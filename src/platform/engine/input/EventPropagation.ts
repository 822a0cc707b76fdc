import { type EngineEvent, EventPhase } from "../EngineEvent";
import type { Node } from "../Node";

/**
 * Which nodes already ran their listeners for one event. Needed only when an event goes to several
 * claimers (non-swallowing ones) that share ancestors: each node's listeners see the event once.
 */
export class PropagationMemo {
  readonly capture = new Set<Node>();
  readonly bubble = new Set<Node>();
}

const chain: Node[] = [];

function run(node: Node, event: EngineEvent, capture: boolean | undefined, stop: () => boolean): void {
  if (!node._events.has(event.type)) return;
  event.currentTarget = node;
  node._events.invoke(event.type, [event], node, capture, stop);
}

/**
 * Sends `event` to `target`: capture-phase listeners of the ancestors top-down, the target's own listeners
 * (both phases), then the ancestors' bubbling listeners bottom-up when the event bubbles. A stopped
 * propagation ends the walk. With a memo, listeners that already saw this event are skipped.
 */
export function propagate(event: EngineEvent, target: Node, memo: PropagationMemo | null): void {
  event.target = target;
  event.propagationStopped = false;
  event.propagationImmediateStopped = false;
  const stop = () => event.propagationImmediateStopped;
  const base = chain.length;
  for (let p = target._parent; p; p = p._parent) chain.push(p);
  try {
    event.eventPhase = EventPhase.CAPTURING;
    for (let i = chain.length - 1; i >= base && !event.propagationStopped; i--) {
      const n = chain[i] as Node;
      if (memo) {
        if (memo.capture.has(n)) continue;
        memo.capture.add(n);
      }
      run(n, event, true, stop);
    }
    if (!event.propagationStopped) {
      event.eventPhase = EventPhase.AT_TARGET;
      if (!memo) run(target, event, undefined, stop);
      else {
        const capSeen = memo.capture.has(target);
        const bubSeen = memo.bubble.has(target);
        memo.capture.add(target);
        memo.bubble.add(target);
        if (!capSeen && !bubSeen) run(target, event, undefined, stop);
        else if (!capSeen) run(target, event, true, stop);
        else if (!bubSeen) run(target, event, false, stop);
      }
    }
    if (event.bubbles) {
      event.eventPhase = EventPhase.BUBBLING;
      for (let i = base; i < chain.length && !event.propagationStopped; i++) {
        const n = chain[i] as Node;
        if (memo) {
          if (memo.bubble.has(n)) continue;
          memo.bubble.add(n);
        }
        run(n, event, false, stop);
      }
    }
  } finally {
    chain.length = base;
    event.eventPhase = EventPhase.NONE;
    event.currentTarget = null;
  }
}

import { type Node, tween } from "../../../platform/engine";
import { type PlayDelay, playDelay } from "../../scriptcore/PlayTimers";
import { PlayContext } from "../../system/PlayContext";

/** Seconds of every glide and slide of a layer change. */
export const LAYER_SLIDE_S = 0.5;
/** Wall-clock milliseconds from the start of a change to the swap of the layers. */
export const LAYER_SWAP_MS = 600;
/** How far the parts of a layer that do not carry over slide off (and the new ones come in from). */
export const LAYER_OFF_X = -2000;

/** One change from a layer of the prefab to the next, for the levels that drag the items of their layers. */
export interface LayerChangePlan {
  /** The layer that goes away. */
  readonly from: Node;
  /** The node whose children move first (the old layer, or the node under it that holds its pieces). */
  readonly pieces: Node;
  /** Old pieces that carry over, each gliding to the position of its node in the next layer. */
  readonly glides: readonly (readonly [Node, Node])[];
  /** The layer that comes. */
  readonly to: Node;
  /** Which children of the new layer slide in from off the screen; the others appear in place. */
  readonly slidesIn: (child: Node) => boolean;
  /** Handed the change's wall-clock wait, for a logic that cancels its own waits (default: the play owns it). */
  readonly keep?: (delay: PlayDelay) => void;
}

/**
 * The change of layer: the carried pieces glide onto their places in the next layer while the other old pieces
 * slide off; 600 ms later the old layer goes, the new one shows and its sliding children come in. `onDone` runs
 * once, when the slide-in ends (at the swap when nothing slides in). Everything belongs to the play that started
 * it: a change whose play has gone, or whose level was cleared, touches nothing more.
 */
export function changeLayer(change: LayerChangePlan, onDone?: () => void): void {
  const play = PlayContext.current;
  const alive = (): boolean => PlayContext.current === play && change.from.isValid && change.to.isValid;
  const targets = new Map<Node, Node>(change.glides.map(([a, b]) => [a, b]));
  for (const child of change.pieces.children) {
    const target = targets.get(child);
    const to = target ? { x: target.x, y: target.y } : { x: child.x + LAYER_OFF_X };
    tween(child).to(LAYER_SLIDE_S, to).start();
  }
  const swap = playDelay(LAYER_SWAP_MS, () => {
    if (!alive()) return;
    change.from.active = false;
    change.to.active = true;
    const sliding = change.to.children.filter(change.slidesIn);
    let left = sliding.length;
    const ended = (): void => {
      left--;
      if (left === 0 && alive()) onDone?.();
    };
    for (const child of sliding) {
      const x = child.x;
      child.x = x + LAYER_OFF_X;
      tween(child).to(LAYER_SLIDE_S, { x }).call(ended).start();
    }
    if (sliding.length === 0 && onDone) onDone();
  });
  change.keep?.(swap);
}

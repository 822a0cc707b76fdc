import type { SceneKind } from "../../../levels/colorworld/ColorWorldStory";
import type { ColorWorldPlayerItem } from "./ColorWorldPlayerItem";
import { ColorWorldStage } from "./ColorWorldStage";

/** A revive scene: one place, whatever side a character is dropped on. */
export class ColorWorldStageRevive extends ColorWorldStage {
  override get kind(): SceneKind {
    return "revive";
  }

  override addPlayer(_left: boolean, card: ColorWorldPlayerItem): void {
    const standing = this.live(this.leftSlot);
    if (standing && standing.type === card.playerType) return;
    // The place is emptied of every figure; its tip stays.
    for (const child of this.leftRoot?.children ?? []) if (child !== this.leftTip) child.destroy();
    this.leftSlot = null;
    this.leftSlot = this.makeFigure(this.leftRoot, card);
  }
}

/*
 * Adds a heart animation to the two-place scene. It is hidden at set-up, and each pass shows or
 * hides it from the judgement before the base class draws the figures.
 */
import type { Skeleton } from "../../../../platform/engine";
import type { PlayerInfoMap } from "../../../levels/colorworld/ColorWorldRules";
import type { SceneJudgement, SceneKind } from "../../../levels/colorworld/ColorWorldStory";
import type { ColorWorldRoom } from "./ColorWorldRoom";
import { ColorWorldStage } from "./ColorWorldStage";

/** A church: a couple may marry here; the heart plays at a wedding. */
export class ColorWorldStageChurch extends ColorWorldStage {
  aixin: Skeleton | null = null;

  override get kind(): SceneKind {
    return "church";
  }

  override onInit(room: ColorWorldRoom): void {
    super.onInit(room);
    if (this.aixin) this.aixin.node.active = false;
  }

  protected override show(judged: SceneJudgement, map: PlayerInfoMap): void {
    const heart = this.aixin;
    if (heart) {
      heart.node.active = judged.heart;
      // Started from the beginning on each pass that judges a wedding, while the figures hold
      // their pose when repeated.
      if (judged.heart) heart.setAnimation(0, "animation", false);
    }
    super.show(judged, map);
  }
}

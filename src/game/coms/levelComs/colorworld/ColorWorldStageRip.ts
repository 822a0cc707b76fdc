import type { SceneKind } from "../../../levels/colorworld/ColorWorldStory";
import { ColorWorldStage } from "./ColorWorldStage";

/** A grave: the right place is the grave, the left one a visitor. */
export class ColorWorldStageRip extends ColorWorldStage {
  override get kind(): SceneKind {
    return "rip";
  }
}

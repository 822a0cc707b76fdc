import { Component } from "../../../../platform/engine";
import { SoundMgr } from "../../../system/SoundMgr";

/** On the pair quiz's level root: stops the quiz's beat when the level goes away or is hidden. */
export class Level166ComPonent extends Component {
  /** The looped beat this level plays. */
  protected beat = "beat01";

  override onDisable(): void {
    SoundMgr.stopSound(this.beat);
  }
}

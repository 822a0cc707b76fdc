import { assetManager, Component, engineConsole, Font, Label, type Node, tween } from "../../platform/engine";
import { playDelay } from "../scriptcore/PlayTimers";

/**
 * The title of a word level: its clipping area opens to the title's width while the two ornaments move out to
 * its ends; the word font is set on the title once it has arrived.
 */
export class TitleNode extends Component {
  maskNode: Node | null = null;
  titleNode: Node | null = null;
  leftNode: Node | null = null;
  rightNode: Node | null = null;

  override onEnable(): void {
    playDelay(2, () => this.open());
  }

  private open(): void {
    if (!this.isValid) return;
    assetManager.resources.load("wordTTF", Font, (err, font) => {
      if (err || !font || !this.isValid) return;
      engineConsole.log("成功加载字体文件");
      const label = this.titleNode?.getComponent(Label);
      if (label) label.font = font;
    });
    this.maskNode = this.node.getChildByName("mask");
    this.titleNode = this.maskNode?.getChildByName("title") ?? null;
    this.leftNode = this.node.getChildByName("zuo");
    this.rightNode = this.node.getChildByName("you");
    const w = this.titleNode?.width ?? 0;
    if (this.maskNode) tween(this.maskNode).delay(0.5).to(1, { width: w }).start();
    if (this.leftNode)
      tween(this.leftNode)
        .delay(0.5)
        .to(1, { x: -w / 2 - 5 })
        .start();
    if (this.rightNode)
      tween(this.rightNode)
        .delay(0.5)
        .to(1, { x: w / 2 + 5 })
        .start();
  }
}

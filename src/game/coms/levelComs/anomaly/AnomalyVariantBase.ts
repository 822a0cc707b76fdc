import { type Node, tween } from "../../../../platform/engine";
import { SoundMgr } from "../../../system/SoundMgr";
import { AnomalyHuntBase, type Find } from "./AnomalyHuntBase";

/**
 * The later anomaly hunts: tools are picked up once, the mirror view also brings its background and camera
 * frame and hides the ordinary picture, a find can be locked until something in the level opens it, and a
 * found find may show its banner.
 */
export abstract class AnomalyVariantBase extends AnomalyHuntBase {
  jzBgNode: Node | null = null;
  cameraFrame: Node | null = null;
  /** Find name → locked. A locked find ignores taps, silently. */
  redKeyLockMap: Record<string, boolean> = {};
  /** Whether found finds show "banner/<find name>". */
  protected readonly showsBanner: boolean = false;

  protected override loadMore(): void {
    this.jzBgNode = this.node.getChildByPath("GameRect/bigBg1");
    this.cameraFrame = this.node.getChildByPath("摄像机框");
  }

  protected override canFind(find: Find): boolean {
    return !find.sprite.enabled && this.redKeyLockMap[find.node.name] !== true;
  }

  protected override afterFind(find: Find): void {
    if (!this.showsBanner) return;
    const banner = this.path(`banner/${find.node.name}`);
    if (!banner) return;
    banner.active = true;
    banner.opacity = 255;
    // Stays visible a second, then fades; it stays active, transparent.
    tween(banner).delay(1).to(0.5, { opacity: 0 }).start();
  }

  getJzBack(): void {
    if (this.jzKey) return;
    SoundMgr.playSound("clickwin");
    this.jzKey = true;
    this.setActive(this.path("UI/镜子/prop"), true);
  }

  getFdjBack(): void {
    if (this.fdjKey) return;
    SoundMgr.playSound("clickwin");
    this.fdjKey = true;
    this.setActive(this.path("UI/放大镜/prop"), true);
  }

  useJzBack(): void {
    if (!this.jzKey) return;
    SoundMgr.playSound("click");
    if (this.curUseProp === "jz") {
      this.mirrorView(false);
      this.curUseProp = "";
      return;
    }
    if (this.curUseProp === "fdj") this.magnifierView(false);
    this.mirrorView(true);
    this.curUseProp = "jz";
  }

  useFdjBack(): void {
    if (!this.fdjKey) return;
    SoundMgr.playSound("click");
    if (this.curUseProp === "fdj") {
      this.magnifierView(false);
      this.curUseProp = "";
      return;
    }
    if (this.curUseProp === "jz") this.mirrorView(false);
    this.magnifierView(true);
    this.curUseProp = "fdj";
  }

  /** Button handler of level 110's switches; the other levels have none. */
  switchClick(_event?: unknown): void {}

  private mirrorView(on: boolean): void {
    this.setActive(this.jzLight, on);
    this.setActive(this.jzBgNode, on);
    this.setActive(this.cameraFrame, on);
    this.setActive(this.scene3, on);
    this.setActive(this.scene1, !on);
  }

  private magnifierView(on: boolean): void {
    this.setActive(this.fdjLight, on);
    this.setActive(this.scene2, on);
    this.setActive(this.magnifier, on);
  }
}

/*
 * Each switch reveals its node or starts the girl's animation, then clears an entry in the lock
 * map that the inherited tap check reads. The nodes are looked up once at load, and a missing one
 * is passed over silently, so its switch still unlocks the find.
 */
import { type EngineEvent, type Node, Skeleton } from "../../../../platform/engine";
import { AnomalyVariantBase } from "./AnomalyVariantBase";

/**
 * Level 110: thirteen finds, three of them locked until their switch is pressed: the ghost's, the painting's,
 * and the girl's, whose find opens only once her second animation has begun.
 */
export class KPLvLogic110 extends AnomalyVariantBase {
  protected readonly findsToWin = 13;
  protected override readonly showsBanner = true;
  override redKeyLockMap: Record<string, boolean> = { "110_24": true, "110_21": true, "110_22": true };
  girlSpine: Skeleton | null = null;
  ghostNode: Node | null = null;
  picture: Node | null = null;

  /**
   * "UI" is not moved here, so the tool bar keeps its own position.
   */
  protected override placeBars(width: number): void {
    const tip = this.path("Tip");
    if (tip) tip.x = width / 2 - 173;
  }

  protected override loadMore(): void {
    // Sets the background and camera frame; without it the mirror view would toggle only its light
    // and the scenes.
    super.loadMore();
    this.girlSpine = this.node.getChildByPath("GameRect/通用/girl")?.getComponent(Skeleton) ?? null;
    this.ghostNode = this.node.getChildByPath("GameRect/通用/110_38");
    this.picture = this.node.getChildByPath("GameRect/通用/110_37");
  }

  override switchClick(event?: unknown): void {
    const e = event as EngineEvent | undefined;
    const button = e?.currentTarget ?? e?.target ?? null;
    if (!button?.isValid) return;
    switch (button.name) {
      case "女鬼开关":
        this.setActive(this.ghostNode, true);
        this.redKeyLockMap["110_21"] = false;
        break;
      case "画开关":
        this.setActive(this.picture, true);
        this.redKeyLockMap["110_22"] = false;
        break;
      case "女孩开关":
        this.girlSpine?.setAnimation(0, "step_2", false);
        // Taps on the girl's find stay ignored for these two seconds; the lock opens as the
        // looping "step_3" starts.
        this.scheduleOnce(() => {
          this.girlSpine?.setAnimation(0, "step_3", true);
          this.redKeyLockMap["110_24"] = false;
        }, 2);
        break;
      default:
        return;
    }
    // Each switch works once.
    button.destroy();
  }
}

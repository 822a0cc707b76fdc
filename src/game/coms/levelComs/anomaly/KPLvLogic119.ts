import { Skeleton } from "../../../../platform/engine";
import { AnomalyVariantBase } from "./AnomalyVariantBase";

/** Level 119: ten finds, no banners, the tool bar a little in from the left edge. */
export class KPLvLogic119 extends AnomalyVariantBase {
  protected readonly findsToWin = 10;
  girlSpine: Skeleton | null = null;

  protected override placeBars(width: number): void {
    const ui = this.path("UI");
    if (ui) ui.x = -width / 2 + 58;
    const tip = this.path("Tip");
    if (tip) tip.x = width / 2 - 173;
  }

  protected override loadMore(): void {
    super.loadMore();
    this.girlSpine = this.node.getChildByPath("GameRect/通用/girl")?.getComponent(Skeleton) ?? null;
  }
}

import type { Label } from "../../../../platform/engine";
import { AnomalyVariantBase } from "./AnomalyVariantBase";

/** Level 128: ten finds with banners; progress is a row of pictures under "Tip", one shown per count. */
export class KPLvLogic128 extends AnomalyVariantBase {
  protected readonly findsToWin = 10;
  protected override readonly showsBanner = true;

  protected override placeBars(width: number): void {
    const ui = this.path("UI");
    if (ui) ui.x = width / 2 - 173;
    const tip = this.path("Tip");
    if (tip) tip.x = width / 2 - 173;
  }

  protected override progressLabel(): Label | null {
    return null;
  }

  protected override showProgress(count: number): void {
    const shown = `128_${count + 1}`;
    for (const child of this.path("Tip")?.children ?? []) child.active = child.name === shown;
  }
}

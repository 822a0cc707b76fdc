/*
 * Lets the player watch a video so that customers of the current day come without waiting. The
 * watch click remembers the day's play number, and the reward writes to the shared state of
 * SKCustomerSystem only if that play is still the current one and has had no reward yet. Pausing
 * and closing come from the base class.
 */
import type { GObject } from "../../../platform/gui";
import { Pack, Res, Urls } from "../../defs/UIDef";
import { PlatformSystem } from "../../platform/PlatformSystem";
import { SKCustomerSystem } from "../system/SKCustomerSystem";
import { SKGameSystem } from "../system/SKGameSystem";
import { AutoFind, UIClass } from "../vorlan/core/utils/SKDecorateFunction";
import { UIWind } from "../vorlan/SKIndex";
import { SKPausingLayer } from "./SKPausingLayer";

/** The call-customers offer: for a video, customers come without waiting for the rest of the day. */
@UIClass()
export class SKFindCustomerUI extends SKPausingLayer {
  @AutoFind("btnWatch") btnWatch: GObject | null = null;
  @AutoFind("btnExit") btnExit: GObject | null = null;

  constructor() {
    super(Pack.SKTip, Res.UI.SKFindCustomerUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.SKFindCustomerUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.SKFindCustomerUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.btnWatch?.onClick(this.onClickWatch, this);
    this.btnExit?.onClick(this.onClickExit, this);
  }

  onClickWatch(): void {
    this.click();
    // Read before the video starts, since dayPlay may have moved on when the callback runs:
    // watched in play 3 and answered in play 4, the reward is dropped.
    const day = SKGameSystem.dayPlay;
    PlatformSystem.showVideo("呼朋唤友", () => {
      // A reward that comes back late, or twice, changes the day it was watched in once.
      if (day !== SKGameSystem.dayPlay || SKCustomerSystem.quickFindCustomer) return;
      SKCustomerSystem.nextCreateTime = 0;
      SKCustomerSystem.quickFindCustomer = true;
      // btnFind may be null or already destroyed by now, hence the isValid check.
      if (SKGameSystem.btnFind?.isValid) SKGameSystem.btnFind.active = false;
      this.closeWith();
    });
  }

  onClickExit(): void {
    this.click();
    this.closeWith();
  }
}

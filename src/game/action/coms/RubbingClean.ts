import type { EngineTouchEvent } from "../../../platform/engine";
import { CleanShape } from "../../coms/CleanShape";
import { MoveToClean } from "./MoveToClean";

/**
 * A stamp: dragged, it rubs nothing; released, it stays where it is and prints one rectangle of the main
 * mask's rectangle brush at its head. Its masks are disarmed while held and armed while it lies.
 *
 * The stamp's count is the rectangle test, so the main mask is switched to the rectangle brush at set-up (with
 * another brush a single stamp would count nothing).
 */
export class RubbingClean extends MoveToClean {
  override initClean(): void {
    const wasInit = this.isInitClean;
    super.initClean();
    if (!wasInit && this.isInitClean) this.cleanCom?.setCleanShape(CleanShape.Rect);
  }

  override resetPos(): void {}

  override setCanClean(on: boolean): void {
    this.armMasks(!on);
  }

  override _OnDragEnd(touch: EngineTouchEvent): void {
    super._OnDragEnd(touch);
    const main = this.cleanCom;
    if (!main || !this.isInitClean) return;
    const world = this.head.getWorldPosition();
    main.calculateProgressOnce(world);
    const space = main.mask?.hasNode ? main.mask.node : main.hasNode ? main.node : null;
    if (space) main._addRect(space.convertToNodeSpaceAR(world));
  }

  override cleanCompeleted(): void {
    super.cleanCompeleted();
    this.armMasks(false);
  }
}

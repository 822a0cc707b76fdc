import { checkNumber, type FieldReport } from "../../data";
import { ActionBase } from "../ActionBase";
import type { MoveBgCom } from "../events/MoveBgCom";

/** Sets the speed of a scrolling background, from the next frame on. */
export class SetBgSpeed extends ActionBase {
  bgCom: MoveBgCom | null = null;
  speed = 0;

  override onTrigger(): void {
    if (this.bgCom?.isValid) this.bgCom.speed = this.speed;
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkNumber(this, "speed", 0, report);
  }
}

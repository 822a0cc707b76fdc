import type { CleanComponent } from "../../coms/CleanComponent";
import { ActionBase } from "../ActionBase";

/** Makes a scratch mask whole again (every check point uncleaned), then its common steps. */
export class ResetCleanCpt extends ActionBase {
  cpt: CleanComponent | null = null;

  override trigger(): void {
    const cpt = this.cpt;
    if (cpt?.isValid) cpt.resetAll();
    super.trigger();
  }
}

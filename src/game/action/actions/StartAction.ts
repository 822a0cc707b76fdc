import { ActionBase } from "../ActionBase";

/** Fires itself when the registry starts: its sound at once, its keys and next id after its delay. */
export class StartAction extends ActionBase {
  override start(): void {
    this.trigger();
  }
}

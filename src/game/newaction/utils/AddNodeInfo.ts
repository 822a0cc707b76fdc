import type { Node } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import type { RecordFields } from "../../data";
import type { AddPicInfoListener } from "./CleanInfoListener";
import { ExecuteBehaviorInfo } from "./ExecuteBehaviorInfo";

/**
 * The binding of one scratch mask in its add-picture mode (`AddPicCom`) to a picture-adding tool: each rub may
 * stamp a copy of the mask's picture and shows the hidden pictures under `plist` near the head. The pictures
 * must all start hidden. Without the mask or `plist` the binding is inert and never finishes.
 */
export class AddNodeInfo {
  static readonly fields: RecordFields = {
    onClearFinishedBehavior: { record: () => ExecuteBehaviorInfo },
    plist: "node",
  };

  AddPicCom: CleanComponent | null = null;
  onClearFinishedBehavior = new ExecuteBehaviorInfo();
  plist: Node | null = null;

  // ---- run-time state ----
  listener: AddPicInfoListener | null = null;
  progress = 0;
  isFinished = false;
  isCompleted = false;
  private onSuccess: (() => void) | null = null;

  get mask(): CleanComponent | null {
    return this.AddPicCom instanceof CleanComponent && this.plist ? this.AddPicCom : null;
  }

  init(head: Node | null, listener: AddPicInfoListener | null): void {
    this.listener = listener;
    const mask = this.mask;
    if (!mask || !this.plist) return;
    mask.initPoints();
    this.onSuccess ??= () => this.onCleanSuccess();
    mask.setAddPicInfo(head, this.plist.children.slice(), this.onSuccess);
  }

  clean(): void {
    this.mask?.checkTouch();
  }

  cleanEnter(): void {
    this.mask?.cleanEnd();
  }

  cleanEnd(): void {
    this.mask?.cleanEnd();
  }

  checkCleanCompleted(): void {
    if (this.isCompleted || this.progress !== 1) return;
    this.isCompleted = true;
    this.mask?.cleanCompeleted();
  }

  onCleanSuccess(): void {
    this.listener?.onAddPicSuccess(this);
    this.isFinished = true;
    this.progress = 1;
    this.onClearFinishedBehavior.execute();
  }
}

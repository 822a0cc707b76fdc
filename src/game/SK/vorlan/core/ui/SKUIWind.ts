import type { IUISource } from "../../../../../platform/gui";
import { UIWind as VLUIWind } from "../../../../vorlan/core/ui/UIWind";
import { onGameReset } from "../../../../vorlan/core/utils/GameReset";
import { finFguiComponent } from "../utils/finFguiComponent";
import { LoadFGUIPack } from "./SKLoadFGUIPack";

export { LoadFGUIPack };

/**
 * The barbecue copy's window base: the framework's, with a registry of its own, `onShown` run again when a
 * showing window is shown again, and the `AutoFind` child bindings resolved at the end of `onInit`.
 */
export class UIWind extends VLUIWind {
  static override mWinds = new Map<string, VLUIWind>();

  /** Property name → child path, entered by `AutoFind` before `onInit`; made on first use. */
  needFindCom: Map<string, string> | null = null;

  protected static override showRegistered(win: VLUIWind): void {
    if (!win.isShowing) win.show();
    // Still loading its package: the show under way runs onShown with the new data.
    else if (win.inited) (win as UIWind).onShown();
  }

  protected override createUISource(packagePath: string, bundle: string): IUISource {
    return new LoadFGUIPack(packagePath, bundle);
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    if (!pane) return;
    // Only a component (buttons are components) serves as the close button.
    if (this.closeButton && !this.closeButton.asCom) this.closeButton = null;
    if (!this.needFindCom) return;
    const self = this as unknown as Record<string, unknown>;
    for (const [prop, path] of this.needFindCom) self[prop] = finFguiComponent(pane, path);
  }
}

onGameReset("SK UIWind", () => UIWind.mWinds.clear());

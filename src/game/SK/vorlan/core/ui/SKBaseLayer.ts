import { engineConsole } from "../../../../../platform/engine";
import { UIWind } from "../../SKIndex";

/** The barbecue windows' base. */
export class SKBaseLayer extends UIWind {
  /**
   * For each name: the content pane's child of that name becomes the property name + "Btn", and its click calls
   * the method name + "Callback" on this window. A missing child is logged and skipped.
   */
  bindBtnCallback(...names: string[]): void {
    const self = this as unknown as Record<string, unknown>;
    for (const name of names) {
      const btn = this.contentPane?.getChild(name) ?? null;
      if (!btn) {
        engineConsole.error(`该页面节点名:${name} 缺失`);
        continue;
      }
      self[`${name}Btn`] = btn;
      btn.onClick(() => {
        const fn = self[`${name}Callback`];
        if (typeof fn === "function") fn.call(this);
      }, this);
    }
  }
}

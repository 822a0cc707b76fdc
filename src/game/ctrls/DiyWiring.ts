import type { Node } from "../../platform/engine";
import { type HouseDiyScreen, HouseDiyScreenLink, type HouseDiyThumbnail } from "../newaction/house/HouseDiyScreen";
import { DiySystem } from "../system/DiySystem";
import { DiyCfg } from "../table/DiyCfg";
import { DiyUI } from "../ui/DiyUI";

/** The decoration screen's half of the editor's calls, as far as the shown screen offers them. */
type ScreenCalls = Partial<Omit<HouseDiyScreen, "imageUI">> & { imageUI?: unknown };

function thumbnailOf(image: unknown): HouseDiyThumbnail | null {
  if (typeof image !== "object" || image === null) return null;
  const o = image as { node?: Node; visible?: boolean };
  return o.node ? { node: o.node, visible: o.visible === true } : null;
}

/** The shown decoration screen as the room editor calls it; calls the screen does not offer yet do nothing. */
function shownScreen(): HouseDiyScreen | null {
  const ui = DiyUI.Inst as unknown as ScreenCalls | null;
  if (!ui) return null;
  return {
    showItemDetail: (item) => ui.showItemDetail?.(item),
    hideItemDetail: () => ui.hideItemDetail?.(),
    onClickUnSelect: () => ui.onClickUnSelect?.(),
    setBtnScaleVisible: (visible) => ui.setBtnScaleVisible?.(visible),
    get imageUI() {
      return thumbnailOf(ui.imageUI);
    },
  };
}

/** Hands the decoration mode its catalogue and the room editor its screen. Once at start-up. */
export function installDiyWiring(): void {
  DiySystem.catalogue = DiyCfg;
  HouseDiyScreenLink.screen = shownScreen;
}

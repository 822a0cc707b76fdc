import type { GComponent } from "../../../platform/gui";
import { onGameReset } from "../../vorlan/core/utils/GameReset";

/** The stall's two UI parents, made by its one-time set-up: hidden (parked pool objects) and top (tips). */
export const SKUIRoots: { hide: GComponent | null; top: GComponent | null } = { hide: null, top: null };

onGameReset("SKUIRoots", () => {
  SKUIRoots.hide = null;
  SKUIRoots.top = null;
});

import { engineConsole } from "../../platform/engine";
import type { Controller } from "../../platform/gui";
import { Pack, Res, Urls } from "../defs/UIDef";
import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";
import { UIWind } from "../vorlan/VLIndex";

/** Show data of the warning window. */
export interface WarnUIData {
  /** The level about to start. */
  levelId: number;
  /** Starts the level; runs when the player confirms. */
  success?: (() => void) | null;
  /** What backing out does; runs when the player declines. */
  fail?: (() => void) | null;
}

/**
 * The warning asked before a frightening level starts: "btnConfire" runs the start, "btnBack" backs out. Callers
 * ask `needShowWarn` before they start a level and show this window instead, with the start as `success`.
 */
export class WarnUI extends UIWind {
  /** Levels warned with the first wording (controller "mode" 0). */
  static warnLevels1: number[] = [];
  /** Levels warned with the second wording (controller "mode" 1). */
  static warnLevels2: number[] = [41, 29, 5, 20, 26, 27, 72, 40, 42, 97, 98];

  private mode: Controller | null = null;

  constructor() {
    super(Pack.Remind, Res.UI.WarnUI);
  }

  static showUI(data: WarnUIData | null = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.WarnUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.WarnUI);
  }

  static needShowWarn(levelId: number): boolean {
    return WarnUI.warnLevels1.includes(levelId) || WarnUI.warnLevels2.includes(levelId);
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    if (!pane) return;
    this.mode = pane.getController("mode");
    pane.getChild("btnConfire")?.onClick(this.onConfirm, this);
    pane.getChild("btnBack")?.onClick(this.onBack, this);
  }

  protected override onShown(): void {
    super.onShown();
    const levelId = this.warnData()?.levelId ?? 0;
    if (this.mode) this.mode.selectedIndex = WarnUI.warnLevels1.includes(levelId) ? 0 : 1;
  }

  private warnData(): WarnUIData | null {
    const d = this.data as WarnUIData | null;
    return d && typeof d === "object" ? d : null;
  }

  private onConfirm(): void {
    this.answer(this.warnData()?.success);
  }

  private onBack(): void {
    this.answer(this.warnData()?.fail);
  }

  /** Runs the player's choice, then closes; a choice that throws still closes the window. */
  private answer(choice: (() => void) | null | undefined): void {
    try {
      choice?.();
    } catch (err) {
      engineConsole.error("WarnUI: choice failed", err);
    } finally {
      WarnUI.hide();
    }
  }
}

onGameReset("WarnUI", freshFields(WarnUI, "warnLevels1", "warnLevels2"));

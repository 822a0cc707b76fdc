import type { Controller } from "../../platform/gui";
import { Pack, Res, Urls } from "../defs/UIDef";
import { LevelLogicSheep, type SheepLogic } from "../levels/LevelLogicSheep";
import { GameSystem } from "../system/GameSystem";
import { UIWind } from "../vorlan/VLIndex";
import { SheepToolType } from "./SheepToolType";
import { WindowVideo } from "./WindowVideo";

export { SheepToolType };

/** Per tool: the stage named with its video and what it does to the running logic once the video was watched. */
const TOOLS: Readonly<Record<SheepToolType, { stage: string; apply: (logic: SheepLogic) => void }>> = {
  [SheepToolType.Revive]: { stage: "Pellomix复活", apply: (logic) => logic.backThree(true) },
  [SheepToolType.Back]: { stage: "Pellomix撤回", apply: (logic) => logic.backOne() },
  [SheepToolType.Move]: { stage: "Pellomix移出", apply: (logic) => logic.backThree(false) },
};

function isTool(v: unknown): v is SheepToolType {
  return v === SheepToolType.Revive || v === SheepToolType.Back || v === SheepToolType.Move;
}

/**
 * The tile-matching bar: offers one tile-matching tool (its show data) for a rewarded video. While it is shown the
 * running tile-matching logic's play clock stands still. A watched video applies the tool and closes the bar; a
 * failed one leaves it open. Leaving the revive offer loses the level. While the video is under way Exit waits for
 * the host's answer, and an answer after the bar closed is dropped: one outcome per offer.
 */
export class SheepUI extends UIWind {
  private mode: Controller | null = null;
  private readonly video = new WindowVideo();

  constructor() {
    super(Pack.Sheep, Res.UI.SheepUI);
    this.modal = true;
  }

  static showUI(tool: SheepToolType = SheepToolType.Revive, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.SheepUI, tool, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.SheepUI);
  }

  /** The tool on offer; an unknown show data counts as the revive offer. */
  get tool(): SheepToolType {
    return isTool(this.data) ? this.data : SheepToolType.Revive;
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    if (!pane) return;
    this.mode = pane.getController("mode");
    pane.getChild("btnGet")?.onClick(this.onGet, this);
    pane.getChild("btnExit")?.onClick(this.onExit, this);
  }

  protected override onShown(): void {
    super.onShown();
    if (this.mode) this.mode.selectedIndex = this.tool;
    LevelLogicSheep.getCurLogic().isPause = true;
  }

  protected override onHide(): void {
    super.onHide();
    this.video.drop();
    LevelLogicSheep.getCurLogic().isPause = false;
  }

  private onGet(): void {
    const tool = TOOLS[this.tool];
    const logic = LevelLogicSheep.getCurLogic();
    this.video.ask(tool.stage, () => {
      tool.apply(logic);
      SheepUI.hide();
    });
  }

  private onExit(): void {
    if (this.video.underWay) return;
    const tool = this.tool;
    SheepUI.hide();
    if (tool === SheepToolType.Revive) GameSystem.lose();
  }
}

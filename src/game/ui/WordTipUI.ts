import type { Controller, GComponent, GObject } from "../../platform/gui";
import { Pack, Res, Urls } from "../defs/UIDef";
import { PlatformSystem } from "../platform/PlatformSystem";
import { GameSystem } from "../system/GameSystem";
import { PlayerData } from "../system/PlayerData";
import { UtilsSystem } from "../system/UtilsSystem";
import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";
import { UIWind } from "../vorlan/VLIndex";
import { LevelWordUI } from "./LevelWordUI";

/** The two pages of the window: the written hint and answer of a word puzzle, and the tile-matching word level's. */
const PAGE_BUTTONS = [
  { tip: "btnTip", answer: "btnAnswer" },
  { tip: "btnYTip", answer: "btnYAnswer" },
] as const;

/**
 * The word hint window: sells the hint of the last level, then its full answer, each for a rewarded video; the
 * answer only once the hint is bought. What is bought stays in the player record per level id. The show data
 * is the page (0 or 1). The level runtime is paused while the window is shown.
 */
export class WordTipUI extends UIWind {
  /** The shown instance, or none. */
  static Inst: WordTipUI | null = null;

  private page: Controller | null = null;

  constructor() {
    super(Pack.Remind, Res.UI.WordTipUI);
    this.modal = true;
  }

  static showUI(page: number = 0, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.WordTipUI, page, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.WordTipUI);
  }

  /** The page shown (the show data; anything but 1 is the first page). */
  get pageIndex(): 0 | 1 {
    return this.data === 1 ? 1 : 0;
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    if (!pane) return;
    this.page = pane.getController("page");
    for (const name of ["btnBack", "btnYBack"]) pane.getChild(name)?.onClick(() => WordTipUI.hide(), this);
    for (const names of PAGE_BUTTONS) {
      pane.getChild(names.tip)?.onClick(this.onTip, this);
      pane.getChild(names.answer)?.onClick(this.onAnswer, this);
    }
  }

  protected override onShown(): void {
    super.onShown();
    WordTipUI.Inst = this;
    GameSystem.isPause = true;
    const page = this.pageIndex;
    if (this.page) this.page.selectedIndex = page;
    if (page === 0) {
      const info = LevelWordUI.getInfo(GameSystem.lastPlay?.levelId);
      setText(this.button("btnTip")?.getChild("tip"), info?.tip ?? "");
      setText(this.button("btnAnswer")?.getChild("tip"), info?.answer ?? "");
    }
    this.refresh();
  }

  protected override onHide(): void {
    super.onHide();
    WordTipUI.Inst = null;
    GameSystem.isPause = false;
  }

  /** The buttons of the shown page follow what is bought; the answer is greyed until the hint is bought. */
  refresh(): void {
    const names = PAGE_BUTTONS[this.pageIndex];
    const tipBtn = this.button(names.tip);
    const answerBtn = this.button(names.answer);
    const tipBought = this.tipBought();
    setState(tipBtn, tipBought ? 1 : 0);
    setState(answerBtn, tipBought && this.answerBought() ? 1 : 0);
    if (answerBtn) answerBtn.grayed = !tipBought;
  }

  private levelId(): number {
    return GameSystem.lastPlay?.levelId ?? 0;
  }

  private tipBought(): boolean {
    return !!PlayerData.data?.watchTipMap[this.levelId()];
  }

  private answerBought(): boolean {
    return !!PlayerData.data?.watchAnswerMap[this.levelId()];
  }

  private onTip(): void {
    if (this.tipBought()) return;
    const id = this.levelId();
    PlatformSystem.showVideo("文字游戏看提示", () => {
      PlayerData.addWatchTip(id);
      this.refresh();
    });
  }

  private onAnswer(): void {
    if (!this.tipBought()) {
      UtilsSystem.showTip("请先看提示");
      return;
    }
    if (this.answerBought()) return;
    const id = this.levelId();
    PlatformSystem.showVideo("文字游戏看答案", () => {
      PlayerData.addWatchAnswer(id);
      this.refresh();
    });
  }

  private button(name: string): GComponent | null {
    return this.contentPane?.getChild(name)?.asCom ?? null;
  }
}

onGameReset("WordTipUI", freshFields(WordTipUI, "Inst"));

function setState(btn: GComponent | null, index: number): void {
  const state = btn?.getController("state");
  if (state) state.selectedIndex = index;
}

function setText(obj: GObject | null | undefined, text: string): void {
  const t = obj as unknown as { text?: string } | null | undefined;
  if (t && "text" in t) t.text = text;
}

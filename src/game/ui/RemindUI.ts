import { assetManager, engineConsole, SpriteFrame } from "../../platform/engine";
import type { GLoader, GObject } from "../../platform/gui";
import { Pack, Res, Urls } from "../defs/UIDef";
import { GameSystem } from "../system/GameSystem";
import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";
import { UIWind } from "../vorlan/VLIndex";

/** Picture of hint page `page` of a level: page 0 "ui/remind/tip28", page 2 "ui/remind/tip28_2". */
export function remindPagePath(levelId: number, page: number): string {
  return page === 0 ? `ui/remind/tip${levelId}` : `ui/remind/tip${levelId}_${page}`;
}

/**
 * The hint pages of the running level, pages 0 to the runtime's `remindCount`. The level is paused while the
 * window is open. Within one attempt it reopens on the page last viewed; the level runtime resets
 * `shownLevelId` at every level start, so a new attempt opens on page 0.
 */
export class RemindUI extends UIWind {
  /** The level whose hints were shown last. */
  static shownLevelId = 0;
  /** The page to reopen for that level. */
  static lastPage = 0;
  /** The shown window, null while hidden. */
  static Inst: RemindUI | null = null;

  /** Pictures loaded while the window is open, by path; released when it hides. */
  readonly resMap = new Map<string, SpriteFrame>();
  /** The page shown. */
  curIndex = 0;

  private icon: GLoader | null = null;
  private btnNext: GObject | null = null;
  private btnLast: GObject | null = null;
  /** Path of the page last asked for; a picture arriving for an older request is kept but not shown. */
  private wanted = "";

  constructor() {
    super(Pack.Remind, Res.UI.RemindUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.RemindUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.RemindUI);
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    if (!pane) return;
    this.icon = pane.getChild("icon")?.asLoader ?? null;
    this.btnNext = pane.getChild("btnNext");
    this.btnLast = pane.getChild("btnLast");
    pane.getChild("btnBack")?.onClick(() => RemindUI.hide());
    this.btnNext?.onClick(this.onNext, this);
    this.btnLast?.onClick(this.onLast, this);
  }

  protected override onShown(): void {
    super.onShown();
    this.resMap.clear();
    RemindUI.Inst = this;
    GameSystem.isPause = true;
    const id = GameSystem.lastPlay?.levelId ?? 0;
    if (RemindUI.shownLevelId === id) {
      this.curIndex = RemindUI.lastPage;
      this.loadPage();
    } else {
      this.curIndex = 0;
      RemindUI.lastPage = 0;
      this.loadPage();
    }
    this.refreshArrows();
    RemindUI.shownLevelId = id;
  }

  protected override onHide(): void {
    super.onHide();
    if (RemindUI.Inst === this) RemindUI.Inst = null;
    GameSystem.isPause = false;
    this.wanted = "";
    if (this.icon) this.icon.texture = null;
    for (const frame of this.resMap.values()) assetManager.releaseAsset(frame);
    this.resMap.clear();
  }

  private onNext(): void {
    if (this.curIndex >= GameSystem.remindCount) return;
    this.curIndex++;
    this.turned();
  }

  private onLast(): void {
    if (this.curIndex <= 0) return;
    this.curIndex--;
    this.turned();
  }

  private turned(): void {
    RemindUI.lastPage = this.curIndex;
    this.loadPage();
    this.refreshArrows();
  }

  private refreshArrows(): void {
    if (this.btnNext) this.btnNext.visible = this.curIndex < GameSystem.remindCount;
    if (this.btnLast) this.btnLast.visible = this.curIndex > 0;
  }

  /** Hides the picture until the page's own has arrived; a page that fails to load leaves it empty. */
  private loadPage(): void {
    const path = remindPagePath(GameSystem.lastPlay?.levelId ?? 0, this.curIndex);
    this.wanted = path;
    if (this.icon) this.icon.visible = false;
    assetManager.resources.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        engineConsole.warn("RemindUI: hint page not loaded", path, err?.message ?? "");
        return;
      }
      if (!this.isShowing) {
        assetManager.releaseAsset(frame);
        return;
      }
      this.resMap.set(path, frame);
      if (path !== this.wanted || !this.icon) return;
      this.icon.texture = frame;
      this.icon.visible = true;
    });
  }
}

onGameReset("RemindUI", freshFields(RemindUI, "shownLevelId", "lastPage", "Inst"));

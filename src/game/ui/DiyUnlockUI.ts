import { assetManager, engineConsole, SpriteFrame } from "../../platform/engine";
import type { GObject } from "../../platform/gui";
import { Pack, Res, Urls } from "../defs/UIDef";
import { PlatformSystem } from "../platform/PlatformSystem";
import { type DiyCfgRow, DiySystem } from "../system/DiySystem";
import { GameSystem } from "../system/GameSystem";
import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";
import { UIWind } from "../vorlan/VLIndex";
import { DiyScreenLink } from "./DiyScreenLink";

/** What the unlock window is shown with: the locked catalogue row. */
export interface DiyUnlockUIData {
  itemCfg: DiyCfgRow;
}

function setText(obj: GObject | null | undefined, text: string): void {
  const t = obj?.asTextField ?? obj?.asLabel ?? obj?.asButton ?? null;
  if (t) t.text = text;
}

function rowOf(data: unknown): DiyCfgRow | null {
  const row = (data as Partial<DiyUnlockUIData> | null)?.itemCfg;
  return row && typeof row.id === "number" ? row : null;
}

/**
 * Unlocks a locked catalogue item by rewarded video: one video for the item alone, or three (counted per level
 * in the player record, across visits and restarts of the game) for every item of the level. A video that
 * fails changes nothing and leaves the window open.
 */
export class DiyUnlockUI extends UIWind {
  /** The shown window, null while hidden. */
  static Inst: DiyUnlockUI | null = null;
  /** Level-unlock videos that unlock the whole level. */
  static readonly limitMaxTime = 3;

  private limitNum: GObject | null = null;

  constructor() {
    super(Pack.Diy, Res.UI.DiyUnlockUI);
  }

  static showUI(data: DiyUnlockUIData | null = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.DiyUnlockUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.DiyUnlockUI);
  }

  private get levelId(): number {
    return GameSystem.lastPlay?.levelId ?? 0;
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    if (!pane) return;
    pane.getChild("btnBack")?.onClick(() => DiyUnlockUI.hide(), this);
    pane.getChild("btnOne")?.onClick(this.onOne, this);
    const video = pane.getChild("btnVideo");
    video?.onClick(this.onVideo, this);
    this.limitNum = video?.asCom?.getChild("limitNum") ?? null;
  }

  protected override onShown(): void {
    super.onShown();
    DiyUnlockUI.Inst = this;
    const row = rowOf(this.data);
    const loader = this.contentPane?.getChild("icon")?.asLoader ?? null;
    if (loader) loader.texture = null;
    if (row && loader) {
      const path = `diy/icon/${row.icon}`;
      assetManager.resources.load(path, SpriteFrame, (err, frame) => {
        if (err || !frame) {
          engineConsole.error("DiyUnlockUI: 图标加载失败", path, err?.message ?? "");
          return;
        }
        if (!loader.isDisposed && rowOf(this.data) === row) loader.texture = frame;
      });
    }
    this.updateLimitNum();
  }

  protected override onHide(): void {
    super.onHide();
    if (DiyUnlockUI.Inst === this) DiyUnlockUI.Inst = null;
  }

  /** Writes the level-unlock count, "count/3". */
  updateLimitNum(): void {
    setText(this.limitNum, `${DiySystem.levelVideoCount(this.levelId)}/${DiyUnlockUI.limitMaxTime}`);
  }

  private onOne(): void {
    const row = rowOf(this.data);
    if (!row) return;
    PlatformSystem.showVideo("diy解锁物品", () => {
      DiySystem.unlockItem(row.id);
      DiyUnlockUI.hide();
      DiyScreenLink.shown?.refreshItems();
    });
  }

  private onVideo(): void {
    const level = this.levelId;
    PlatformSystem.showVideo("diy解锁关卡", () => {
      const count = DiySystem.addLevelVideo(level);
      this.updateLimitNum();
      if (count < DiyUnlockUI.limitMaxTime) return;
      DiySystem.unlockLevel(level);
      DiyUnlockUI.hide();
      DiyScreenLink.shown?.refreshItems();
    });
  }
}

onGameReset("DiyUnlockUI", freshFields(DiyUnlockUI, "Inst"));

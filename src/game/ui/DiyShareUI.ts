import type { Texture2D } from "../../platform/engine";
import type { GObject } from "../../platform/gui";
import { Pack, Res, Urls } from "../defs/UIDef";
import { HouseDiyCom } from "../newaction/house/HouseDiyCom";
import { HouseMoveCom } from "../newaction/house/HouseMoveCom";
import {
  type ScoredItem,
  scorePercent,
  scoreStars,
  scoreText,
  takenTargets,
  unzoomedAnchor,
} from "../newaction/house/HouseScore";
import { PlatformSystem } from "../platform/PlatformSystem";
import { CaptureSystem } from "../system/CaptureSystem";
import { GameSystem } from "../system/GameSystem";
import { PlayContext } from "../system/PlayContext";
import { PlayOutcome } from "../system/PlayDefs";
import { PlayerData } from "../system/PlayerData";
import { SoundMgr } from "../system/SoundMgr";
import { UtilsSystem } from "../system/UtilsSystem";
import { diyScorePoints } from "../table/DiyScoreCfg";
import { UIWind } from "../vorlan/VLIndex";
import { MainUI } from "./MainUI";
import { ScreenUI } from "./ScreenUI";

/** The size of the room's picture. */
export const SHARE_WIDTH = 1668;
export const SHARE_HEIGHT = 1002;
const FINISHING_TIP = "结算中,请稍等";
const NO_SHARE_TIP = "暂时不支持分享关卡图片";
const SAVED_TIP = "保存关卡图片成功";

function setText(obj: GObject | null | undefined, text: string): void {
  const t = obj?.asTextField ?? obj?.asLabel ?? obj?.asButton ?? null;
  if (t) t.text = text;
}

/**
 * The finish screen of the decoration level: the picture of the room and its score against the level's
 * targets. Back returns to the room (the clock ran on meanwhile), Share hands the picture file to the host,
 * Save keeps the best stars and leaves for the main menu; the level is never passed.
 */
export class DiyShareUI extends UIWind {
  /** The picture's file, once a capture with a file has answered. */
  sharePath: string | null = null;
  /** The picture's texture, held while the window shows. */
  imgTemp: Texture2D | null = null;
  /** The last score's percent. */
  percent = 0;

  /** Counts the showings: a capture answers only the showing that asked for it. */
  private showing = 0;
  /** The play the screen was shown for: its score is that play's. */
  private play = 0;

  constructor() {
    super(Pack.Diy, Res.UI.DiyShareUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.DiyShareUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.DiyShareUI);
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    pane?.getChild("btnBack")?.onClick(() => DiyShareUI.hide(), this);
    pane?.getChild("btnShare")?.onClick(this.onShare, this);
    pane?.getChild("btnSave")?.onClick(this.onSave, this);
  }

  protected override onShown(): void {
    super.onShown();
    this.sharePath = null;
    this.play = PlayContext.current;
    const showing = ++this.showing;
    const icon = this.contentPane?.getChild("icon")?.asLoader ?? null;
    if (icon) icon.texture = null;
    const editor = HouseDiyCom.Inst;
    if (editor?.node.isValid) {
      CaptureSystem.capture(editor.node, SHARE_WIDTH, SHARE_HEIGHT, 0, 0, (result) => {
        // A picture that answers after the window closed, or for an earlier showing, changes nothing.
        if (showing !== this.showing || !this.isShowing) return;
        this.sharePath = result.path ?? null;
        if (icon && !icon.isDisposed) icon.texture = result.spriteFrame;
        if (result.img) {
          result.img.addRef();
          this.imgTemp = result.img;
        }
      });
    }
    this.calScore();
  }

  protected override onHide(): void {
    super.onHide();
    this.showing++;
    this.imgTemp?.decRef();
    this.imgTemp = null;
  }

  /** Scores the room against the level's targets; sets the stars of the play and writes the score. */
  calScore(): number {
    const targets = diyScorePoints(GameSystem.lastPlay?.levelId ?? 0);
    const editor = HouseDiyCom.Inst;
    const root = editor?.mapContainer ?? null;
    const items: ScoredItem[] = [];
    if (editor && root?.isValid) {
      for (const node of editor.moveItemList) {
        const id = node.isValid ? node.getComponent(HouseMoveCom)?.itemCfg?.id : undefined;
        if (id === undefined) continue;
        const p = unzoomedAnchor(root, node, editor.rootStartPos);
        items.push({ id, x: p.x, y: p.y });
      }
    }
    const percent = scorePercent(takenTargets(targets, items), targets.length);
    this.percent = percent;
    GameSystem.curScoreStar = scoreStars(percent);
    setText(this.contentPane?.getChild("score"), scoreText(percent));
    return percent;
  }

  private onShare(): void {
    const path = this.sharePath;
    if (!path || !PlatformSystem.isSupportShareImg()) {
      UtilsSystem.showTip(NO_SHARE_TIP);
      return;
    }
    DiyShareUI.hide();
    PlatformSystem.shareImg(
      path,
      () => {},
      () => {},
    );
  }

  private onSave(): void {
    // The screen of a play that has ended (lost at the clock, left, restarted) keeps nothing.
    if (this.play !== PlayContext.current || GameSystem.playOutcome !== PlayOutcome.Playing) return;
    if (GameSystem.isFinishGame) {
      UtilsSystem.showTip(FINISHING_TIP);
      return;
    }
    GameSystem.isFinishGame = true;
    const path = this.sharePath;
    DiyShareUI.hide();
    this.saveImageToPhotosAlbum(path);
    const id = GameSystem.lastPlay?.levelId ?? 0;
    PlatformSystem.stopRecorder();
    PlatformSystem.report("level_exit", { id: String(id) });
    if (GameSystem.curScoreStar > PlayerData.getLevelStar(id)) PlayerData.setLevelStar(id, GameSystem.curScoreStar);
    ScreenUI.showUI({
      type: 1,
      callBack: () => {
        SoundMgr.playMusic("bgm");
        GameSystem.clearLevel();
        UIWind.hide(Urls.UI.GamingUI);
        UIWind.hide(Urls.UI.DiyUI);
        MainUI.showUI();
      },
    });
  }

  /** Hands the picture file to the host's album; only a success shows a tip. */
  saveImageToPhotosAlbum(path: string | null = this.sharePath): void {
    if (!path) return;
    PlatformSystem.saveImageToPhotosAlbum(
      path,
      () => UtilsSystem.showTip(SAVED_TIP),
      () => {},
    );
  }
}

import { instantiate, Prefab, Skeleton } from "../../platform/engine";
import { type GComponent, type GObject, GTween } from "../../platform/gui";
import { Pack, Res, Urls } from "../defs/UIDef";
import { PlatformSystem } from "../platform/PlatformSystem";
import { GameSystem } from "../system/GameSystem";
import { PlayerData } from "../system/PlayerData";
import { SoundMgr } from "../system/SoundMgr";
import { TimeSystem } from "../system/TimeSystem";
import { UtilsSystem } from "../system/UtilsSystem";
import { ResMgr, UIWind } from "../vorlan/VLIndex";
import { LevelWordUI } from "./LevelWordUI";
import { MainUI } from "./MainUI";
import { ResultWindow } from "./ResultWindow";
import { StartGuard } from "./StartGuard";

/** A closing line longer than this is split into two columns. */
const ONE_COLUMN_MAX = 10;
/** Characters of the first column of a split line. */
const FIRST_COLUMN = 9;
const COLUMN_GAP = 15;
/** Where the closing line comes to rest. */
const REST_X = 200;
const TIP_FONT_SIZE = 46;

/** The decorations of each outcome, as named in the package: the second one anchors the closing line. */
const DECORATIONS = {
  win: ["winRoot/winDeco1", "winRoot/winDeco2"],
  lose: ["loseRoot/loseDeco1", "loseRoot/loseDeco2"],
} as const;

/** How a closing line is laid out in columns: the first column's text and the second's (empty: none). */
export function splitClosingLine(text: string): [string, string] {
  const chars = Array.from(text);
  if (chars.length <= ONE_COLUMN_MAX) return [text, ""];
  return [chars.slice(0, FIRST_COLUMN).join(""), chars.slice(FIRST_COLUMN).join("")];
}

/**
 * The word result screen, for a won (show data true) or lost (false) word puzzle. It records a win (passed, the
 * next level opened, 3 stars), reports the outcome with the seconds played, and writes the puzzle's closing line
 * vertically in one or two columns that grow, slide left and then let the outcome's decorations fade in. It
 * offers next, repeat, back to the word grid and, after a win with a recording, share.
 */
export class ResultWordUI extends ResultWindow {
  private winAnim: Skeleton | null = null;
  private loseAnim: Skeleton | null = null;
  /** Start x of "btnNext", "btnBack" and "btnShare", by name. */
  private readonly startX = new Map<string, number>();
  /** Next and repeat take one tap until their start has happened or failed (the next level preloads first). */
  private readonly guard = new StartGuard();

  constructor() {
    super(Pack.Result, Res.UI.ResultWordUI);
  }

  /** `win`: true for a won puzzle, false for a lost one. */
  static showUI(win: boolean = true, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.ResultWordUI, win, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.ResultWordUI);
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    if (!pane) return;
    for (const name of ["btnNext", "btnBack", "btnShare"]) {
      const btn = pane.getChild(name);
      if (btn) this.startX.set(name, btn.x);
    }
    pane.getChild("btnNext")?.onClick(this.onNext, this);
    pane.getChild("btnRepeat")?.onClick(this.onRepeat, this);
    pane.getChild("btnBack")?.onClick(this.onBack, this);
    pane.getChild("btnShare")?.onClick(this.onShare, this);
    this.loadAnim("winAnim", "ui_2", (s) => {
      this.winAnim = s;
    });
    this.loadAnim("loseAnim", "ui_3", (s) => {
      this.loseAnim = s;
    });
  }

  private loadAnim(holderName: string, animation: string, keep: (s: Skeleton | null) => void): void {
    ResMgr.getResAsync("ssfd_ui", Prefab, (err, prefab) => {
      const holder = this.contentPane?.getChild(holderName);
      if (err || !prefab || !holder || holder.isDisposed) return;
      const node = instantiate(prefab);
      holder.node.addChild(node);
      const skeleton = node.getComponent(Skeleton) ?? node.getComponentInChildren(Skeleton);
      skeleton?.setAnimation(0, animation, true);
      keep(skeleton);
    });
  }

  protected override onShown(): void {
    super.onShown();
    this.guard.end();
    const pane = this.contentPane;
    if (!pane) return;
    GTween.kill(pane);
    pane.alpha = 0;
    pane.tweenFade(1, 1);
    const tip1 = pane.getChild("tip1");
    const tip2 = pane.getChild("tip2");
    for (const tip of [tip1, tip2]) {
      if (!tip) continue;
      GTween.kill(tip);
      tip.setScale(0, 0);
    }
    const id = GameSystem.lastPlay?.levelId ?? 0;
    const info = LevelWordUI.getInfo(id);
    const time = String(TimeSystem.getServerTime() - GameSystem.levelStartTime);
    if (this.isWin) {
      this.recordWin(id);
      SoundMgr.playSound("hz/hzwin");
      const share = pane.getChild("btnShare");
      if (share) share.visible = PlatformSystem.hasShareVideo();
      PlatformSystem.report("level_ok", { id: String(id), time });
      if (3 > PlayerData.getLevelStar(id)) PlayerData.setLevelStar(id, 3);
      this.playClosingLine(info?.winTip ?? "", DECORATIONS.win);
      this.winAnim?.setAnimation(0, "ui_2", true);
    } else {
      SoundMgr.playSound("hz/hzFail");
      const back = pane.getChild("btnBack");
      const backX = this.startX.get("btnBack");
      if (back && backX !== undefined) back.x = backX;
      if (this.state) this.state.selectedIndex = 1;
      PlatformSystem.report("level_fail", { id: String(id), time });
      this.playClosingLine(info?.loseTip ?? "", DECORATIONS.lose);
      this.loseAnim?.setAnimation(0, "ui_3", true);
    }
  }

  /**
   * Writes `text` vertically into "tip1" (and "tip2" for a line of more than 10 characters) beside the second
   * decoration; the columns grow in, wait, slide left to rest, and then the decorations fade in.
   */
  private playClosingLine(text: string, decorationPaths: readonly string[]): void {
    const pane = this.contentPane;
    if (!pane) return;
    const decorations = decorationPaths.map((p) => childAt(pane, p)).filter((d): d is GObject => !!d);
    for (const d of decorations) {
      GTween.kill(d);
      d.alpha = 0;
    }
    const tip1 = pane.getChild("tip1");
    const tip2 = pane.getChild("tip2");
    const anchor = decorations[1] ?? null;
    const [first, second] = splitClosingLine(text);
    const fadeInDecorations = (): void => {
      for (const d of decorations) d.tweenFade(1, 0.8).setDelay(0.3);
    };
    if (!tip1) {
      fadeInDecorations();
      return;
    }
    writeColumn(tip1, first);
    tip1.x = anchor ? xInPane(pane, anchor) + anchor.width / 2 : tip1.x;
    tip1.y = this.height / 2 - 40;
    const tip1Width = measuredWidth(tip1);
    tip1
      .tweenScale(1, 1, 0.8)
      .setDelay(0.3)
      .onComplete(() => {
        tip1
          .tweenMoveX(REST_X, 1)
          .setDelay(1)
          .onComplete(() => fadeInDecorations());
      });
    if (!tip2 || second === "") return;
    writeColumn(tip2, second);
    tip2.x = tip1.x - tip1Width - COLUMN_GAP;
    // Tops level: both columns turn about their centres.
    tip2.y = tip1.y - tip1.height / 2 + tip2.height / 2;
    tip2
      .tweenScale(1, 1, 0.8)
      .setDelay(0.3)
      .onComplete(() => {
        tip2.tweenMoveX(REST_X - tip1Width - COLUMN_GAP, 1).setDelay(1);
      });
  }

  // ---- controls ----

  private onNext(): void {
    if (!this.guard.begin()) return;
    const next = GameSystem.getNextLevel();
    if (!next) {
      this.guard.end();
      ResultWordUI.hide();
      MainUI.showUI();
      return;
    }
    if (!this.spendEnergy()) {
      this.guard.end();
      return;
    }
    GameSystem.preloadLevel(
      next,
      this.guard.ending(() => {
        ResultWordUI.hide();
        GameSystem.startLevel(next, () => {});
      }),
    );
  }

  private onRepeat(): void {
    if (!this.guard.begin()) return;
    if (!this.spendEnergy()) {
      this.guard.end();
      return;
    }
    this.guard.end();
    GameSystem.clearLevel(true);
    ResultWordUI.hide();
    GameSystem.restartLevel();
  }

  private onBack(): void {
    const lost = !this.isWin;
    ResultWordUI.hide();
    if (lost) GameSystem.clearLevel();
    LevelWordUI.showUI();
  }

  private onShare(): void {
    PlatformSystem.shareAppVideoMessage(
      () => this.onBack(),
      () => {},
    );
  }
}

/** Writes a column: the text one character per line, at the closing line's size, turning about its centre. */
function writeColumn(obj: GObject, text: string): void {
  const field = obj.asTextField;
  if (field) {
    field.fontSize = TIP_FONT_SIZE;
    field.text = UtilsSystem.addLineFeed(text);
  }
  obj.setPivot(0.5, 0.5, true);
}

/** The text's measured width (the object's width for anything but a text). */
function measuredWidth(obj: GObject): number {
  return obj.asTextField?.textWidth ?? obj.width;
}

/** The object's x in the window's content pane, through the components between them. */
function xInPane(pane: GComponent, obj: GObject): number {
  let x = obj.x;
  for (let p = obj.parent; p && p !== pane; p = p.parent) x += p.x;
  return x;
}

function childAt(root: GComponent, path: string): GObject | null {
  let obj: GObject | null = root;
  for (const name of path.split("/")) obj = obj?.asCom?.getChild(name) ?? null;
  return obj;
}

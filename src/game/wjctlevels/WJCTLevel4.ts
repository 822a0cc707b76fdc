import { Component, type Node, type Skeleton } from "../../platform/engine";
import { checkComponentFields, type RecordFields } from "../data";
import { GameSystem } from "../system/GameSystem";
import { SoundMgr } from "../system/SoundMgr";
import type { IWJCTLevelLogic } from "../wjct/IWJCTLevelLogic";
import { blockWordTouch, liftWordTouch } from "../wjct/WordPlay";
import { ClickComponent } from "../wjctlevelComs/ClickComponent";
import { DragComponent } from "../wjctlevelComs/DragComponent";
import { boxesMeet, moveToItem, playSpine, StoryNeeds, whenComplete } from "./storyParts";

const COMPONENT = "WJCTLevel4";
const TRACK = 1;
const SCRAPE = "hzLevel4/gcs";
/** Seconds the player has to cut once the tongue has licked the poison. */
const WINDOW = 3;

interface Cast {
  scraper: DragComponent;
  gua: ClickComponent;
  tongue: DragComponent;
  knife: DragComponent;
  tongueSpine: Skeleton;
  patientSpine: Skeleton;
  arm: Node;
  armSpine: Skeleton;
  cut: Node;
}

/**
 * The poisoned arm. Scraping 羽 wears it away: the loss. A long press on 刮 frees its tongue 舌; dragged onto 羽 it
 * licks the poison, and then the knife 刀 has 3 s to cut the poisoned part away: the win; too late, the loss.
 */
export class WJCTLevel4 extends Component implements IWJCTLevelLogic {
  static readonly fields: RecordFields = {
    gdNode: "node",
    guaNode: "node",
    sheNode: "node",
    daoNode: "node",
    guanNode: "node",
    yuNode: "node",
    yuCopyNode: "node",
  };

  gdNode: Node | null = null;
  guaNode: Node | null = null;
  sheNode: Node | null = null;
  daoNode: Node | null = null;
  guanNode: Node | null = null;
  yuNode: Node | null = null;
  yuCopyNode: Node | null = null;

  /** The scraping sound is on for this drag. */
  isPlayGc = false;
  /** The tongue has reached the poison. */
  isXiDu = false;
  /** The window for the cut has started. */
  isStartCountTime = false;
  /** The cut is made. */
  isDuanBi = false;
  /** The outcome is decided. */
  isLogicFinish = false;
  private cast: Cast | null = null;

  onLevelStart(): void {
    checkComponentFields(this, COMPONENT);
    this.cast = this.findCast();
    this.scheduleOnce(() => this.bind(), 0.01);
  }

  private findCast(): Cast {
    const need = new StoryNeeds();
    const scraper = need.com("gdNode", need.node("gdNode", this.gdNode), DragComponent, "DragComponent");
    const gua = need.com("guaNode", need.node("guaNode", this.guaNode), ClickComponent, "ClickComponent");
    const she = need.node("sheNode", this.sheNode);
    const tongue = need.com("sheNode", she, DragComponent, "DragComponent");
    const knife = need.com("daoNode", need.node("daoNode", this.daoNode), DragComponent, "DragComponent");
    const tongueSpine = need.spine("sheNode/sheSpine", need.child("sheNode", she, "sheSpine"));
    const guan = need.node("guanNode", this.guanNode);
    const patientSpine = need.spine("guanNode/guanSpine", need.child("guanNode", guan, "guanSpine"));
    const arm = need.node("yuNode", this.yuNode);
    const armSpine = need.spine("yuNode/yuSpine", need.child("yuNode", arm, "yuSpine"));
    const cut = need.node("yuCopyNode", this.yuCopyNode);
    need.check();
    // Everything was found: check() throws otherwise.
    return {
      scraper: scraper as DragComponent,
      gua: gua as ClickComponent,
      tongue: tongue as DragComponent,
      knife: knife as DragComponent,
      tongueSpine: tongueSpine as Skeleton,
      patientSpine: patientSpine as Skeleton,
      arm: arm as Node,
      armSpine: armSpine as Skeleton,
      cut: cut as Node,
    };
  }

  private bind(): void {
    const c = this.cast;
    if (!c) return;
    c.scraper.dragMoveCallback = (node) => this.onDragMoveGd(node);
    c.scraper.dragCallback = () => this.onDragEndGD();
    c.gua.longPressCallback = () => this.onLongPressGd();
    c.tongue.dragMoveCallback = (node) => this.onDragMoveShe(node);
    c.knife.dragMoveCallback = (node) => this.onDragMoveDao(node);
    playSpine(c.patientSpine, TRACK, "guan_hei");
    playSpine(c.armSpine, TRACK, "yu_zi");
    playSpine(c.tongueSpine, TRACK, "st_xiao");
  }

  /** Every move of the scraper: over 羽 it wears one opacity step away; the move that finds none left loses. */
  onDragMoveGd(scraper: Node): void {
    const c = this.cast;
    if (!c || !boxesMeet(moveToItem(c.arm, scraper), scraper.width, scraper.height, c.arm)) return;
    if (!this.isPlayGc) {
      this.isPlayGc = true;
      SoundMgr.playSound(SCRAPE);
    }
    if (c.arm.opacity > 0) {
      c.arm.opacity -= 1;
      return;
    }
    c.arm.active = false;
    c.scraper.dragMoveCallback = null;
    if (this.isLogicFinish) return;
    this.isLogicFinish = true;
    blockWordTouch();
    playSpine(c.patientSpine, TRACK, "hurnel_bianhong");
    SoundMgr.playSound("hzLevel4/dqs");
    whenComplete(c.patientSpine, "hurnel_bianhong", () => {
      SoundMgr.playSound("hzLevel4/gydd");
      playSpine(c.patientSpine, TRACK, "hurnel_daoxia");
      whenComplete(c.patientSpine, "hurnel_daoxia", () => this.endIn(2, false));
    });
  }

  onDragEndGD(): void {
    SoundMgr.stopSound(SCRAPE);
    this.isPlayGc = false;
  }

  /** The long press of 刮: its tongue grows and comes free. */
  onLongPressGd(): void {
    const c = this.cast;
    if (!c || this.isLogicFinish) return;
    SoundMgr.playSound("hz/cz");
    c.gua.destroy();
    playSpine(c.tongueSpine, TRACK, "st_bianda");
    whenComplete(c.tongueSpine, "st_bianda", () => {
      playSpine(c.tongueSpine, TRACK, "st_daiji");
      c.tongue.setIsCanDrag(true);
    });
  }

  /** The tongue reaches 羽 once: it licks the poison, and the window for the cut opens when the licking ends. */
  onDragMoveShe(tongue: Node): void {
    const c = this.cast;
    if (!c || this.isXiDu || this.isLogicFinish) return;
    if (!boxesMeet(moveToItem(c.arm, tongue), tongue.width, tongue.height, c.arm)) return;
    this.isXiDu = true;
    tongue.setPosition(180, 0);
    c.tongue.destroy();
    c.scraper.destroy();
    c.knife.setIsCanDrag(true);
    playSpine(c.tongueSpine, TRACK, "shebianx");
    whenComplete(c.tongueSpine, "shebianx", () => {
      SoundMgr.playSound("hzLevel4/xd");
      playSpine(c.tongueSpine, TRACK, "shet_tian");
      // After a cut the arm plays its cut to the end: its completion hands over the win.
      if (!this.isDuanBi) playSpine(c.armSpine, TRACK, "yu_bianse");
      whenComplete(c.tongueSpine, "shet_tian", () => this.countTime());
    });
  }

  /** The window: without a cut within 3 s the patient turns purple. */
  countTime(): void {
    if (this.isStartCountTime) return;
    this.isStartCountTime = true;
    this.scheduleOnce(() => {
      const c = this.cast;
      if (!c || this.isDuanBi || this.isLogicFinish) return;
      this.isLogicFinish = true;
      blockWordTouch();
      c.arm.active = false;
      playSpine(c.patientSpine, TRACK, "hurnel_bianzi");
      SoundMgr.playSound("hzLevel4/dqs");
      whenComplete(c.patientSpine, "hurnel_bianzi", () => this.endIn(2, false));
    }, WINDOW);
  }

  /** The knife over the poisoned part cuts it away: the win. */
  onDragMoveDao(knife: Node): void {
    const c = this.cast;
    if (!c || this.isLogicFinish) return;
    if (!boxesMeet(moveToItem(c.cut, knife), knife.width, knife.height, c.cut)) return;
    this.isLogicFinish = true;
    this.isDuanBi = true;
    blockWordTouch();
    playSpine(c.armSpine, TRACK, "yu_beidao");
    SoundMgr.playSound("hzLevel4/kdgb");
    whenComplete(c.armSpine, "yu_beidao", () => {
      SoundMgr.playSound("hzLevel4/mshc");
      this.endIn(4, true);
    });
  }

  /** Hands the outcome over `seconds` later (own delay: it ends with the level). */
  private endIn(seconds: number, won: boolean): void {
    this.scheduleOnce(() => {
      liftWordTouch();
      if (won) GameSystem.win();
      else GameSystem.lose();
    }, seconds);
  }

  override onDisable(): void {
    SoundMgr.stopSound(SCRAPE);
  }

  clear(): void {
    SoundMgr.stopSound(SCRAPE);
    liftWordTouch();
  }
}

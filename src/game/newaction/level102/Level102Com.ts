/*
 * Turns touches into progress through a fixed series of painting steps. A touch picks up a tool,
 * the first fitting tool of a step selects the mask to work on, and the masks report their share
 * back through callbacks into one progress value. Releasing a tool once that value is 1 closes the
 * step and clears the selection for the next one. Settings are checked before anything is wired,
 * because the later code casts them to non-null.
 */
import {
  Component,
  type EngineTouchEvent,
  engineConsole,
  type Node,
  PolygonCollider,
  Vec2,
} from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { checkComponentFields, type RecordFields } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { GameSystem } from "../../system/GameSystem";
import { LevelPorts } from "../../system/LevelScreens";
import { shapeHit } from "../../system/NodeHit";
import { SoundMgr } from "../../system/SoundMgr";
import { closeTouchLayer, openTouchLayer } from "../common";

const COMPONENT = "Level102Com";
/**
 * Step 2 belongs to the scraper. Step 7 is the first value past the six real steps, and from there
 * on touches pick up and move nothing.
 */
const SCRAPE_STEP = 2;
const DONE_STEP = 7;
export const FAIL_ACTION = "游戏失败";
export const SCRAPER_OUT_ACTION = "移出刮刀";
export const TOOLS_OUT_ACTION = "移出工具2";

/**
 * The cream-glue craft in six steps: a first layer of cream with any of five tubes, scraped smooth with the
 * scraper, then four more layers, each with any tube. The first tube taken in a step fixes that layer's look
 * (the scraped layer takes the first one's); only the step's tool paints, and a wrong tool dragged into the
 * forbidden area fails the level. The outcomes go through the level's action ids only.
 */
export class Level102Com extends Component {
  static readonly fields: RecordFields = {
    creamCleanComs: { list: { instance: CleanComponent } },
    cream: "nodes",
    scraperCleanCom: { instance: CleanComponent },
    scraper: "node",
    errorCollider: { instance: PolygonCollider },
    touchBg: "node",
  };

  /** 奶油胶清理节点 */
  creamCleanComs: CleanComponent[] = [];
  /** 奶油胶列表 */
  cream: Node[] = [];
  /** 刮刀清理节点 */
  scraperCleanCom: CleanComponent | null = null;
  /** 刮刀 */
  scraper: Node | null = null;
  /** 错误检测范围碰撞框 */
  errorCollider: PolygonCollider | null = null;
  /** 点击范围 */
  touchBg: Node | null = null;

  curState = 1;
  /**
   * Share of the current step. The value 1 acts as a latch that only nextStep resets to 0.
   */
  cleanProgress = 0;
  /**
   * The tool fixed for this step, null until a fitting one is picked up. It outlives single
   * touches, unlike `held`.
   */
  curSelectTools: Node | null = null;
  curCleanCom: CleanComponent | null = null;
  curToolHead: Node | null = null;
  isInitClean = false;

  /**
   * The tool following the finger; null between touches and after a failed drag.
   */
  private held: Node | null = null;
  /**
   * Name of the running loop; empty means none is playing.
   */
  private loopSound = "";
  private readonly touchFrom = new Vec2();
  private readonly toolFrom = new Vec2();
  private layer: Node | null = null;

  override start(): void {
    checkComponentFields(this, COMPONENT);
    const missing = this.missingSetting();
    if (missing !== null) {
      engineConsole.error(`${COMPONENT} 缺少设置:`, `${this.node.path} ${missing}`);
      GameSystem.levelCannotStart();
      return;
    }
    this.initClean();
    this.registTouch();
  }

  override onDisable(): void {
    this.stopLoop();
  }

  override onDestroy(): void {
    closeTouchLayer(this, this.layer);
  }

  /** The first setting the craft cannot do without, or null. */
  private missingSetting(): string | null {
    if (this.creamCleanComs.length === 0) return "creamCleanComs";
    // Spare tubes are fine, but initClean pairs mask i with tube i, so there must be at least as
    // many tubes as masks.
    if (this.cream.length < this.creamCleanComs.length) return "cream";
    for (let i = 0; i < this.cream.length; i++) {
      const tube = this.cream[i] as Node;
      if (!tube.getComponent(PolygonCollider)) return `cream[${i}] PolygonCollider`;
      if (!tube.getChildByName("head")) return `cream[${i}]/head`;
    }
    if (!this.scraperCleanCom) return "scraperCleanCom";
    if (!this.scraper?.getComponent(PolygonCollider)) return "scraper";
    if (!this.scraper.getChildByName("head")) return "scraper/head";
    if (!this.errorCollider) return "errorCollider";
    if (!this.touchBg) return "touchBg";
    return null;
  }

  /**
   * Runs once. The masks all get the same callbacks and so feed the same cleanProgress; the tube
   * heads given here are only a first pairing, which chooseTube replaces.
   */
  initClean(): void {
    if (this.isInitClean) return;
    this.isInitClean = true;
    const begin = (mask: CleanComponent, tool: Node): void => {
      mask.initPoints();
      mask.startClean(
        () => this.cleanSuccess(),
        tool.getChildByName("head"),
        (share) => this.updateCleanProgress(share),
      );
    };
    begin(this.scraperCleanCom as CleanComponent, this.scraper as Node);
    this.creamCleanComs.forEach((mask, i) => {
      begin(mask, this.cream[i] as Node);
    });
  }

  cleanSuccess(): void {
    this.cleanProgress = 1;
  }

  /**
   * A report arriving after completion must not undo it: once the progress is 1, a later 0.97 is
   * ignored.
   */
  updateCleanProgress(share: number): void {
    if (this.cleanProgress !== 1) this.cleanProgress = share;
  }

  /**
   * Steps 1 and 2 give index 0, step 3 gives 1 and step 6 gives 4, because the scraping step has
   * no cream layer of its own.
   */
  getCreamIndex(): number {
    return this.curState > SCRAPE_STEP ? this.curState - 2 : 0;
  }

  registTouch(): void {
    const guard =
      (fn: (e: EngineTouchEvent) => void) =>
      (e: EngineTouchEvent): void => {
        // An exception in a handler is logged here and does not travel on into the touch layer's
        // caller.
        try {
          fn(e);
        } catch (err) {
          engineConsole.error(`${COMPONENT}:`, err);
        }
      };
    // A cancelled touch is a release: the tool goes back and its loop stops.
    this.layer = openTouchLayer(
      this,
      "touchLayer",
      this.touchBg,
      { start: guard((e) => this.onStart(e)), move: guard((e) => this.onMove(e)), end: guard(() => this.onEnd()) },
      false,
    );
  }

  /**
   * Remembers where both the finger and the tool began, so onMove can shift the tool by the
   * finger's travel: a tool at x 100 whose touch goes from 300 to 340 lands at 140. The loop is
   * only named here; onStart plays it.
   */
  private take(tool: Node, e: EngineTouchEvent, sound: string): void {
    const p = e.getLocation();
    this.held = tool;
    this.touchFrom.set(p.x, p.y);
    this.toolFrom.set(tool.x, tool.y);
    this.curToolHead = tool.getChildByName("head");
    SoundMgr.playSound("getItem");
    this.loopSound = sound;
  }

  private onStart(e: EngineTouchEvent): void {
    this.held = null;
    this.stopLoop();
    if (this.curState >= DONE_STEP) return;
    const p = e.getLocation();
    // Tubes are tried before the scraper, and the first match in list order wins where shapes
    // overlap. A tool that does not fit the step can still be picked up.
    const tube = this.cream.find((t) => {
      const shape = t.getComponent(PolygonCollider);
      return t.activeInHierarchy && shape !== null && shapeHit(shape, p);
    });
    if (tube) {
      this.take(tube, e, "jiyaxifalu");
      // Later tubes in the same step can be dragged but do not replace the first one.
      if (this.curState !== SCRAPE_STEP && !this.curSelectTools) this.chooseTube(tube);
    } else {
      const scraper = this.scraper as Node;
      const shape = scraper.getComponent(PolygonCollider);
      if (scraper.activeInHierarchy && shape && shapeHit(shape, p)) {
        this.take(scraper, e, "tuoba");
        if (this.curState === SCRAPE_STEP && !this.curSelectTools) {
          this.curSelectTools = scraper;
          this.curCleanCom = this.scraperCleanCom;
          this.curCleanCom?.initPoints();
        }
      }
    }
    // The mask takes touches only while the step's own tool is in hand. A touch that hits no tool
    // leaves `held` null and so switches the mask off.
    this.curCleanCom?.setCanTouchMask(this.held !== null && this.held === this.curSelectTools);
    if (this.loopSound !== "") SoundMgr.playSound(this.loopSound, true);
  }

  /** The step's tube: its mask paints under its head in the tube's look, and the first layer's look is scraped. */
  private chooseTube(tube: Node): void {
    this.curSelectTools = tube;
    const mask = this.creamCleanComs[this.getCreamIndex()] ?? null;
    this.curCleanCom = mask;
    if (!mask) return;
    // Authored check points are world points: read them again where the layer stands now that it is worked on.
    mask.initPoints();
    // Any tube may paint any layer, so the head paired at the start is replaced by the chosen
    // tube's.
    mask.cleanToolHead = tube.getChildByName("head");
    // Looks are named from 1: the third tube, at index 2, shows the child "3".
    const look = String(this.cream.indexOf(tube) + 1);
    showLook(mask, look);
    if (this.curState === 1 && this.scraperCleanCom) showLook(this.scraperCleanCom, look);
  }

  private onMove(e: EngineTouchEvent): void {
    const tool = this.held;
    if (this.curState >= DONE_STEP || !tool) return;
    const p = e.getLocation();
    tool.setPosition(this.toolFrom.x + p.x - this.touchFrom.x, this.toolFrom.y + p.y - this.touchFrom.y);
    const head = this.curToolHead;
    const area = this.errorCollider;
    // The step's own tool may cross the forbidden area. For another tool the head's position is
    // tested, not the finger's.
    if (tool === this.curSelectTools || !head || !area) return;
    if (!shapeHit(area, head.getWorldPosition())) return;
    TriggerActionMgr.trigger(FAIL_ACTION);
    tool.setPosition(this.toolFrom.x, this.toolFrom.y);
    // With nothing held, further moves of the same touch return early and cannot trigger the
    // failure again.
    this.held = null;
  }

  /**
   * A step closes only on release with a tool in hand, so reaching full progress in mid-stroke
   * does not cut the stroke short.
   */
  private onEnd(): void {
    this.stopLoop();
    const tool = this.held;
    if (this.curState < DONE_STEP && tool) {
      tool.setPosition(this.toolFrom.x, this.toolFrom.y);
      if (this.cleanProgress === 1) this.nextStep();
    }
    this.held = null;
  }

  private nextStep(): void {
    // The mask is finished before curCleanCom is cleared, as the reference is gone afterwards.
    this.curCleanCom?.cleanCompeleted();
    this.cleanProgress = 0;
    this.curState++;
    this.curSelectTools = null;
    this.curCleanCom = null;
    LevelPorts.screens.showStepTip(true);
    // curState has already moved on: leaving step 2 makes it 3, which is when the scraper goes
    // out.
    if (this.curState === SCRAPE_STEP + 1) TriggerActionMgr.trigger(SCRAPER_OUT_ACTION);
    if (this.curState === DONE_STEP) {
      TriggerActionMgr.trigger(TOOLS_OUT_ACTION);
      this.scraperCleanCom?.unregistTouch();
      for (const m of this.creamCleanComs) m.unregistTouch();
    }
  }

  /**
   * Clearing the name makes a repeated call do nothing, which matters because start, end and
   * disable can follow one another.
   */
  private stopLoop(): void {
    if (this.loopSound !== "") SoundMgr.stopSound(this.loopSound);
    this.loopSound = "";
  }
}

/** In the mask's "mask1" only the look `name` shows. */
function showLook(mask: CleanComponent, name: string): void {
  // A mask without "mask1" keeps its looks as they are.
  const looks = mask.node.getChildByName("mask1");
  if (!looks) return;
  for (const c of looks.children) c.active = c.name === name;
}

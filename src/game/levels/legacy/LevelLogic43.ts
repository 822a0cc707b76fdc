/*
 * Runs a colouring level in which a brush paints one area at a time and a release decides whether
 * that area is finished. Moves note which pot the brush head is over, the per-frame update adds up
 * the time there, and a later move takes the colour. The painting is left to the mask in
 * curCleanCom, whose completion raises isAddOneColorFinish for endStroke or endPolish to act on.
 * Pots, papers, brushes and areas are matched by index, so their child order matters.
 * loadLevelSuccess prepares all of this, and clearLevel ends the touch route, the update and the
 * sounds.
 */
import { type EngineTouchEvent, engineConsole, Mask, type Node, Skeleton, tween, Vec2 } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { polygonContains } from "../../system/NodeHit";
import { PlayOwner } from "../../system/PlayOwner";
import { SoundMgr } from "../../system/SoundMgr";
import { TimeSystem } from "../../system/TimeSystem";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { routeGuarded } from "./FingerHold";
import { checkContract, type NodeContract, type NodeNeed, nodeAtPath } from "./NodeContract";

/**
 * None doubles as a lock: onTouchBegin offers nothing in it. It covers the closing of an area, the
 * opening of the next and the shows at the end, so a play alternates between AddColor, None,
 * SelectPaper and None until Polish.
 */
export enum Level43State {
  None = 0,
  SelectPaper = 1,
  AddColor = 2,
  Polish = 3,
}

const NAME = "levelLogic43";
/** The per-frame callback that times the brush's rest over a pot. */
const UPDATE = "Level43";
const AREAS = 4;
/**
 * Indexed by paper number minus one, because area 0 is open from the start and paper 0 is never
 * offered.
 */
const PAPER_SKINS = ["B", "L", "F"];
/**
 * Entry 0 is the brush without colour; pot i uses entry i + 1, as does the brush child shown with
 * it. For area 2 that means pot 2, entry 3, "L", which is also the skin of paper 2,
 * PAPER_SKINS[1].
 */
const BRUSH_SKINS = ["Y", "F", "B", "L", "Z"];
/** The first mask's start after the load, an area's opening, the pause between areas (wall-clock ms). */
const FIRST_MASK_MS = 100;
const OPEN_MS = 1000;
const NEXT_MS = 1000;
const WIN_SHOW_MS = 2000;

const need = (path: string, at: NodeNeed["at"], more: Partial<NodeNeed> = {}): NodeNeed => ({ path, at, ...more });

/**
 * Area 0 alone starts active; the others are switched on by pickPaper. The "animation" and
 * "endMask" nodes start hidden and take turns with "mask/sp" as an area opens and closes.
 */
function areaNeeds(i: number): NodeNeed[] {
  const a = `colorMask/area${i}`;
  return [
    // Each area's grid lies over the figure's middle; the node spans the scene so a stroke from the brush reaches it.
    need(a, [0, -60, 1334, 750], { clean: true, active: i === 0 }),
    need(`${a}/animation`, [0, 60, 300, 300], { anims: ["open", "close"], skins: PAPER_SKINS, active: false }),
    need(`${a}/endMask`, [0, 60, 300, 300], { active: false }),
    need(`${a}/mask`, [0, 60, 300, 300], { engineMask: true }),
    need(`${a}/mask/sp`, [0, 0, 300, 300]),
    need(`${a}/maskbg`, [0, 60, 300, 300], { engineMask: true }),
  ];
}

/** The prefab's nodes the colouring level names (the fixture builder lays them out from `at`). */
export const LEVEL43_CONTRACT: NodeContract = {
  logic: NAME,
  toolCount: 0,
  nodes: [
    need("bigBg", [0, 0, 1334, 750]),
    need("originBear", [0, 60, 460, 400]),
    need("colorMask", [0, 60, 500, 420], { polygon: true }),
    ...[0, 1, 2, 3].flatMap(areaNeeds),
    need("color", [-540, 0, 140, 640]),
    ...[0, 1, 2, 3].map((i) => need(`color/pot${i}`, [0, 225 - 150 * i, 120, 120], { polygon: true })),
    need("paper", [540, 0, 140, 640]),
    ...[0, 1, 2, 3].map((i) => need(`paper/paper${i}`, [0, 225 - 150 * i, 120, 120], { polygon: true })),
    need("brush", [-320, -260, 110, 150], { polygon: true, anims: ["shuazi"], skins: BRUSH_SKINS }),
    ...[0, 1, 2, 3, 4].flatMap((i) => [
      need(`brush/brush${i}`, [0, 0, 110, 150], { active: i === 0 }),
      need(`brush/brush${i}/head`, [0, 70, 10, 10]),
    ]),
    need("polish", [330, -260, 110, 130], { polygon: true }),
    need("polish/head", [0, 60, 10, 10]),
    need("polish/effect", [0, 60, 60, 60], { active: false }),
    need("polishMask", [0, 0, 1334, 750], { clean: true }),
    need("polishMask/sk", [0, 60, 300, 300], { anims: ["baiguang"], active: false }),
    need("gamewinsk", [0, 60, 400, 400], { anims: ["1"], active: false }),
  ],
};

/**
 * The colouring level: four areas of a figure, each painted by a brush dipped in its pot (the brush rests 0.5 s
 * over a pot to take its colour), the last three opened by papers in the player's order, then the polish. A
 * wrong colour on the figure, or the polish over it while colouring, loses at once.
 */
class LevelLogic43 {
  curState = Level43State.None;
  readonly paperColorSkinName = PAPER_SKINS;
  readonly brushSkinName = BRUSH_SKINS;
  /**
   * The pot whose colour is on the brush, or -1 for none. It is compared with `curAddColorIndex`,
   * the area now open, to tell a right stroke from a losing one.
   */
  curSelectColorIndex = -1;
  curAddColorIndex = -1;
  curAddColorCount = 0;
  addColorMax = AREAS;
  /**
   * Seconds the brush head has rested over pot `selectColorTmp`. Changing pots, leaving them or
   * taking a colour sets it back to 0.
   */
  selectColorTime = 0;
  selectColorTimeLimit = 0.5;
  selectColorTmp = -1;
  isSelectColor = false;
  curColorSkinIndex = -1;
  isPlayingSound = false;
  /**
   * Raised by the running mask, whether an area or the polish, and read at the release.
   * startPolishClean and initCleanCom lower it before a new mask starts.
   */
  isAddOneColorFinish = false;
  curCleanCom: CleanComponent | null = null;
  curCleanTool: Node | null = null;
  colorMaskRootChild: Node[] = [];
  touchItem: Node | null = null;
  touchItemBeginX = 0;
  touchItemBeginY = 0;
  readonly touchBeginPos = new Vec2();

  levelNode: Node | null = null;
  bigBg: Node | null = null;
  originBear: Node | null = null;
  colorRoot: Node | null = null;
  paperRoot: Node | null = null;
  colorMaskRoot: Node | null = null;
  brush: Node | null = null;
  brushHead: Node | null = null;
  polish: Node | null = null;
  polishMaskRoot: Node | null = null;
  gamewinsk: Node | null = null;
  private touchId = -1;
  private isSpraying = false;
  private touchOff: (() => void) | null = null;
  private updateForget: (() => void) | null = null;

  loadLevelSuccess(levelNode: Node): void {
    this.isPlayingSound = false;
    this.isSpraying = false;
    this.curSelectColorIndex = -1;
    // Area 0 needs no paper, so it is chosen here and colouring can begin at once.
    this.curAddColorIndex = 0;
    this.curAddColorCount = 0;
    this.selectColorTime = 0;
    this.selectColorTmp = -1;
    this.isSelectColor = false;
    this.curColorSkinIndex = -1;
    this.isAddOneColorFinish = false;
    this.touchItem = null;
    this.touchId = -1;
    this.curCleanCom = null;
    this.curCleanTool = null;
    this.touchOff = null;
    this.updateForget = null;
    this.levelNode = levelNode;
    const missing = checkContract(levelNode, LEVEL43_CONTRACT);
    if (missing !== null) {
      // A level that cannot start stays in None, with no touch route and no per-frame callback
      // registered by this load.
      this.curState = Level43State.None;
      engineConsole.error(`${NAME} 缺少节点:`, `${levelNode.path}/${missing}`);
      GameSystem.levelCannotStart();
      return;
    }
    this.bigBg = this.at("bigBg");
    this.originBear = this.at("originBear");
    this.colorRoot = this.at("color");
    this.paperRoot = this.at("paper");
    this.colorMaskRoot = this.at("colorMask");
    this.brush = this.at("brush");
    this.brushHead = this.at("brush/brush0/head");
    this.polish = this.at("polish");
    this.polishMaskRoot = this.at("polishMask");
    this.gamewinsk = this.at("gamewinsk");
    this.paperRoot.active = false;
    const skel = this.brushSkel();
    skel.setSkin("Y");
    skel.setAnimation(0, "shuazi", true);
    // The animation is set up once and then only paused or resumed. Its paused state also drives
    // the "timao" loop, so it must start paused.
    skel.paused = true;
    // The areas in their authored order, fixed for the play whatever later happens to the children.
    this.colorMaskRootChild = [...this.colorMaskRoot.children];
    this.registerLogicTouch();
    this.curState = Level43State.AddColor;
    (this.colorMaskRootChild[0] as Node).active = true;
    // Taking a colour needs 0.5 s over a pot, so the mask started after 0.1 s is in place before
    // the first colour can be used.
    playDelay(FIRST_MASK_MS, () => this.initCleanCom());
  }

  private at(path: string): Node {
    return nodeAtPath(this.levelNode as Node, path) as Node;
  }

  private brushSkel(): Skeleton {
    return (this.brush as Node).getComponent(Skeleton) as Skeleton;
  }

  registerLogicTouch(): void {
    // Ends an earlier registration first, so touches and time are not counted twice.
    this.unregisterLogicTouch();
    const bg = this.bigBg;
    if (!bg) return;
    // A cancel ends like a release: the held node home, its sounds stopped.
    this.touchOff = routeGuarded(NAME, bg, this, {
      start: (e) => this.onTouchBegin(e),
      move: (e) => this.onTouchMove(e),
      end: (e) => this.onTouchEnd(e),
    });
    TimeSystem.registUpdate(UPDATE, (dt) => this.onUpdate(dt));
    // The play owns the callback: the level's clear ends it.
    this.updateForget = PlayOwner.current.own("update", () => TimeSystem.unregistUpdate(UPDATE));
  }

  unregisterLogicTouch(): void {
    this.touchOff?.();
    this.touchOff = null;
    // Removed here directly as well as through the play, since this method can run before the play
    // itself ends.
    TimeSystem.unregistUpdate(UPDATE);
    this.updateForget?.();
    this.updateForget = null;
  }

  /** The level's clear: the touch and the per-frame callback end with it. */
  clearLevel(): void {
    this.unregisterLogicTouch();
    this.stopSounds();
    this.touchItem = null;
    this.levelNode = null;
  }

  initCleanCom(): void {
    this.isAddOneColorFinish = false;
    // An index outside the four areas gives no node, and the call then starts nothing.
    const area = this.colorMaskRootChild[this.curAddColorIndex];
    if (!area) return;
    // Brush child 0 is the plain one, so area i is painted by child i + 1: area 0 by "brush1",
    // area 3 by "brush4".
    const tool = (this.brush as Node).children[this.curAddColorIndex + 1] ?? null;
    this.startMask(area, tool);
  }

  startPolishClean(): void {
    this.isAddOneColorFinish = false;
    this.startMask(this.polishMaskRoot as Node, this.polish);
  }

  /**
   * Points are initialised before cleaning starts. The mask follows the tool's "head" and reports
   * once it is done by raising the flag; the state changes later, on release.
   */
  private startMask(maskNode: Node, tool: Node | null): void {
    const mask = maskNode.getComponent(CleanComponent) as CleanComponent;
    this.curCleanCom = mask;
    this.curCleanTool = tool;
    mask.initPoints();
    mask.startClean(() => {
      this.isAddOneColorFinish = true;
    }, tool?.getChildByName("head") ?? null);
  }

  onUpdate(dt: number): void {
    // Counting stops once the limit is reached. The colour is not taken here but at the next move,
    // so a brush held quite still changes colour when it stirs again.
    if (this.isSelectColor && this.selectColorTime < this.selectColorTimeLimit) this.selectColorTime += dt;
  }

  onTouchBegin(e: EngineTouchEvent): void {
    if (GameSystem.isFinishGame || this.touchItem) return;
    const p = e.getLocation();
    this.touchBeginPos.set(p.x, p.y);
    const brush = this.brush as Node;
    const polish = this.polish as Node;
    let held: Node | null = null;
    if (this.curState === Level43State.AddColor) {
      // The polish can be lifted while colouring, although bringing it over the figure loses.
      // Where the two tools overlap, it is tested first and wins.
      if (polygonContains(polish, p)) held = polish;
      else if (polygonContains(brush, p)) held = brush;
    } else if (this.curState === Level43State.SelectPaper) {
      const papers = (this.paperRoot as Node).children;
      // Stops at 1, leaving paper 0 out. A paper acts on the touch itself and is not held, hence
      // the return before `touchItem` is set.
      for (let i = papers.length - 1; i >= 1; i--) {
        const paper = papers[i] as Node;
        if (paper.active && polygonContains(paper, p)) {
          this.pickPaper(i, paper);
          return;
        }
      }
    } else if (this.curState === Level43State.Polish && polygonContains(polish, p)) {
      held = polish;
      // Every release that had a tool in hand switches the mask off, so each new hold of the
      // polish must switch it on again.
      this.curCleanCom?.setCanTouchMask(true);
    }
    if (!held) return;
    this.touchItem = held;
    this.touchId = e.getID();
    this.touchItemBeginX = held.x;
    this.touchItemBeginY = held.y;
    SoundMgr.playSound("getItem");
    if (held === polish) {
      const effect = polish.getChildByName("effect");
      if (effect) effect.active = true;
      SoundMgr.playSound("spray", true);
      this.isSpraying = true;
    }
  }

  onTouchMove(e: EngineTouchEvent): void {
    if (GameSystem.isFinishGame) return;
    const held = this.touchItem;
    if (!held || e.getID() !== this.touchId) return;
    const p = e.getLocation();
    // Worked out from the touch start, not added up move by move. A brush lifted at x = -320 with
    // the finger at 100 stands at -320 + 130 - 100 = -290 when the finger reaches 130.
    held.setPosition(
      this.touchItemBeginX + p.x - this.touchBeginPos.x,
      this.touchItemBeginY + p.y - this.touchBeginPos.y,
    );
    if (this.curState === Level43State.AddColor) this.colouring(held);
    this.syncBrushSound();
  }

  private colouring(held: Node): void {
    const figure = this.colorMaskRoot as Node;
    if (held === this.polish) {
      const head = (this.polish as Node).getChildByName("head") as Node;
      if (polygonContains(figure, head.getWorldPosition())) {
        // The spray loop is stopped and the state locked before the loss is shown, so further
        // moves do not trigger it again.
        this.stopSpray();
        this.curState = Level43State.None;
        GameSystem.loseAnim();
      }
      return;
    }
    // "brush0"'s head is used for pots and figure whichever brush is showing. The mask gets the
    // head of the coloured brush instead.
    const head = (this.brushHead as Node).getWorldPosition();
    const pots = (this.colorRoot as Node).children;
    let over = false;
    for (let i = 0; i < pots.length; i++) {
      if (!polygonContains(pots[i] as Node, head)) continue;
      over = true;
      // The first move over a pot starts its time from zero, so rest over one pot is not credited
      // to its neighbour.
      if (this.selectColorTmp !== i) this.selectColorTime = 0;
      this.selectColorTmp = i;
      if (this.selectColorTime >= this.selectColorTimeLimit) this.chooseColour(i);
      break;
    }
    this.isSelectColor = over;
    if (!over) this.selectColorTime = 0;
    // A brush without colour may cross the figure freely; the loss check applies after a dip.
    if (this.curSelectColorIndex === -1) return;
    const skel = this.brushSkel();
    if (!polygonContains(figure, head)) {
      skel.paused = true;
      return;
    }
    // With area 0 open, a brush dipped in pot 0 paints; one dipped in pot 2 loses as soon as its
    // head enters the figure.
    if (this.curSelectColorIndex !== this.curAddColorIndex) {
      skel.paused = true;
      this.curState = Level43State.None;
      GameSystem.loseAnim();
      return;
    }
    skel.paused = false;
  }

  private chooseColour(i: number): void {
    this.curSelectColorIndex = i;
    this.showBrush(i + 1);
    this.brushSkel().setSkin(BRUSH_SKINS[i + 1] as string);
    // Staying over the same pot takes the colour again each time the limit is reached; this test
    // keeps the sound from repeating.
    if (this.curColorSkinIndex !== i + 1) SoundMgr.playSound("dahuoji");
    this.curColorSkinIndex = i + 1;
    // Painting is allowed from here until the release, so an undipped brush leaves no mark on the
    // mask.
    this.curCleanCom?.setCanTouchMask(true);
    this.selectColorTime = 0;
  }

  private showBrush(index: number): void {
    (this.brush as Node).children.forEach((c, k) => {
      c.active = k === index;
    });
  }

  /** "timao" loops while the brush's animation runs. */
  private syncBrushSound(): void {
    const running = !this.brushSkel().paused;
    if (running && !this.isPlayingSound) {
      SoundMgr.playSound("timao", true);
      this.isPlayingSound = true;
    } else if (!running && this.isPlayingSound) {
      SoundMgr.stopSound("timao");
      this.isPlayingSound = false;
    }
  }

  private pickPaper(e: number, paper: Node): void {
    // Set before initCleanCom below, which finds both the area and its brush through this index.
    this.curAddColorIndex = e;
    paper.active = false;
    // Locks touches for the second the paper takes to open.
    this.curState = Level43State.None;
    const areas = this.colorMaskRootChild;
    areas.forEach((a, k) => {
      // The chosen area gets 3, the other areas 0, so it lies on top. This may reorder the node's
      // children, which is why `colorMaskRootChild` is used for the indexes.
      a.zIndex = k === e ? areas.length - 1 : 0;
    });
    const area = areas[e] as Node;
    area.active = true;
    const anim = area.getChildByName("animation") as Node;
    anim.active = true;
    const skel = anim.getComponent(Skeleton);
    skel?.setSkin(PAPER_SKINS[e - 1] as string);
    skel?.setAnimation(0, "open", false);
    const sp = area.getChildByName("mask")?.getChildByName("sp");
    // The paint picture stays hidden while the paper unfolds and returns when the opening
    // animation is taken away.
    if (sp) sp.active = false;
    this.initCleanCom();
    SoundMgr.playSound("getItem");
    SoundMgr.playSound("itemDown");
    playDelay(OPEN_MS, () => {
      this.curState = Level43State.AddColor;
      const endMask = area.getChildByName("endMask");
      if (endMask) endMask.active = true;
      if (sp) sp.active = true;
      anim.active = false;
    });
  }

  onTouchEnd(e: EngineTouchEvent): void {
    if (this.touchItem && e.getID() !== this.touchId) return;
    // Comes before the finish check, so a spray still sounding when the game ends is silenced by
    // the release.
    this.stopSpray();
    this.isSelectColor = false;
    const held = this.touchItem;
    if (GameSystem.isFinishGame || !held) return;
    this.curCleanCom?.setCanTouchMask(false);
    if (this.curState === Level43State.AddColor) this.endStroke();
    else if (this.curState === Level43State.Polish && this.isAddOneColorFinish) this.endPolish();
    const effect = (this.polish as Node).getChildByName("effect");
    if (effect?.active) effect.active = false;
    held.setPosition(this.touchItemBeginX, this.touchItemBeginY);
    this.touchItem = null;
    this.touchId = -1;
  }

  /** A brush stroke ends: the colour is dropped; a finished area closes and the next part opens a second later. */
  private endStroke(): void {
    // Each stroke ends with a plain brush, so the player must dip again even to continue the same
    // area. The mask itself is not restarted and keeps going from where it was.
    this.showBrush(0);
    const skel = this.brushSkel();
    skel.setSkin("Y");
    this.curColorSkinIndex = -1;
    this.curSelectColorIndex = -1;
    skel.paused = true;
    if (this.isAddOneColorFinish) {
      this.curState = Level43State.None;
      const area = this.colorMaskRootChild[this.curAddColorIndex] as Node;
      this.curCleanCom?.unregistTouch();
      for (const name of ["mask", "maskbg"]) {
        // Takes away the Mask components and leaves their nodes, so the area is no longer clipped
        // once it is complete.
        const m = area.getChildByName(name)?.getComponent(Mask);
        if (m) area.getChildByName(name)?.removeComponent(m);
      }
      // Tested before the count goes up, so the papers rise after the first area alone. Their 0.4
      // s rise is over before SelectPaper begins at 1 s.
      if (this.curAddColorCount === 0) {
        const paper = this.paperRoot as Node;
        paper.y = -300;
        paper.active = true;
        tween(paper).to(0.4, { y: 0 }).start();
      }
      const sp = area.getChildByName("mask")?.getChildByName("sp");
      if (sp) sp.active = false;
      const anim = area.getChildByName("animation");
      if (anim) {
        anim.active = true;
        const endMask = area.getChildByName("endMask");
        if (endMask) endMask.active = false;
        anim.getComponent(Skeleton)?.setAnimation(0, "close", false);
        SoundMgr.playSound("right");
      }
      this.curAddColorCount++;
      // The count runs 1, 2, 3 after the first three areas, each leading to a paper; the fourth
      // reaches `addColorMax` and leads to the polish.
      if (this.curAddColorCount >= this.addColorMax) {
        playDelay(NEXT_MS, () => {
          this.curState = Level43State.Polish;
          this.startPolishClean();
        });
      } else {
        playDelay(NEXT_MS, () => {
          this.curState = Level43State.SelectPaper;
        });
      }
    }
    SoundMgr.stopSound("timao");
    this.isPlayingSound = false;
  }

  /** The polish is done: the shine, the figure's finale 2 s later, the win 2 s after that. */
  private endPolish(): void {
    this.curState = Level43State.None;
    // Without a `finish` the show is not granted, and the shine and the finale are both left out.
    // Otherwise `finish` runs after 2 + 2 = 4 s.
    const finish = GameSystem.beginWinShow();
    if (!finish) return;
    this.curCleanCom?.unregistTouch();
    const sk = (this.polishMaskRoot as Node).getChildByName("sk") as Node;
    sk.active = true;
    sk.getComponent(Skeleton)?.setAnimation(0, "baiguang", false);
    SoundMgr.playSound("flash");
    playDelay(WIN_SHOW_MS, () => {
      (this.polishMaskRoot as Node).active = false;
      (this.originBear as Node).active = false;
      (this.colorMaskRoot as Node).active = false;
      const win = this.gamewinsk as Node;
      win.active = true;
      win.getComponent(Skeleton)?.setAnimation(0, "1", false);
      playDelay(WIN_SHOW_MS, finish);
    });
  }

  private stopSpray(): void {
    // The flag keeps the stop to a spray that was started here, so calling this on a brush release
    // does nothing.
    if (!this.isSpraying) return;
    SoundMgr.stopSound("spray");
    this.isSpraying = false;
  }

  private stopSounds(): void {
    this.stopSpray();
    if (this.isPlayingSound) SoundMgr.stopSound("timao");
    this.isPlayingSound = false;
  }

  /**
   * Clears the state and the node references the level keeps between touches; loadLevelSuccess
   * sets the remaining fields for the next play.
   */
  reset(): void {
    this.curState = Level43State.None;
    this.levelNode = null;
    this.touchItem = null;
    this.touchId = -1;
    this.colorMaskRootChild = [];
  }
}

export const levelLogic43 = new LevelLogic43();

onGameReset("levelLogic43", () => levelLogic43.reset());

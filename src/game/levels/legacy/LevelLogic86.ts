/*
 * Runs a shoe care level as eighteen ordered steps read from one table, starting with tweezers and
 * ending with a blow dryer. Assigning curState drives it: the setter enters the step, which arms
 * its clean mask or starts a slide between scenes. A touch picks and judges a prop, moves carry it
 * and test the danger area, and the release decides whether the step closes and the next state is
 * set. A filled mask only raises fillPicFull, so a mask step waits for the finger to lift.
 * isAnimal shuts out new picks during slides and pours, and loadLevelSuccess must pass the node
 * contract before the rest looks nodes up.
 */
import {
  Color,
  type EngineTouchEvent,
  engineConsole,
  instantiate,
  type Node,
  Rect,
  Skeleton,
  tween,
} from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { type PlayDelay, playDelay, playSlide } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { LevelPorts } from "../../system/LevelScreens";
import { PlayOwner } from "../../system/PlayOwner";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { routeGuarded } from "./FingerHold";
import { checkContract, type NodeContract, type NodeNeed, nodeAtPath } from "./NodeContract";
import { givePickTransformBack, judgePick, keepPickTransform, raisePick, takeFill } from "./PropBarRules";

/**
 * The order is part of the logic: endStep adds 1 to reach the next step and row() subtracts 1 to
 * find its table entry. None and Polish have no entry, so in those states a touch picks nothing.
 */
export enum Level86State {
  None = 0,
  Part1 = 1,
  Part2 = 2,
  Part3 = 3,
  Part4 = 4,
  Part5 = 5,
  Part6 = 6,
  Part7 = 7,
  Part8 = 8,
  Part9 = 9,
  Part10 = 10,
  Part11 = 11,
  Part12 = 12,
  Part13 = 13,
  Part14 = 14,
  Part15 = 15,
  Part16 = 16,
  Part17 = 17,
  Part18 = 18,
  Polish = 19,
}

const NAME = "levelLogic86";
const PASTES = ["白色膏", "黄色膏", "棕色膏"];
/**
 * Every name in PASTES needs an entry here, because pour() casts the lookup to a string without
 * testing it. The skin names must also be among those the contract asks of the bowl's skeleton.
 */
const PASTE_SKIN: Readonly<Record<string, string>> = { 白色膏: "white", 黄色膏: "yellow", 棕色膏: "orange" };
const WIN_DELAY_MS = 2000;
const TINT = "Level86Tint";

/** What closes a mask step at the release after its completion. */
type MaskEnd = "hide" | "disarm" | "complete" | "off";

/** One step: the prop name text, its group, its mask and head, its danger area and how it closes. */
interface StepRow {
  readonly text: string;
  /**
   * Selects the bar that onTouchBegin searches for a prop, and the tool node under which arm()
   * finds the cleaning head.
   */
  readonly group: 1 | 2 | 3 | 4;
  /**
   * A mask works only together with a head: arm() does nothing when either one is absent, and the
   * step would then never fill.
   */
  readonly mask?: string;
  readonly head?: string;
  /**
   * Which shoe area a wrong prop must not enter: the side box, the sole box, or none. With null a
   * wrong prop can be dragged anywhere without a tip or a loss.
   */
  readonly danger: "side" | "sole" | null;
  /**
   * Hiding suits a layer nothing needs afterwards. The foam step is only disarmed because
   * sceneChange1 still plays an animation on a node beneath that mask.
   */
  readonly end?: MaskEnd;
  /**
   * Asks arm() for a progress callback, which makes the dirt on the scraper grow as the mask is
   * cleaned.
   */
  readonly progress?: boolean;
}

const C1 = "scene1/clean1";
const C2 = "scene1/clean2";
const C3 = "scene2/cemian/clean3";
const C4 = "scene2/cemian/clean4";
const C6 = "scene2/xiedi/clean6";
/**
 * This layer sits inside the mask of C6, the layer of the following step, so hiding C6 hides it as
 * well.
 */
const C5 = `${C6}/Mask/clean5`;
const C7 = "scene2/xiedi/clean7";
const C8 = "scene2/xiedi/clean8";
const C12 = "scene3/clean12";
/**
 * C9, C10 and C11 all live under C12, so C12 has to stay active while any of them is being worked
 * on.
 */
const C9 = `${C12}/Mask2/clean9`;
const C10 = `${C12}/Mask2/clean10`;
const C11 = `${C12}/Mask2/clean11`;
const C13 = "scene3/clean13";
const C14 = "scene3/clean14";
const BOWL = "scene3/玻璃碗";

/** The eighteen steps, `Part1` to `Part18`. */
const ROWS: readonly StepRow[] = [
  { text: "镊子", group: 1, danger: "side" },
  { text: "抹布", group: 1, mask: C1, head: "抹布", danger: "side", end: "hide" },
  { text: "发泡剂", group: 1, mask: C2, head: "发泡剂", danger: "side", end: "disarm" },
  { text: "水枪", group: 2, mask: C3, head: "水枪", danger: "side", end: "hide" },
  { text: "抹布", group: 2, mask: C4, head: "抹布", danger: "side", end: "hide" },
  { text: "点击鞋子", group: 2, danger: "side" },
  { text: "水枪", group: 2, mask: C5, head: "水枪", danger: "side", end: "disarm" },
  { text: "鞋刷", group: 2, mask: C6, head: "鞋刷", danger: "sole", end: "hide" },
  { text: "水枪", group: 2, mask: C7, head: "水枪", danger: "sole", end: "hide" },
  { text: "刮刀", group: 2, mask: C8, head: "刮刀", danger: "sole", end: "hide", progress: true },
  { text: "", group: 2, danger: "sole" },
  { text: "修复膏", group: 3, mask: C9, head: "修复膏", danger: "side", end: "complete" },
  { text: "刮刀", group: 3, mask: C10, head: "刮刀", danger: "side", end: "complete" },
  { text: "定型剂", group: 3, mask: C11, head: "定型剂", danger: "side", end: "complete" },
  { text: "打磨器", group: 3, mask: C12, head: "打磨器", danger: "side", end: "complete" },
  { text: PASTES.join("|"), group: 4, danger: "side" },
  { text: "画刷", group: 4, mask: C13, head: "画刷", danger: "side", end: "off" },
  { text: "吹风机", group: 4, mask: C14, head: "吹风机", danger: null, end: "off" },
];

/** The sound a held prop loops ("" for none; the scraper rings by the step). */
function propSound(name: string, step: Level86State): string {
  switch (name) {
    case "抹布":
      return "scrub";
    case "发泡剂":
      return "hufasu";
    case "修复膏":
      return "jiyaxifalu";
    case "定型剂":
      return "spray";
    case "水枪":
      return "sprinkle";
    case "打磨器":
      return "saw";
    case "鞋刷":
      return "brush_l";
    case "画刷":
      return "tuya";
    case "吹风机":
      return "chuifengji";
    case "刮刀":
      // The scraper belongs to two steps and sounds different in each; picked in any other step it
      // is silent.
      return step === Level86State.Part10 ? "guashetai" : step === Level86State.Part13 ? "guadao" : "";
    default:
      return "";
  }
}

/**
 * Holds every sound propSound can return, plus the bowl's drip. playDie stops them all by this
 * list, so a loop added to propSound belongs here too.
 */
const LOOP_SOUNDS = [
  "scrub",
  "hufasu",
  "jiyaxifalu",
  "spray",
  "brush_l",
  "sprinkle",
  "guashetai",
  "guadao",
  "saw",
  "shuidi",
  "tuya",
  "chuifengji",
];

const need = (path: string, at: NodeNeed["at"], more: Partial<NodeNeed> = {}): NodeNeed => ({ path, at, ...more });
const BAR_Y = -300;
/** A prop of a group: its place on the bar, offset by how far its scene change slides it in. */
const prop = (group: number, name: string, x: number, slide = 0, more: NodeNeed[] = []): NodeNeed[] => [
  need(`tool${group}/${name}`, [x - slide, BAR_Y, 110, 110]),
  need(`tool${group}/${name}/head`, [0, 50, 10, 10]),
  need(`tool${group}/${name}/effect`, [0, 50, 60, 60], { active: false, optional: true }),
  ...more,
];
const group = (n: number): NodeNeed => need(`tool${n}`, [0, 0, 1334, 750]);

/** The prefab's nodes the shoe care names, in the names its level data uses. */
export const LEVEL86_CONTRACT: NodeContract = {
  logic: NAME,
  toolCount: 0,
  nodes: [
    need("bigBG", [0, 0, 1334, 750]),
    need("鞋子list", [0, 0, 100, 100]),
    need("鞋子list/p0", [0, 0, 20, 20]),
    need("鞋底list", [0, 0, 100, 100]),
    need("鞋底list/p0", [0, 0, 20, 20]),
    need("scene1", [0, 0, 1334, 750]),
    need(C1, undefined, { clean: true }),
    need(C2, undefined, { clean: true }),
    need(`${C2}/Mask`, undefined),
    need(`${C2}/Mask/fapaoji`, [0, 0, 200, 200], { anims: ["fapao"] }),
    need("scene1/green", [0, 150, 600, 120]),
    need("scene1/green/g1", [-150, 0, 90, 90]),
    need("scene1/green/g2", [150, 0, 90, 90]),
    need("scene1/rubbish", [-560, 40, 180, 180]),
    need("scene1/rubbish/g1_2", [-30, 0, 80, 80], { active: false }),
    need("scene1/rubbish/g2_2", [30, 0, 80, 80], { active: false }),
    need("scene2", [0, 0, 1334, 750]),
    need("scene2/cemian", [0, 0, 1334, 750]),
    need(C3, undefined, { clean: true }),
    need(C4, undefined, { clean: true }),
    need("scene2/xiedi", [0, 0, 1334, 750]),
    need(C6, undefined, { clean: true }),
    need(`${C6}/Mask`, undefined),
    need(C5, undefined, { clean: true }),
    need(C7, undefined, { clean: true }),
    need(C8, undefined, { clean: true }),
    need("scene3", [0, 0, 1334, 750]),
    need(C12, undefined, { clean: true }),
    need(`${C12}/Mask2`, [0, 0, 1334, 750]),
    need(C9, undefined, { clean: true }),
    need(C10, undefined, { clean: true }),
    need(C11, undefined, { clean: true }),
    need(C13, undefined, { clean: true }),
    need(C14, undefined, { clean: true }),
    need(BOWL, [-800, 100, 200, 140]),
    need(`${BOWL}/daoyanliao`, [0, 0, 200, 140], {
      anims: ["dao"],
      skins: ["white", "yellow", "orange"],
      active: false,
    }),
    need(`${BOWL}/白色膏`, [0, 0, 160, 80], { active: false }),
    need("scene3/亮光", [0, 0, 400, 400], { anims: ["shua"], active: false }),
    need("xiezicemian", [420, 150, 220, 200]),
    need("xieziDimian", [420, 150, 220, 200]),
    group(1),
    ...prop(1, "镊子", -450, 0, [need("tool1/镊子/root", [0, 50, 10, 10])]),
    ...prop(1, "抹布", -300),
    ...prop(1, "发泡剂", -150),
    group(2),
    ...prop(2, "水枪", -450, 700),
    ...prop(2, "抹布", -300, 600),
    ...prop(2, "鞋刷", 300, -600, [need("tool2/鞋刷/spine", [0, 0, 100, 100], { anims: ["fapao"] })]),
    ...prop(2, "刮刀", 450, -600, [need("tool2/刮刀/86_19_1", [0, 50, 60, 20])]),
    group(3),
    ...prop(3, "刮刀", -450, 600),
    ...prop(3, "打磨器", -300, 600, [need("tool3/打磨器/spine", [0, 0, 100, 100], { anims: ["fapao"] })]),
    ...prop(3, "修复膏", 300, -600),
    ...prop(3, "定型剂", 450, -600),
    group(4),
    ...prop(4, "白色膏", -450, 600),
    ...prop(4, "黄色膏", -300, 600),
    ...prop(4, "棕色膏", -150, 600),
    ...prop(4, "画刷", 300, -600, [
      need("tool4/画刷/白色", [0, 0, 100, 100]),
      need("tool4/画刷/黄色", [0, 0, 100, 100], { anims: ["shua"], active: false }),
    ]),
    ...prop(4, "吹风机", 450, -600),
  ],
};

/**
 * The shoe care: the prop-bar steps in three scenes, four prop groups sliding in and out between them, two danger
 * areas with an allowance of one wrong pick (spent by any released wrong pick), tweezers that carry copies of
 * the debris, two taps on the shoe, and the paint mixed from three pastes in a bowl.
 */
class LevelLogic86 {
  private _curState = Level86State.None;
  readonly whiteColor = new Color(255, 255, 255);
  readonly yellowColor = new Color(255, 219, 77);
  readonly zongColor = new Color(235, 152, 63);
  /**
   * The target of the third pour, whichever paste comes last, so the order of pouring never
   * changes the final colour.
   */
  readonly jinColor = new Color(235, 198, 131);
  /**
   * Blocks new touches only. Moves and the release of a prop already in the hand are still
   * handled.
   */
  isAnimal = false;
  /**
   * Pastes poured so far, 0 to 2. The third pour sets it back to 0 and moves on to Part17.
   */
  touchwanCount = 0;
  /**
   * Counts released wrong picks. With errorMax at 1, the first hold of a wrong prop can only bring
   * up the tip, since the count rises at its release; the next wrong prop to enter the danger area
   * finds 1 < 1 false and loses.
   */
  errorCount = 0;
  errorMax = 1;
  /**
   * Keeps the step tip to one showing per hold, since a drag inside the danger area calls playDie
   * on every move. The release clears it.
   */
  errAnimShow = false;
  /**
   * Set once the brush head has been in the bowl; from then on moves in Part17 skip the dip test.
   */
  shuaziRanse = false;
  /**
   * The copy hanging on the tweezers, null when they are empty. Its name stays equal to the debris
   * item's, which is how the item and its twin in the bin are found.
   */
  nieziWupin: Node | null = null;
  xieziCemian = new Rect();
  xieziDimian = new Rect();
  scene1rubbishRect = new Rect();
  fillPicFull = false;
  isDie = false;
  currPropZindex = 1;
  isErrorProp = false;
  isCanTouchLastProp = true;
  touchItem: Node | null = null;
  touchItemBeginX = 0;
  touchItemBeginY = 0;
  tscalex = 1;
  tscaley = 1;
  trotation = 0;
  levelNode: Node | null = null;
  /**
   * The finger that owns the held prop. Moves and releases of other fingers are ignored, so a
   * second finger can neither drag nor drop it.
   */
  private touchId = -1;
  private loop = "";
  private loopForget: (() => void) | null = null;
  private touchOff: (() => void) | null = null;
  /** The drip sound's start, cancelled when the pour ends before it. */
  private drip: PlayDelay | null = null;

  get curState(): Level86State {
    return this._curState;
  }

  /**
   * The state is stored before partInit runs because partInit reads it back. Entry work happens
   * inside the assignment, so whatever the old step must close has to be closed beforehand.
   */
  set curState(s: Level86State) {
    this._curState = s;
    this.partInit();
    engineConsole.log("当前步骤:", Level86State[s]);
  }

  loadLevelSuccess(levelNode: Node): void {
    this.isDie = false;
    this.levelNode = levelNode;
    this.touchItem = null;
    this.touchId = -1;
    this.nieziWupin = null;
    // Handles left from an earlier play are dropped here without being called.
    this.loop = "";
    this.loopForget = null;
    this.touchOff = null;
    this.drip = null;
    // A missing node stops the level before any touch is bound. The casts in at() and mask() rest
    // on this check, so a path used through them should also stand in the contract.
    const missing = checkContract(levelNode, LEVEL86_CONTRACT);
    if (missing !== null) {
      this._curState = Level86State.None;
      engineConsole.error(`${NAME} 缺少节点:`, `${levelNode.path}/${missing}`);
      GameSystem.levelCannotStart();
      return;
    }
    GameSystem.remindCount = 4;
    // World boxes are measured once, at load, and do not follow their nodes. The bin slides away
    // in sceneChange1, but its box is only consulted during Part1.
    this.xieziCemian = this.at("xiezicemian").getBoundingBoxToWorld();
    this.xieziDimian = this.at("xieziDimian").getBoundingBoxToWorld();
    this.scene1rubbishRect = this.at("scene1/rubbish").getBoundingBoxToWorld();
    // Needs levelNode set already, as the setter runs partInit. Part1 has no mask, so this entry
    // only hides the point markers.
    this.curState = Level86State.Part1;
    this.fillPicFull = false;
    this.touchwanCount = 0;
    this.errorCount = 0;
    this.isErrorProp = false;
    this.shuaziRanse = false;
    this.isAnimal = false;
    this.errAnimShow = false;
    this.isCanTouchLastProp = true;
    this.registerLogicTouch();
    this.at("scene1").active = true;
    this.at("scene2").active = false;
    this.at("scene3").active = false;
    this.at("scene2/cemian").active = true;
    this.at("scene2/xiedi").active = false;
    // All four bars can be active from the start because groups 2 to 4 wait outside the view. The
    // water gun of group 2 rests at -450 - 700 = -1150, beyond the left edge at -667, until its
    // slide of +700 brings it to -450.
    for (const g of [1, 2, 3, 4]) this.at(`tool${g}`).active = true;
  }

  private at(path: string): Node {
    return nodeAtPath(this.levelNode as Node, path) as Node;
  }

  private mask(path: string): CleanComponent {
    return this.at(path).getComponent(CleanComponent) as CleanComponent;
  }

  registerLogicTouch(): void {
    // Removes an earlier binding first, so registering twice leaves one set of handlers.
    this.unregisterLogicTouch();
    // A cancel ends like a release: the prop home, its loop stopped, a carried copy put back.
    this.touchOff = routeGuarded(NAME, this.at("bigBG"), this, {
      start: (e) => this.onTouchBegin(e),
      move: (e) => this.onTouchMove(e),
      end: (e) => this.onTouchEnd(e),
    });
  }

  unregisterLogicTouch(): void {
    this.touchOff?.();
    this.touchOff = null;
  }

  /**
   * Part7 has the value 7 and reads ROWS[6]. None reads index -1 and Polish index 18, and both
   * give undefined, which callers must allow for.
   */
  private row(s: Level86State = this._curState): StepRow | undefined {
    return ROWS[s - 1];
  }

  getCurrName(step: Level86State): string {
    return this.row(step)?.text ?? "";
  }

  /** The first child of the group under the point: by world box when it has no size, else a box centred on it. */
  checkTouchProp(point: { x: number; y: number }, g: Node): Node | null {
    // Sized children are compared in the group's own space with strict limits: a prop 110 wide at
    // x = -450 and scale 1 is hit between -505 and -395, edges excluded. When props overlap, the
    // earlier child wins.
    const p = g.worldToLocal(point);
    for (const c of g.children) {
      if (c.width === 0 && c.height === 0) {
        if (c.getBoundingBoxToWorld().contains(point)) return c;
      } else if (p && Math.abs(p.x - c.x) < (c.width / 2) * c.scaleX && Math.abs(p.y - c.y) < (c.height / 2) * c.scaleY)
        return c;
    }
    return null;
  }

  checkSurePropName(prop: Node): boolean {
    const s = this._curState;
    // The name test is a substring test so that Part16, whose text joins the three pastes, accepts
    // any of them. The previous step's prop is matched exactly and reported separately, which
    // leaves its treatment to judgePick.
    return judgePick(
      this,
      this.getCurrName(s).includes(prop.name),
      s > Level86State.Part1 && prop.name === this.getCurrName(s - 1),
    );
  }

  /** Step entry: the point groups hidden, then the step's mask armed (or its scene change started). */
  partInit(): void {
    if (!this.levelNode?.isValid) return;
    for (const list of ["鞋底list", "鞋子list"]) for (const c of this.at(list).children) c.active = false;
    const s = this._curState;
    switch (s) {
      case Level86State.Part4:
        this.sceneChange1();
        return;
      case Level86State.Part7:
        // The mask lies under scene2/xiedi, which the tap on the shoe has activated just before
        // this; arming follows 20 ms later.
        playDelay(20, () => this.arm(s));
        return;
      case Level86State.Part12:
        this.sceneChange2();
        return;
      case Level86State.Part16:
        this.sceneChange3();
        return;
      case Level86State.Part17: {
        this.fillPicFull = false;
        const m = this.mask(C13);
        m.initPoints();
        // The mask starts out deaf to the brush. onTouchMove opens it once the head has been
        // dipped in the bowl, so an undipped brush paints nothing.
        m.setCanTouchMask(false);
        m.startClean(() => {
          this.fillPicFull = true;
        }, this.at("tool4/画刷/head"));
        return;
      }
      case Level86State.Part18:
        // Clears the repair layers before the last mask is armed. They were closed with "complete"
        // and not hidden by their own steps.
        for (const p of [C9, C10, C11, C12]) this.at(p).active = false;
        this.arm(s);
        return;
      default:
        // The steps without a mask (the tweezers, the taps) arm nothing.
        this.arm(s);
    }
  }

  private arm(s: Level86State): void {
    const row = this.row(s);
    if (!row?.mask || !row.head) return;
    const m = this.mask(row.mask);
    m.initPoints();
    m.setCanTouchMask(true);
    // Cleared before startClean, so a fill left from the previous mask cannot close this step at
    // its first release.
    this.fillPicFull = false;
    // Only records the fill. The step is closed by takeFill at the release, which lets the player
    // finish the stroke in hand.
    const done = (): void => {
      this.fillPicFull = true;
    };
    const head = this.at(`tool${row.group}/${row.head}/head`);
    if (row.progress) {
      const dirt = this.at("tool2/刮刀/86_19_1");
      // Progress drives size and opacity together: at p = 0.4 the dirt stands at scale 0.4 with
      // opacity 102.
      m.startClean(done, head, (p) => {
        dirt.setScale(p, p);
        dirt.opacity = 255 * p;
      });
    } else m.startClean(done, head);
  }

  private slide(path: string, dx: number): void {
    const n = this.at(path);
    // The end point is fixed from the node's x at the call. Starting a second slide on a node
    // still moving would measure from wherever it happens to be, so slides of one node must not
    // overlap.
    tween(n)
      .to(1, { x: n.x + dx })
      .start();
  }

  /**
   * Two timed stages under one input lock: after 1 s the old bar is hidden and the new props start
   * in, after 2 s the scenes swap. The mask is armed 20 ms later still, once scene2 is active.
   */
  private sceneChange1(): void {
    this.isAnimal = true;
    const fapao = this.at(`${C2}/Mask/fapaoji`).getComponent(Skeleton);
    fapao?.setAnimation(0, "fapao", false);
    for (const p of ["发泡剂", "镊子", "抹布"]) this.slide(`tool1/${p}`, -700);
    this.slide("scene1/rubbish", 700);
    playDelay(1000, () => {
      this.at("tool1").active = false;
      this.slide("tool2/水枪", 700);
      this.slide("tool2/抹布", 600);
      this.slide("tool2/鞋刷", -600);
      this.slide("tool2/刮刀", -600);
    });
    playDelay(2000, () => {
      this.isAnimal = false;
      this.at("scene1").active = false;
      this.at("scene2").active = true;
      playDelay(20, () => this.arm(Level86State.Part4));
    });
  }

  /**
   * Unlike the first change, the scenes swap at once and only the bars take time. The distances
   * mirror the offsets in the contract, so each group 2 prop leaves by the way it came.
   */
  private sceneChange2(): void {
    this.isAnimal = true;
    this.at("scene2").active = false;
    this.at("scene3").active = true;
    this.slide("tool2/水枪", -700);
    this.slide("tool2/抹布", -600);
    this.slide("tool2/鞋刷", 600);
    this.slide("tool2/刮刀", 600);
    playDelay(1000, () => {
      this.at("tool2").active = false;
      this.slide("tool3/刮刀", 600);
      this.slide("tool3/打磨器", 600);
      this.slide("tool3/修复膏", -600);
      this.slide("tool3/定型剂", -600);
    });
    playDelay(2000, () => {
      this.isAnimal = false;
      this.arm(Level86State.Part12);
    });
  }

  private sceneChange3(): void {
    this.isAnimal = true;
    this.slide("tool3/刮刀", -600);
    this.slide("tool3/打磨器", -600);
    this.slide("tool3/修复膏", 600);
    this.slide("tool3/定型剂", 600);
    // Part16 has no mask, so nothing is armed here; the pours advance the step.
    playDelay(1000, () => {
      this.at("tool3").active = false;
      this.isAnimal = false;
      for (const p of PASTES) this.slide(`tool4/${p}`, 600);
      this.slide(BOWL, 600);
      this.slide("tool4/画刷", -600);
      this.slide("tool4/吹风机", -600);
    });
  }

  onTouchBegin(e: EngineTouchEvent): void {
    // A prop in the hand also blocks new touches, so a second finger cannot replace it.
    if (GameSystem.isFinishGame || this.isDie || this.isAnimal || this.touchItem) return;
    const p = e.getLocation();
    const s = this._curState;
    // These two steps have no prop of their own: a tap inside the shoe's box advances them at the
    // touch, without waiting for a release.
    if (s === Level86State.Part6 && this.xieziCemian.contains(p)) {
      this.at("scene2/cemian").active = false;
      this.at("scene2/xiedi").active = true;
      this.curState = Level86State.Part7;
      return;
    }
    if (s === Level86State.Part11 && this.xieziDimian.contains(p)) {
      this.curState = Level86State.Part12;
      return;
    }
    const row = this.row();
    if (!row) return;
    const hit = this.checkTouchProp(p, this.at(`tool${row.group}`));
    if (hit) {
      this.touchItem = hit;
      this.touchId = e.getID();
      // The resting transform is saved before the scale and angle are changed below, since putBack
      // restores from it. touchItem has to be set by now too, because playEffectByPart works on
      // it.
      keepPickTransform(this, hit);
      this.playEffectByPart(true);
      this.isErrorProp = !this.checkSurePropName(hit);
      raisePick(this, hit);
    }
    if (s === Level86State.Part17) {
      const dipped = this.at("tool4/画刷/黄色");
      const skel = dipped.getComponent(Skeleton);
      // The release paused the dipped brush's animation; a new pick lets it run on.
      if (dipped.active && skel) skel.paused = false;
    }
    const held = this.touchItem;
    if (!held) return;
    held.setScale(1, 1);
    held.angle = 0;
    const spine = held.getChildByName("spine")?.getComponent(Skeleton);
    if (spine) {
      this.playSpine(held);
      spine.paused = false;
    }
  }

  playSpine(prop: Node): void {
    if (prop.name !== "打磨器" && prop.name !== "鞋刷") return;
    prop.getChildByName("spine")?.getComponent(Skeleton)?.setAnimation(0, "fapao", true);
  }

  playEffectByPart(on: boolean): void {
    const held = this.touchItem;
    // Without a held prop this does nothing, so callers must switch the effect off before they
    // clear touchItem, or its loop would go on.
    if (!held) return;
    const effect = held.getChildByName("effect");
    if (effect) effect.active = on;
    if (!on) {
      this.stopLoop();
      return;
    }
    const sound = propSound(held.name, this._curState);
    if (sound === "") return;
    SoundMgr.playSound(propSound(held.name, this._curState), true);
    this.loop = sound;
    // Registers the stop with the current play as well, so the loop does not depend on a release
    // alone. stopLoop calls the returned function to withdraw it.
    this.loopForget = PlayOwner.current.own("propLoop", () => SoundMgr.stopSound(sound));
  }

  private stopLoop(): void {
    // Harmless when no loop is running, as the name and the handle are both cleared after use.
    if (this.loop !== "") SoundMgr.stopSound(this.loop);
    this.loop = "";
    this.loopForget?.();
    this.loopForget = null;
  }

  onTouchMove(e: EngineTouchEvent): void {
    const held = this.touchItem;
    if (GameSystem.isFinishGame || this.isDie || !held || e.getID() !== this.touchId) return;
    const d = e.getDelta();
    held.setPosition(held.x + d.x, held.y + d.y);
    const p = e.getLocation();
    const s = this._curState;
    const danger = this.row()?.danger;
    const box = danger === "side" ? this.xieziCemian : danger === "sole" ? this.xieziDimian : null;
    // The finger's position is tested, not the prop's head or outline.
    if (this.isErrorProp && box?.contains(p)) {
      this.playDie();
      return;
    }
    if (s === Level86State.Part1 && !this.isErrorProp) this.part1Check();
    if (s === Level86State.Part17 && !this.isErrorProp && !this.shuaziRanse) {
      const head = this.at("tool4/画刷/head").getWorldPosition();
      if (this.at(BOWL).getBoundingBoxToWorld().contains(head)) {
        this.shuaziRanse = true;
        this.at("tool4/画刷/白色").active = false;
        const dipped = this.at("tool4/画刷/黄色");
        dipped.active = true;
        dipped.getComponent(Skeleton)?.setAnimation(0, "shua", true);
        this.mask(C13).setCanTouchMask(true);
      }
    }
  }

  /** The tweezers' tip: takes a copy of a debris item, or lets the carried copy drop into the bin. */
  part1Check(): void {
    const tip = this.at("tool1/镊子/root");
    const at = tip.getWorldPosition();
    const carried = this.nieziWupin;
    if (carried) {
      if (!this.scene1rubbishRect.contains(at)) return;
      // Item g1 has its twin g1_2 in the bin. The twin is shown and the copy destroyed, after
      // which the same hold can go on to pick up the next item.
      const target = this.at("scene1/rubbish").getChildByName(`${carried.name}_2`);
      if (target) target.active = true;
      carried.destroy();
      this.nieziWupin = null;
      return;
    }
    const item = this.at("scene1/green").children.find((c) => c.active && c.getBoundingBoxToWorld().contains(at));
    if (!item) return;
    // The original is hidden and not destroyed, so dropCarried can bring it back if the tweezers
    // let go outside the bin.
    const copy = instantiate(item);
    copy.name = item.name;
    copy.setPosition(0, 0);
    tip.addChild(copy);
    this.nieziWupin = copy;
    item.active = false;
    SoundMgr.playSound("sisuliao");
  }

  /** A wrong prop over the danger area: the step tip while the allowance lasts, else the lose show. */
  playDie(): void {
    if (this.errorCount < this.errorMax) {
      if (!this.errAnimShow) LevelPorts.screens.showStepTip(false);
      this.errAnimShow = true;
      return;
    }
    // From here onTouchEnd ignores the finger, so this branch does the release work itself: effect
    // and loops off, carried copy returned, prop home. The effect goes first because it needs
    // touchItem.
    this.isDie = true;
    this.playEffectByPart(false);
    for (const s of LOOP_SOUNDS) SoundMgr.stopSound(s);
    this.dropCarried();
    const held = this.touchItem;
    if (held) this.putBack(held);
    this.touchItem = null;
    this.touchId = -1;
    GameSystem.loseAnim();
  }

  /** A carried copy dies and its item comes back on the scene. */
  private dropCarried(): void {
    const carried = this.nieziWupin;
    if (!carried) return;
    const item = this.at("scene1/green").getChildByName(carried.name);
    if (item) item.active = true;
    carried.destroy();
    this.nieziWupin = null;
  }

  private putBack(n: Node): void {
    givePickTransformBack(this, n);
  }

  onTouchEnd(e: EngineTouchEvent): void {
    const held = this.touchItem;
    if (GameSystem.isFinishGame || this.isDie || !held || e.getID() !== this.touchId) return;
    if (this.isErrorProp) this.errorCount++;
    this.errAnimShow = false;
    this.playEffectByPart(false);
    // State and row are read before anything can advance the step, so the closing below works on
    // the step that was played.
    const s = this._curState;
    const row = this.row();
    if (s === Level86State.Part1) {
      if (this.nieziWupin) this.dropCarried();
      else if (this.at("scene1/rubbish").children.every((c) => c.active)) this.curState = Level86State.Part2;
    } else if (s === Level86State.Part16) {
      // Runs before putBack because the pour compares the paste's box at the release point with
      // the bowl.
      this.pour(held);
    } else if (row?.mask) {
      if (s === Level86State.Part17) {
        const skel = this.at("tool4/画刷/黄色").getComponent(Skeleton);
        if (this.at("tool4/画刷/黄色").active && skel) skel.paused = true;
      }
      if (takeFill(this)) this.endStep(s, row);
    }
    this.putBack(held);
    this.touchItem = null;
    this.touchId = -1;
    this.isErrorProp = false;
  }

  private endStep(s: Level86State, row: StepRow): void {
    // The mask is closed before curState changes, since the setter may arm the next one
    // immediately.
    const m = this.mask(row.mask as string);
    if (row.end === "hide") this.at(row.mask as string).active = false;
    else if (row.end === "disarm") m.setCanTouchMask(false);
    else if (row.end === "complete") m.cleanCompeleted();
    else {
      m.setCanTouchMask(false);
      if (m.mask) m.mask.enabled = false;
    }
    this.isCanTouchLastProp = true;
    if (s === Level86State.Part18) {
      this.playWin();
      return;
    }
    this.curState = s + 1;
  }

  /** A paste released over the bowl pours in; the third pour leaves the paint gold and opens the painting. */
  private pour(paste: Node): void {
    if (!PASTES.includes(paste.name)) return;
    const bowl = this.at(BOWL);
    // The boxes need only touch each other; a paste released elsewhere goes home and the count
    // stays as it was.
    if (!bowl.getBoundingBoxToWorld().intersects(paste.getBoundingBoxToWorld())) return;
    const tint =
      paste.name === "白色膏" ? this.whiteColor : paste.name === "黄色膏" ? this.yellowColor : this.zongColor;
    paste.active = false;
    const anim = this.at(`${BOWL}/daoyanliao`);
    anim.active = true;
    const skel = anim.getComponent(Skeleton);
    skel?.setSkin(PASTE_SKIN[paste.name] as string);
    const entry = skel?.setAnimation(0, "dao", false) ?? null;
    this.isAnimal = true;
    // Stored before finish can run: without a skeleton the first pour finishes within this same
    // call and has to find the delay to cancel it.
    this.drip = playDelay(500, () => {
      this.drip = null;
      SoundMgr.playSound("shuidi", true);
    });
    const paint = this.at(`${BOWL}/白色膏`);
    // Taken once per pour: count 0 shows the paint, 1 blends it to the second paste's colour, 2
    // blends it to gold and opens Part17.
    const count = this.touchwanCount;
    const finish = (): void => {
      this.isAnimal = false;
      anim.active = false;
      // The drip may not have started yet: it must not start after the pour.
      this.drip?.cancel();
      this.drip = null;
      SoundMgr.stopSound("shuidi");
      if (count < 2) this.touchwanCount = count + 1;
      else {
        this.isCanTouchLastProp = true;
        this.touchwanCount = 0;
        this.curState = Level86State.Part17;
      }
    };
    if (count === 0) {
      const first = (): void => {
        // The node gets its own copy, so the shared colour constant is not handed out.
        paint.color = tint.clone();
        paint.active = true;
        finish();
      };
      // The first colour appears when the pouring animation completes, or at once if there is no
      // animation to wait for.
      if (skel && entry) skel.setTrackCompleteListener(entry, first);
      else first();
      return;
    }
    // The blend starts from a copy of the colour in the bowl, so replacing the node's colour
    // during the slide does not shift the start.
    const from = paint.color.clone();
    const to = count === 1 ? tint : this.jinColor;
    playSlide(TINT, 1.6, (p) => {
      // Linear per channel, with p capped at 1. Yellow poured onto white is halfway at (255, 237,
      // 166), on its way to (255, 219, 77).
      const mix = (a: number, b: number): number => Math.round(a + (b - a) * Math.min(1, p));
      paint.color = new Color(mix(from.r, to.r), mix(from.g, to.g), mix(from.b, to.b));
      if (p >= 1) finish();
    });
  }

  /**
   * Hides the same markers as partInit but does not check levelNode, so it may only be called
   * while a level is loaded.
   */
  resetPlist(): void {
    for (const list of ["鞋底list", "鞋子list"]) for (const c of this.at(list).children) c.active = false;
  }

  /** The shine, then the win two seconds later (a wait of the play). */
  playWin(): void {
    // When beginWinShow hands back nothing, neither the sound nor the shine is started.
    const finish = GameSystem.beginWinShow();
    if (!finish) return;
    SoundMgr.playSound("flash");
    const shine = this.at("scene3/亮光");
    shine.active = true;
    shine.getComponent(Skeleton)?.setAnimation(0, "shua", false);
    playDelay(WIN_DELAY_MS, finish);
  }

  reset(): void {
    // Drops node references and the step; the counters and flags are set by loadLevelSuccess.
    // currPropZindex is the exception, as loading does not touch it.
    this._curState = Level86State.None;
    this.levelNode = null;
    this.touchItem = null;
    this.touchId = -1;
    this.nieziWupin = null;
    this.currPropZindex = 1;
    this.drip = null;
  }
}

export const levelLogic86 = new LevelLogic86();

// The one exported instance serves every play, so a game reset clears it in place.
onGameReset("levelLogic86", () => levelLogic86.reset());

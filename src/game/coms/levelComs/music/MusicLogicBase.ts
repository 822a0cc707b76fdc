import {
  assetManager,
  Component,
  type EngineTouchEvent,
  engineConsole,
  instantiate,
  JsonAsset,
  Label,
  type Node,
  NodeEventType,
  type Prefab,
  Skeleton,
  tween,
  view,
} from "../../../../platform/engine";
import { getHost } from "../../../../platform/host";
import { checkFields, isFiniteNumber, type RecordFields } from "../../../data";
import { GameSystem, PlayOutcome } from "../../../system/GameSystem";
import { SoundMgr } from "../../../system/SoundMgr";
import { CatSpineMgr } from "./CatSpineMgr";
import { MusicNote } from "./MusicNote";
import { MAX_NOTE_MS, readChart } from "./musicChart";

const HEARTS = 3;
/** Scoops of the longest column at the default share of 100 ms a scoop. */
const MAX_SCOOPS = MAX_NOTE_MS / 100;
const FREE = -1;

enum Phase {
  Loading,
  Waiting,
  Playing,
  /** Won, lost, or ended by the level runtime: nothing moves and nothing ends the level again. */
  Over,
}

/** A world-space box; touching edges count as overlapping. */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x <= b.x + b.w && b.x <= a.x + a.w && a.y <= b.y + b.h && b.y <= a.y + a.h;
}

function worldBox(n: Node): Box {
  const r = n.getBoundingBoxToWorld(true);
  return { x: r.x, y: r.y, w: r.width, h: r.height };
}

/** At least four finite numbers: one per track, or the two limits of each cat. */
function fourNumbers(v: unknown): boolean {
  return Array.isArray(v) && v.length >= 4 && v.every(isFiniteNumber);
}

/**
 * The checked settings. A track list that is not four numbers is reported and kept (a track without a number
 * sits at x 0); bad cat limits are reported and replaced by none.
 */
const SETTINGS: RecordFields = {
  downSpeed: { min: 0, open: true },
  ballTimeDelta: { min: 0, open: true },
  soundTime: "delay",
  preTimeSub: "number",
  checkFailY: "number",
  longCheckTime: "number",
  touchScaleValue: "number",
  trackXList: { base: "list", valid: fourNumbers },
  catLimitXList: { base: "list", valid: fourNumbers },
};

/**
 * The rhythm catch: two cats at the bottom, one finger each, eat the pieces that fall on four tracks in time
 * with the song. A missed piece costs a heart; the third lost heart loses the level, the song's end wins it.
 * The level is decided once: after the win, the loss or the runtime's own clock, play freezes.
 */
export class MusicLogicBase extends Component {
  /** Catch particles: 0 for the left cat, 1 for the right. */
  ParticleList: (Prefab | Node | null)[] = [];
  soundUrl = "";
  /** Song length in seconds: the win comes this long after play starts. */
  soundTime = 100;
  jsonUrl = "";
  /** Lead time in ms: a piece appears this long before its note. */
  preTimeSub = 1300;
  checkFailY = -300;
  /** ms: a note at least this long is a column. */
  longCheckTime = 200;
  downSpeed = 600;
  /** ms of note covered by one scoop. */
  ballTimeDelta = 100;
  touchScaleValue = 1;
  trackXList: number[] = [];
  catLimitXList: number[] = [];

  // ---- run-time state ----
  leftTouchId = FREE;
  rightTouchId = FREE;
  visibleWidth = 1334;
  visibleHeight = 750;
  leftLimit: [number, number] = [Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY];
  rightLimit: [number, number] = [Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY];
  notes: MusicNote[] = [];
  /** Game clock in ms since play began. */
  gameTime = 0;
  hearts = HEARTS;
  score = 0;
  leadTime = 1300;
  private phase = Phase.Loading;
  private cats: [CatSpineMgr | null, CatSpineMgr | null] = [null, null];

  private touchNode: Node | null = null;
  private boxLayer: Node | null = null;
  private particleLayer: Node | null = null;
  private effectLayer: Node | null = null;
  private iceList: Node | null = null;
  private itemList: Node | null = null;
  private tipNode: Node | null = null;
  private heart: Node | null = null;
  private scoreLabel: Label | null = null;
  private leftCat: Node | null = null;
  private rightCat: Node | null = null;
  private leftMouth: Node | null = null;
  private rightMouth: Node | null = null;

  get isPlaying(): boolean {
    return this.phase === Phase.Playing;
  }

  get isWaiting(): boolean {
    return this.phase === Phase.Waiting;
  }

  get isOver(): boolean {
    return this.phase === Phase.Over;
  }

  override onLoad(): void {
    this.checkSettings();
    this.touchNode = this.find("touchNode");
    this.boxLayer = this.find("BoxLayer");
    this.particleLayer = this.find("ParticleLayer");
    this.effectLayer = this.find("EffectLayer");
    this.iceList = this.find("IceList");
    this.itemList = this.find("ItemList");
    this.tipNode = this.find("tipNode");
    this.heart = this.find("heart");
    const score = this.find("score");
    this.scoreLabel = score?.getComponent(Label) ?? score?.getComponentInChildren(Label) ?? null;
    this.leftCat = this.find("Root/左猫");
    this.rightCat = this.find("Root/右猫");
    this.leftMouth = this.leftCat ? this.find("Root/左猫/嘴巴区域") : null;
    this.rightMouth = this.rightCat ? this.find("Root/右猫/嘴巴区域") : null;
    const hold = this.ballTimeDelta + 50;
    this.cats = [
      this.leftCat ? new CatSpineMgr(this.bodyOf(this.leftCat), "step_4", hold) : null,
      this.rightCat ? new CatSpineMgr(this.bodyOf(this.rightCat), "step_3", hold) : null,
    ];
    this.setUp();
  }

  override onDestroy(): void {
    if (this.phase === Phase.Playing && this.soundUrl) SoundMgr.stopSound(this.soundUrl);
    this.phase = Phase.Over;
  }

  // ---- set-up ----

  private setUp(): void {
    const size = view.getVisibleSize();
    this.visibleWidth = size.width;
    this.visibleHeight = size.height;
    this.touchNode?.setContentSize(size.width, size.height);
    this.boxLayer?.setContentSize(size.width, size.height);
    const lim = this.catLimitXList;
    this.leftLimit = [lim[0] as number, lim[1] as number];
    this.rightLimit = [lim[2] as number, lim[3] as number];
    if (this.tipNode) this.tipNode.active = true;
    const chart = `json/${this.jsonUrl}`;
    assetManager.resources.load(chart, JsonAsset, (err: Error | null, asset: JsonAsset | null) => {
      // The level may have been cleared while the chart was on its way.
      if (!this.isValid || this.phase !== Phase.Loading) return;
      if (err || !asset) {
        engineConsole.error(`[${this.node.path}] MusicLogicBase: chart ${chart} did not load:`, err?.message ?? err);
        return;
      }
      this.chartLoaded(chart, asset.json);
    });
  }

  private chartLoaded(chart: string, json: unknown): void {
    const t = this.touchNode;
    if (t) {
      t.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
      t.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
      t.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
      t.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    }
    // On a view taller than the design the pieces start higher, so they get the extra fall time.
    this.leadTime = this.preTimeSub + ((this.visibleHeight / 2 - 375) / this.downSpeed) * 1000;
    this.hearts = HEARTS;
    this.gameTime = 0;
    this.leftTouchId = FREE;
    this.rightTouchId = FREE;
    this.score = 0;
    this.notes = readChart(chart, json, this.soundTime * 1000).map(
      (e) =>
        new MusicNote(
          e.start - this.leadTime,
          e.end - this.leadTime,
          e.trackIndex,
          e.end - e.start >= this.longCheckTime,
        ),
    );
    this.phase = Phase.Waiting;
  }

  // ---- fingers ----

  private onTouchStart(e: EngineTouchEvent): void {
    const id = e.getID();
    const x = this.touchNode ? this.touchNode.convertToNodeSpaceAR(e.getLocation()).x : 0;
    engineConsole.log("点击:", id, " x:", x);
    if (this.phase === Phase.Over) return;
    if (x >= 0) {
      if (this.rightTouchId === FREE) {
        this.rightTouchId = id;
        engineConsole.log("-----------赋值Right:", id);
      }
    } else if (this.leftTouchId === FREE) {
      this.leftTouchId = id;
      engineConsole.log("-----------赋值left:", id);
    }
  }

  private onTouchMove(e: EngineTouchEvent): void {
    const count = e.getTouches().length;
    engineConsole.log("------------------------:", count);
    if (this.phase === Phase.Over) return;
    const held = this.leftTouchId !== FREE && this.rightTouchId !== FREE;
    if (this.phase === Phase.Waiting && count >= 2 && held && this.tipNode?.active !== false) this.begin();
    if (this.phase !== Phase.Playing) return;
    // Each finger steers with its own movement; the event is this finger's.
    const id = e.getID();
    const dx = e.getDelta().x * this.touchScaleValue;
    if (id === this.leftTouchId) this.steer(this.leftCat, this.leftLimit, dx);
    else if (id === this.rightTouchId) this.steer(this.rightCat, this.rightLimit, dx);
  }

  private onTouchEnd(e: EngineTouchEvent): void {
    const id = e.getID();
    engineConsole.log("释放:", id);
    if (this.leftTouchId === id) this.leftTouchId = FREE;
    if (this.rightTouchId === id) this.rightTouchId = FREE;
  }

  private steer(cat: Node | null, limit: [number, number], dx: number): void {
    if (!cat) return;
    const [lo, hi] = limit;
    cat.x = Math.min(hi, Math.max(lo, cat.x + dx));
    cat.scaleX = dx >= 0 ? 1 : -1;
  }

  // ---- play ----

  private begin(): void {
    if (this.tipNode) this.tipNode.active = false;
    this.phase = Phase.Playing;
    if (this.soundUrl) SoundMgr.playSound(this.soundUrl, false);
    this.scheduleOnce(this.songEnded, this.soundTime);
  }

  private readonly songEnded = (): void => {
    if (this.phase !== Phase.Playing || this.runtimeDecided()) return;
    this.phase = Phase.Over;
    GameSystem.win();
  };

  /** The runtime ended the play itself (its clock), or it is no longer this level's. */
  private runtimeDecided(): boolean {
    const o = GameSystem.playOutcome;
    return o === PlayOutcome.Won || o === PlayOutcome.Lost || o === PlayOutcome.Cleared;
  }

  override update(dt: number): void {
    if (this.phase !== Phase.Playing) return;
    if (this.runtimeDecided()) {
      this.stopPlay();
      return;
    }
    const eaten = this.movePieces(dt);
    if (this.phase !== Phase.Playing) return;
    const now = getHost().clock.now();
    this.cats[0]?.receive(eaten[0], now);
    this.cats[1]?.receive(eaten[1], now);
    this.gameTime += dt * 1000;
    this.spawnDue();
  }

  /** Moves and judges every piece; the name of the earliest-spawned piece each cat ate. */
  private movePieces(dt: number): [string | null, string | null] {
    const layer = this.boxLayer;
    const eaten: [string | null, string | null] = [null, null];
    if (!layer) return eaten;
    const fall = dt * this.downSpeed;
    const left = this.leftMouth?.activeInHierarchy ? worldBox(this.leftMouth) : null;
    const right = this.rightMouth?.activeInHierarchy ? worldBox(this.rightMouth) : null;
    const pieces = layer.children.slice();
    for (let i = pieces.length - 1; i >= 0; i--) {
      const piece = pieces[i] as Node;
      piece.y -= fall;
      const box = worldBox(piece);
      // Walking from the last child, a later hit is an earlier spawn.
      if (left && overlaps(box, left)) {
        eaten[0] = piece.name;
        this.eat(piece, 0);
      } else if (right && overlaps(box, right)) {
        eaten[1] = piece.name;
        this.eat(piece, 1);
      } else if (piece.y < this.checkFailY) {
        piece.destroy();
        this.loseHeart();
        if (this.phase !== Phase.Playing) break;
      }
    }
    return eaten;
  }

  private eat(piece: Node, side: 0 | 1): void {
    this.showWord(piece);
    const mouth = side === 0 ? this.leftMouth : this.rightMouth;
    const particle = this.ParticleList[side];
    if (particle && mouth && this.particleLayer) {
      const p = instantiate(particle as Node);
      p.active = true;
      this.particleLayer.addChild(p);
      p.setPosition(this.particleLayer.convertToNodeSpaceAR(mouth.getWorldPosition()));
    }
    piece.destroy();
    this.score += 1;
    if (this.scoreLabel) this.scoreLabel.string = String(this.score);
  }

  private showWord(piece: Node): void {
    const words = this.itemList?.getChildByName(piece.name);
    const layer = this.effectLayer;
    if (!words || !layer || words.childrenCount === 0) return;
    const pick = Math.floor(getHost().random.next() * words.childrenCount);
    const word = instantiate(words.children[Math.min(pick, words.childrenCount - 1)] as Node);
    word.active = true;
    layer.addChild(word);
    word.setPosition(piece.x, piece.y - 65);
    word.scale = 0;
    word.opacity = 0;
    tween(word)
      .to(0.3, { scale: 1, opacity: 255 }, { easing: "backOut" })
      .to(0.2, { opacity: 0 })
      .call(() => word.destroy())
      .start();
  }

  private loseHeart(): void {
    if (this.hearts <= 0) return;
    this.hearts -= 1;
    const shown = this.heart;
    if (shown) {
      for (let n = 1; n <= HEARTS; n++) {
        const full = shown.getChildByName(String(n))?.children[0];
        if (full) full.active = n <= this.hearts;
      }
    }
    if (this.hearts > 0) return;
    this.stopPlay();
    if (!this.runtimeDecided()) GameSystem.loseAnim();
  }

  private stopPlay(): void {
    if (this.phase === Phase.Playing && this.soundUrl) SoundMgr.stopSound(this.soundUrl);
    this.phase = Phase.Over;
    this.unschedule(this.songEnded);
  }

  private spawnDue(): void {
    for (const note of this.notes) {
      if (note.isPlay || note.start > this.gameTime) continue;
      note.isPlay = true;
      if (note.isLong) this.spawnColumn(note);
      else this.spawnPiece(note.trackIndex <= 2 ? `左冰棒${note.trackIndex}` : `右冰棒${note.trackIndex - 2}`, note, 0);
    }
  }

  private spawnColumn(note: MusicNote): void {
    const left = note.trackIndex <= 2;
    const cone = this.spawnPiece(left ? "左圆筒" : "右圆筒", note, 0);
    if (!cone) return;
    // However small the scoop's share of the note, a column is never built of more scoops than its longest note.
    const scoops = Math.min(MAX_SCOOPS, Math.ceil((note.end - note.start) / this.ballTimeDelta));
    const side = left ? "左圆球" : "右圆球";
    for (let k = 0; k < scoops; k++) this.spawnPiece(`${side}${(k % 2) + 1}`, note, cone.height - 18 + 25 * k);
  }

  private spawnPiece(name: string, note: MusicNote, rise: number): Node | null {
    const layer = this.boxLayer;
    const template = this.iceList?.getChildByName(name);
    if (!layer) return null;
    if (!template) {
      engineConsole.error(`[${this.node.path}] MusicLogicBase: no piece template IceList/${name}`);
      return null;
    }
    const piece = instantiate(template);
    piece.active = true;
    layer.addChild(piece);
    piece.setPosition(this.trackX(note.trackIndex), layer.height / 2 + rise);
    return piece;
  }

  private trackX(track: number): number {
    const x = this.trackXList[track - 1];
    return typeof x === "number" && Number.isFinite(x) ? x : 0;
  }

  // ---- data checks ----

  private find(path: string): Node | null {
    const n = this.node.getChildByPath(path);
    if (!n) engineConsole.error(`[${this.node.path}] MusicLogicBase: no node "${path}"; going on without it`);
    return n;
  }

  private bodyOf(cat: Node): Skeleton | null {
    const mao = cat.getChildByName("mao");
    const body = mao?.getComponent(Skeleton) ?? null;
    if (!body) engineConsole.error(`[${cat.path}/mao] MusicLogicBase: no Skeleton for the cat's body`);
    return body;
  }

  /** A bad setting gets one error line naming it, then its default. */
  private checkSettings(): void {
    const place = { node: this.node, component: "MusicLogicBase" };
    checkFields(this, SETTINGS, place);
    if (!fourNumbers(this.catLimitXList)) {
      // Already reported; with no usable limits the cats go where the fingers take them.
      this.catLimitXList = [
        Number.NEGATIVE_INFINITY,
        Number.POSITIVE_INFINITY,
        Number.NEGATIVE_INFINITY,
        Number.POSITIVE_INFINITY,
      ];
    }
  }
}

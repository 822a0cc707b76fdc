import {
  assetManager,
  Component,
  type EngineTouchEvent,
  engineConsole,
  instantiate,
  JsonAsset,
  Layout,
  type Node,
  NodeEventType,
  type Prefab,
  tween,
} from "../../../../platform/engine";
import type { TimerHandle } from "../../../../platform/host";
import { GameSystem } from "../../../system/GameSystem";
import { SoundMgr } from "../../../system/SoundMgr";
import { UtilsSystem } from "../../../system/UtilsSystem";
import {
  colorIndexOf,
  findPhrase,
  PHRASE_DATA_PATH,
  type PhraseEntry,
  phrasePositions,
  readPhraseEntry,
} from "./phraseData";

/** Seconds of the blink of a wrong selection, and of the input block after it. */
const REJECT_SECONDS = 0.6;
/** Wall-clock milliseconds between the last phrase and the win. */
const WIN_DELAY_MS = 3000;

/**
 * The phrase grid: a grid of characters the player traces phrases in. The finger enters cells; lifting it
 * accepts the traced text when it equals one of the level's phrases, else the selection blinks and input is
 * blocked for a moment. All phrases traced, the level is won a little later. The kinds differ in how a cell is
 * marked and found; what they started (the win wait, blinks, the release timer) ends with the component.
 */
export abstract class PhraseGridCom extends Component {
  levelNum = 1;
  soundFileName = "";
  questNode: Node | null = null;
  WordPerfab: Prefab | null = null;

  currLevelInfo: PhraseEntry | null = null;
  answerLabelArr: string[] = [];
  currSen = "";
  currGridArr: Node[] = [];
  currGrid: Node | null = null;
  currSenIndex = 0;
  currSound = "";
  isLevelEnd = false;
  colorNodeOrigY = 0;
  labelNodeOrigY = 0;
  /** Phrase text → first position: the traced text is looked up here. */
  protected phraseAt = new Map<string, number>();
  private winWait: TimerHandle | null = null;
  /** Names of the clips this grid started (its phrases' lines, a whole song). */
  private readonly clipsPlayed = new Set<string>();
  private listening: Node | null = null;

  /** The log name of the component. */
  protected abstract get where(): string;

  override onLoad(): void {
    const cell = this.WordPerfab?.data;
    this.colorNodeOrigY = cell?.children?.find((c) => c.name === "colorSpr")?.y ?? 0;
    this.labelNodeOrigY = cell?.children?.find((c) => c.name === "label")?.y ?? 0;
    this.sizeGrid();
    this.blocker(false);
    assetManager.resources.load(PHRASE_DATA_PATH, JsonAsset, (err, asset) => {
      if (!this.isValid) return;
      if (err || !asset) {
        engineConsole.error(`${this.where}: 加载${PHRASE_DATA_PATH}失败`, err);
        return;
      }
      const entry = readPhraseEntry(asset.json, this.levelNum, this.where);
      if (!entry) return;
      this.currLevelInfo = entry;
      this.answerLabelArr = entry.answerLabel;
      this.phraseAt = phrasePositions(entry.answerLabel);
      this.onEntry(entry);
      this.initLevelGrid(entry.questLabel);
    });
  }

  override onDestroy(): void {
    UtilsSystem.cancelSchedule(this.winWait);
    this.winWait = null;
    this.unlisten();
    // A clip of a level that has gone must not play on into the next screen.
    for (const clip of this.clipsPlayed) SoundMgr.stopSound(clip);
    this.clipsPlayed.clear();
  }

  /** Plays a clip of this grid's own; it is stopped when the grid goes. */
  protected playClip(name: string): void {
    this.clipsPlayed.add(name);
    SoundMgr.playSound(name);
  }

  /** Sets the grid's width for its rows; kinds without rows leave the prefab's. */
  protected sizeGrid(): void {}

  /** The entry has been read, before its grid is built. */
  protected onEntry(_entry: PhraseEntry): void {}

  initLevelGrid(text: string): void {
    const parent = this.questNode;
    const prefab = this.WordPerfab;
    if (!parent || !prefab) {
      engineConsole.error(`${this.where}: 缺少题目节点或文字预制 ${this.node.path}`);
      return;
    }
    for (const ch of text) {
      const cell = instantiate(prefab);
      const label = cell.getChildByName("label")?.getComponent("Label") as { string: string } | null;
      if (label) label.string = ch;
      this.onCellMade(cell);
      parent.addChild(cell);
    }
    parent.getComponent(Layout)?.updateLayout();
    this.listening = parent;
    parent.on(NodeEventType.TOUCH_START, this.touchQestNodeStart, this);
    parent.on(NodeEventType.TOUCH_MOVE, this.touchQestNodeMove, this);
    parent.on(NodeEventType.TOUCH_END, this.touchQestNodeEnd, this);
    parent.on(NodeEventType.TOUCH_CANCEL, this.touchQestNodeEnd, this);
  }

  protected onCellMade(_cell: Node): void {}

  touchQestNodeStart(event: EngineTouchEvent): void {
    const cell = this.cellAt(event);
    if (cell && this.getIsTouch(cell)) {
      this.currGrid = cell;
      this.updateCurrSen(cell);
    }
  }

  touchQestNodeMove(event: EngineTouchEvent): void {
    const cell = this.cellAt(event);
    if (cell && cell !== this.currGrid && this.getIsTouch(cell)) {
      this.currGrid = cell;
      this.updateCurrSen(cell);
    }
  }

  touchQestNodeEnd(_event: EngineTouchEvent): void {
    const at = findPhrase(this.phraseAt, this.currSen);
    engineConsole.log("...........isFind", at);
    if (at > 0) this.accept(at);
    else this.reject();
  }

  /** The cell under the touch: the last child of the grid, in child order, whose box holds the point. */
  protected cellAt(event: EngineTouchEvent): Node | null {
    const parent = this.questNode;
    if (!parent) return null;
    const p = parent.worldToLocal(event.getLocation());
    if (!p) return null;
    let found: Node | null = null;
    for (const c of parent.children) if (c.active && c.getBoundingBox().contains(p)) found = this.pickCell(found, c);
    return found;
  }

  /** Among overlapping cells under the point: the later one. */
  protected pickCell(found: Node | null, next: Node): Node {
    void found;
    return next;
  }

  /** Whether the cell may be entered now. */
  abstract getIsTouch(cell: Node): boolean;

  getColorIndex(): number {
    return colorIndexOf(this.currSenIndex);
  }

  updateCurrSen(cell: Node): void {
    this.markCell(cell);
    const label = cell.getChildByName("label")?.getComponent("Label") as { string: string } | null;
    this.currSen += label?.string ?? "";
    this.currGridArr.push(cell);
  }

  /** Shows a cell as entered, in the colour of the phrase being traced. */
  protected abstract markCell(cell: Node): void;

  /** A wrong cell after its blink: free again. */
  protected abstract unmarkCell(cell: Node): void;

  /** The accepted selection's cells stay marked. */
  protected keepCells(_cells: Node[]): void {}

  /** Whether an accepted phrase stops the clip of the one before. */
  protected get stopsPreviousClip(): boolean {
    return true;
  }

  /** The clip of an accepted phrase. */
  protected answerClip(position: number, _phrase: string): string {
    return `${this.soundFileName}/answer${position}`;
  }

  protected accept(position: number): void {
    const phrase = this.currSen;
    if (this.currSound && this.stopsPreviousClip) SoundMgr.stopSound(this.currSound);
    this.currSound = this.answerClip(position, phrase);
    this.playClip(this.currSound);
    SoundMgr.playSound("zhengquea");
    this.onAccepted(position, phrase, this.currGridArr);
    this.keepCells(this.currGridArr);
    this.currGridArr = [];
    this.currSen = "";
    this.currGrid = null;
    this.currSenIndex++;
    if (this.currSenIndex === this.answerLabelArr.length) {
      this.isLevelEnd = true;
      this.onLevelEnd();
    }
  }

  /** A phrase was accepted, after its clips started. */
  protected onAccepted(_position: number, _phrase: string, _cells: readonly Node[]): void {}

  /** Every phrase is traced: the win follows. */
  protected onLevelEnd(): void {
    this.winWait = UtilsSystem.scheduleOnce(WIN_DELAY_MS, () => {
      this.winWait = null;
      GameSystem.win();
    });
  }

  protected reject(): void {
    this.blocker(true);
    SoundMgr.playSound("error");
    for (const cell of this.currGridArr) {
      const mark = cell.getChildByName("colorSpr");
      if (!mark) continue;
      tween(mark)
        .blink(3, REJECT_SECONDS)
        .call(() => this.unmarkCell(cell))
        .start();
    }
    this.scheduleOnce(() => {
      this.blocker(false);
      this.currGridArr = [];
      this.currSen = "";
      this.currGrid = null;
    }, REJECT_SECONDS);
  }

  /** The node that swallows touches during the block after a wrong phrase. */
  protected blockerNode(): Node | null {
    return this.node.getChildByName("touchInput");
  }

  private blocker(on: boolean): void {
    const n = this.blockerNode();
    if (!n) return;
    // An empty listener is what makes the node take the touches it covers.
    n.on(NodeEventType.TOUCH_START, swallow, this);
    n.active = on;
  }

  restartLevel(): void {
    this.currGridArr = [];
    this.currSen = "";
    this.currGrid = null;
    this.currSenIndex = 0;
    const input = this.node.getChildByName("touchInput");
    if (input) input.active = false;
    this.isLevelEnd = false;
    this.resetGrid();
  }

  resetGrid(): void {
    for (const cell of this.questNode?.children ?? []) {
      const sprite = cell.getChildByName("colorSpr")?.getComponent("Sprite") as { spriteFrame: unknown } | null;
      if (sprite) sprite.spriteFrame = null;
    }
  }

  private unlisten(): void {
    const n = this.listening;
    this.listening = null;
    if (!n) return;
    n.off(NodeEventType.TOUCH_START, this.touchQestNodeStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.touchQestNodeMove, this);
    n.off(NodeEventType.TOUCH_END, this.touchQestNodeEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.touchQestNodeEnd, this);
  }
}

function swallow(): void {}

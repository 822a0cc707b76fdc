import {
  AudioClip,
  assetManager,
  type EngineTouchEvent,
  engineConsole,
  type Font,
  Label,
  type Node,
  type SpriteFrame,
  tween,
} from "../../../../platform/engine";
import { GameSystem } from "../../../system/GameSystem";
import { SoundMgr } from "../../../system/SoundMgr";
import { PhraseGridCom } from "./PhraseGridCom";
import { isFree, markOf, markWith, unmark } from "./spriteMarks";

/** One row of the finale: when a phrase position's cells start blinking, for how long, how many times. */
export interface FinaleRow {
  start: number;
  time: number;
  count: number;
}

/** The finale's rows by phrase position (from 1); phrases past the last row take no part in it. */
export const FINALE_ROWS: readonly FinaleRow[] = [
  { start: 0, time: 1.4, count: 4 },
  { start: 1.4, time: 1.5, count: 5 },
  { start: 2.9, time: 1.4, count: 4 },
  { start: 4.3, time: 1.5, count: 5 },
  { start: 5.8, time: 1.3, count: 3 },
  { start: 7.1, time: 1.4, count: 4 },
  { start: 8.5, time: 1.4, count: 4 },
  { start: 9.9, time: 2.1, count: 6 },
];

/** Game seconds between the last phrase and the whole song. */
const SONG_WAIT = 1;

/**
 * The phrase grid that ends with the whole song: each accepted phrase plays its own line of the song, and once
 * every phrase is traced the song plays while the phrases light up in turn; the level is won when the song is
 * over. Without the song's clip there is no finale and the win comes at once. Its waits are the component's own
 * schedules, so they end with the level.
 */
export class FindGengGameLogic2 extends PhraseGridCom {
  override levelNum = 3;
  /** The blocker shown for the moment after a wrong phrase. */
  clickInput: Node | null = null;
  font: Font | null = null;
  colorArr: SpriteFrame[] = [];
  /** Phrase text → the cells of its latest tracing. */
  juziMap = new Map<string, Node[]>();
  overAnim: readonly FinaleRow[] = FINALE_ROWS;

  protected override get where(): string {
    return "FindGengGameLogic2";
  }

  protected override get stopsPreviousClip(): boolean {
    return false;
  }

  protected override onEntry(): void {
    this.juziMap = new Map();
  }

  protected override onCellMade(cell: Node): void {
    const label = cell.getChildByName("label")?.getComponent(Label);
    if (label && this.font) label.font = this.font;
  }

  touchStart(event: EngineTouchEvent): void {
    this.touchQestNodeStart(event);
  }

  touchMove(event: EngineTouchEvent): void {
    this.touchQestNodeMove(event);
  }

  touchEnd(event: EngineTouchEvent): void {
    this.touchQestNodeEnd(event);
  }

  /** Among overlapping cells under the point: the first. */
  protected override pickCell(found: Node | null, next: Node): Node {
    return found ?? next;
  }

  override getIsTouch(cell: Node): boolean {
    return isFree(cell, this.currGridArr);
  }

  protected override markCell(cell: Node): void {
    markWith(cell, this.colorArr, this.getColorIndex());
  }

  protected override unmarkCell(cell: Node): void {
    unmark(cell);
  }

  protected override answerClip(_position: number, phrase: string): string {
    return `${this.soundFileName}/${phrase}`;
  }

  protected override onAccepted(_position: number, phrase: string, cells: readonly Node[]): void {
    this.juziMap.set(phrase, [...cells]);
  }

  protected override blockerNode(): Node | null {
    return this.clickInput;
  }

  protected override onLevelEnd(): void {
    this.gameWin();
  }

  gameWin(): void {
    this.scheduleOnce(() => this.showAllMusic(), SONG_WAIT);
  }

  /** The whole song, the light show over it, and the win when it ends. */
  showAllMusic(): void {
    const song = `${this.soundFileName}/整体效果`;
    assetManager.resources.load(`sound/${song}`, AudioClip, (err, clip) => {
      if (!this.isValid) return;
      if (err || !clip) {
        engineConsole.error(`${this.where}: 整首歌曲加载失败 sound/${song}`, err);
        this.finish();
        return;
      }
      if (!SoundMgr.soundMuted) this.playClip(song);
      this.showJuziBlink();
      this.scheduleOnce(() => this.finish(), clip.duration);
    });
  }

  /** Every phrase dark, then each phrase's cells blink at its row's time and stay lit. */
  showJuziBlink(): void {
    for (const cell of this.questNode?.children ?? []) {
      const mark = cell.getChildByName("colorSpr");
      if (mark) mark.opacity = 0;
    }
    this.answerLabelArr.forEach((phrase, i) => {
      const row = this.overAnim[i];
      if (!row) return;
      const cells = this.juziMap.get(phrase) ?? [];
      const light = () => {
        for (const cell of cells) {
          const mark = markOf(cell)?.node;
          if (!mark?.isValid) continue;
          tween(mark)
            .blink(row.count, row.time)
            .call(() => {
              mark.opacity = 255;
            })
            .start();
        }
      };
      if (row.start > 0) this.scheduleOnce(light, row.start);
      else light();
    });
  }

  private finish(): void {
    engineConsole.log("出现结束页面");
    GameSystem.win();
  }
}

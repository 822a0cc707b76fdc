import type { Node } from "../../platform/engine";

/** The heads-up display of a running level, as far as the level runtime touches it. */
export interface LevelHud {
  /** The cat's warning bubble. */
  purra?: { visible: boolean } | null;
  updateTime(): void;
  hideTimeTip(): void;
}

/** What the curtain is asked to show: its kind and the switch callback it runs once it covers the screen. */
export interface LevelCurtain {
  type: number;
  callBack: () => void;
  /** Runs once the curtain has gone (none: nothing runs then). */
  endCallBack?: () => void;
}

/**
 * Everything the level runtime asks of the windows and the main controller. The runtime sits below the windows,
 * so it never imports them: the wiring hands it an implementation of this port at start-up (and a test stage a
 * recording stand-in). Each call is made at the moment the runtime always made it.
 */
export interface LevelScreens {
  showGaming(): void;
  hideGaming(): void;
  /** The heads-up display while it is open; null when it is not. */
  gamingHud(): LevelHud | null;
  /** The decoration screen's clock, when that screen is open. */
  updateDiyTime(): void;
  showLevelGrid(): void;
  /** Whether the level grid's current category is the collect one (put-in-place levels). */
  isCollectCategory(): boolean;
  /** Level ids of the grid's current category, in order. */
  levelTable(): readonly number[];
  showResult(win: boolean): void;
  showWordResult(win: boolean): void;
  showAddTime(): void;
  hideRemind(): void;
  /** Forgets which level the hint window last served. */
  resetRemindLevel(): void;
  showCurtain(curtain: LevelCurtain): void;
  showFullNative(): void;
  hideFullNative(): void;
  /** The expected answer of a word level. */
  wordLevelAnswer(id: number): string;
  /** The task line of a word level; null when the level has no texts. */
  wordLevelTitle(id: number): string | null;
  /** The main controller leaves its in-level state. */
  exitGame(): void;
  /** The heads-up display's reaction to a step of a scripted level: true right, false wrong. */
  showStepTip(ok: boolean): void;
  /** The offer to go on with a failed scripted level after a video. */
  showRevive(): void;
}

/** A port that does nothing: the runtime before the wiring has installed the real one. */
const NO_SCREENS: LevelScreens = {
  showGaming() {},
  hideGaming() {},
  gamingHud: () => null,
  updateDiyTime() {},
  showLevelGrid() {},
  isCollectCategory: () => false,
  levelTable: () => [],
  showResult() {},
  showWordResult() {},
  showAddTime() {},
  hideRemind() {},
  resetRemindLevel() {},
  showCurtain() {},
  showFullNative() {},
  hideFullNative() {},
  wordLevelAnswer: () => "",
  wordLevelTitle: () => null,
  exitGame() {},
  showStepTip() {},
  showRevive() {},
};

/** The collect mode as the runtime drives it: a level logic of its own, supplied by the wiring. */
export interface CollectMode {
  itemList: Node[];
  hangList: Node[];
  logicCptList: { isFinish(): boolean }[];
  moveList: Node[];
  maxZIndex: number;
  selectItem: Node | null;
  mouseIsMove: boolean;
  /** Sets the level up and listens for its gestures. */
  loadLevel(root: Node, levelId: number): void;
  /** Forgets every node of the cleared level. */
  clearLevel(): void;
  checkWin(): void;
  isFinishItems(): boolean;
  isFinishOtherExpLogic(except: { isFinish(): boolean } | null): boolean;
  /** The runtime held the collect win back: the level goes on being played. */
  winHeldBack(): void;
  /** Removes the collect mode's touch-layer listeners. */
  unregistTouch(): void;
}

/**
 * Where the wiring installs the runtime's upward ports. A module slot rather than a field of the runtime, so that
 * a test resetting the runtime's state keeps what the wiring installed.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide slot reached by its class name.
export class LevelPorts {
  private static screensPort: LevelScreens = NO_SCREENS;
  private static collectFactory: (() => CollectMode) | null = null;

  static get screens(): LevelScreens {
    return LevelPorts.screensPort;
  }

  static installScreens(port: LevelScreens): void {
    LevelPorts.screensPort = port;
  }

  static installCollectMode(make: () => CollectMode): void {
    LevelPorts.collectFactory = make;
  }

  /** A fresh collect mode; null until the wiring has installed one. */
  static makeCollectMode(): CollectMode | null {
    return LevelPorts.collectFactory?.() ?? null;
  }
}

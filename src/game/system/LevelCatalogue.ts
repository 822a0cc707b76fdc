import type { Node } from "../../platform/engine";

/**
 * The calls the runtime makes on a level logic. `loadLevelSuccess` is the one every logic has; the others are
 * made when present. A Word logic also has `clear` and an inner puzzle `curLevelLogic` with its own `clear`.
 */
export interface ILevelLogic {
  loadLevelSuccess(root: Node): void;
  update?(dt: number): void;
  loseAnim?(): void;
  clearLevel?(): void;
  clear?(): void;
  curLevelLogic?: { clear?(): void } | null;
  playWinAnim?(): void;
}

/** Everything the tables say about one level. */
export interface LevelRecord {
  readonly id: number;
  /** Time limit in seconds (the default 210 when the table has none). */
  readonly timeLimit: number;
  readonly remindCount: number;
  /** Music: a name, "" for silence, undefined for the mode's default. */
  readonly bgm: string | undefined;
  readonly canRevive: boolean;
  readonly randomZOrder: boolean;
  readonly noTimeLimit: boolean;
  readonly sheep: boolean;
  readonly local: boolean;
  readonly hideBg: boolean;
  readonly zj: boolean;
  readonly findGeng: boolean;
  /** Collect mode: seconds between the last put and the win, when the level replaces the default. */
  readonly winDelay: number | undefined;
  readonly startScale: number;
  readonly logic: ILevelLogic | undefined;
}

/** Default time limit of a level the time table does not name. */
const DEFAULT_TIME_LIMIT = 210;

/** The per-level tables. The runtime and the windows read (and level modules fill) the tables themselves. */
export class LevelCatalogue {
  readonly levelTimeList = new Map<number, number>([
    [59, 510],
    [60, 240],
    [103, 900],
    [107, 210],
    [108, 100],
    [109, 80],
  ]);
  readonly levelRemindCount = new Map<number, number>([
    ...[3, 5, 15, 20, 21, 40, 42, 46, 57, 60, 62, 72, 77, 78, 91, 95, 96, 97, 109, 114, 117, 119, 135].map(
      (id): [number, number] => [id, 1],
    ),
    ...[13, 26, 30, 34, 43, 71, 87].map((id): [number, number] => [id, 2]),
    ...[29, 101, 118].map((id): [number, number] => [id, 3]),
    ...[59, 126].map((id): [number, number] => [id, 4]),
    [28, 5],
    [75, 1],
    [55, 1],
  ]);
  readonly levelBgm = new Map<number, string>([
    ...[5, 26, 27, 29, 40, 41, 42, 82, 110, 111].map((id): [number, string] => [id, "horrorBgm"]),
    [59, "level59/bgm59"],
    [18, "level18/18bgm"],
    [19, "344bgm"],
    [101, "101bgm"],
    ...[32, 33, 44, 70, 76, 79, 97, 98, 104, 105, 106].map((id): [number, string] => [id, ""]),
  ]);
  readonly cannotReviveLevel: readonly number[] = [1, 35, 41, 65, 66, 69, 75, 82, 85, 88, 89, 102, 108, 109];
  readonly randomZorderLevel: readonly number[] = [
    9, 10, 14, 15, 16, 22, 23, 24, 25, 46, 47, 48, 49, 50, 51, 52, 53, 54, 77, 78, 80, 83, 90, 96, 100, 107, 116, 120,
    135, 136,
  ];
  readonly noTimeLimitLevels: readonly number[] = [102];
  readonly sheepLevelList: readonly number[] = [138, 141];
  /**
   * Dedicated level logics by level id, each made once and reused every time its level is played. The modules
   * that bring them (the room-relations puzzle for 121 and 122, the word mode) add their entries here; a level
   * without one is played through the touch router.
   */
  readonly levelLogicMap = new Map<number, ILevelLogic>();
  /** Milliseconds the collect mode waits between the last item put in place and the win. */
  readonly defaultDelay = 2000;
  /** Per-level replacement of that wait, in seconds. */
  readonly levelWinDelay = new Map<number, number>();
  /** Start scale of collect items. */
  readonly levelStartScale = new Map<number, number>();
  /** Levels whose prefab lies in the bundle "localBundle". */
  readonly localLevelList: readonly number[] = [];
  /** Levels during which `loadingBg` is hidden. */
  readonly hideBgLevelList: readonly number[] = [];
  /** Word levels whose expected answer goes into `zjLevelAnswer`. */
  readonly levelZj: readonly number[] = [1006, 1007, 1008, 1009, 1010];
  /** Levels played without music. */
  readonly findGengLevel: readonly number[] = [];
  /** Per-level vertical offsets of the heads-up display's time and next buttons, on phones and on pads. */
  readonly btnTimeOffsetMap = new Map<number, number>();
  readonly ipadBtnTimeOffsetMap = new Map<number, number>();
  readonly btnNextOffsetMap = new Map<number, number>();
  readonly ipadBtnNextOffsetMap = new Map<number, number>();

  /** The one record of a level id, read from the tables as they stand now. */
  record(id: number): LevelRecord {
    return {
      id,
      timeLimit: this.levelTimeList.get(id) || DEFAULT_TIME_LIMIT,
      remindCount: this.levelRemindCount.get(id) ?? 0,
      bgm: this.levelBgm.get(id),
      canRevive: !this.cannotReviveLevel.includes(id),
      randomZOrder: this.randomZorderLevel.includes(id),
      noTimeLimit: this.noTimeLimitLevels.includes(id),
      sheep: this.sheepLevelList.includes(id),
      local: this.localLevelList.includes(id),
      hideBg: this.hideBgLevelList.includes(id),
      zj: this.levelZj.includes(id),
      findGeng: this.findGengLevel.includes(id),
      winDelay: this.levelWinDelay.get(id),
      startScale: this.levelStartScale.get(id) ?? 1,
      logic: this.levelLogicMap.get(id),
    };
  }
}

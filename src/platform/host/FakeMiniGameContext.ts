import type { AnswerQueue } from "./AnswerQueue";
import type { HostCallbacks, MiniGameError } from "./MiniGameTypes";
import type { WallClock } from "./WallClock";

/** How a scripted host operation answers: success, failure with this error, or never. */
export type FakeOutcome = "success" | "silent" | MiniGameError;

/** The host operations whose answer a test can script. */
export type MiniGameOp =
  | "login"
  | "shareAppMessage"
  | "showShareMenu"
  | "saveImageToPhotosAlbum"
  | "showFavoriteGuide"
  | "checkShortcut"
  | "addShortcut"
  | "setClipboardData"
  | "showToast"
  | "openAwemeUserProfile"
  | "readFile"
  | "writeFile"
  | "access"
  | "clipVideo"
  | "toTempFilePath";

/** What an answer produces once it is due: the success value, or a failure decided by the fake's state. */
export type Produced<S> = { value: S } | { error: MiniGameError };

export interface FakeCall {
  readonly name: string;
  readonly args: unknown[];
}

/** What the parts of the fake host (adverts, recorder, file system, canvas) share with it. */
export interface FakeMiniGameContext {
  readonly clock: WallClock;
  readonly answers: AnswerQueue;
  readonly files: Map<string, string>;
  record(name: string, args: unknown[]): void;
  outcome(op: MiniGameOp): FakeOutcome;
  /** Answers `cbs` later as scripted for `op`; `produce` runs when the answer is due. */
  deliver<S>(op: MiniGameOp, cbs: HostCallbacks<S>, produce: () => Produced<S>): void;
  /** A fresh temporary path, e.g. "ttfile://temp/clip-1.mp4". */
  tempPath(kind: string, ext: string): string;
}

export function hostError(errMsg: string, extra: Partial<MiniGameError> = {}): MiniGameError {
  return { errMsg, ...extra };
}

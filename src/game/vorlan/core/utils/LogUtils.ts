/*
 * Writes prefixed text to the engine console behind two separate gates: `isDebug` opens `d`, while
 * `level` opens `v`, `w` and `e` when it is at or below their rank.
 */
import { engineConsole } from "../../../../platform/engine";
import { freshFields, onGameReset } from "./GameReset";
import { LogLevel } from "./LogLevel";

export { LogLevel };

/** A levelled logger; with the shipped settings it prints nothing. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach it as a class of static members.
export class LogUtils {
  static isDebug = false;
  static level: LogLevel = LogLevel.NOTALL;
  static Tag = "==qzr====";

  static d(text: string): void {
    if (LogUtils.isDebug) engineConsole.log(LogUtils.Tag + text);
  }

  static v(text: string): void {
    if (LogUtils.level <= LogLevel.Verbose) engineConsole.log(`=qzr=verbose=:${text}`);
  }

  static w(text: string): void {
    if (LogUtils.level <= LogLevel.Warn) engineConsole.warn(`=qzr=WWWWWWWarn=:${text}`);
  }

  static e(text: string): void {
    if (LogUtils.level <= LogLevel.Error) engineConsole.warn(`=qzr========Error=====:${text}`);
  }

  /**
   * Needs both gates, since it prints through `v`: with `isDebug` true and `level` at Warn (2), 2
   * <= 1 fails and nothing appears.
   */
  static echo(label = "data非空则打印", data: unknown = null): void {
    if (!LogUtils.isDebug || data === null || data === undefined) return;
    if (typeof data === "string") LogUtils.v(`${label},data:${data}`);
    else LogUtils.v(`${label}type为其他类型`);
  }
}

// Runs after the class body because `freshFields` copies the three values as they stand at this
// moment.
onGameReset("LogUtils", freshFields(LogUtils, "isDebug", "level", "Tag"));

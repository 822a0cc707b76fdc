/*
 * Checks which LogUtils calls reach the engine console, on which channel and with what exact text.
 * The console's three channels are swapped for recorders that append to one array in call order.
 * Afterwards the console and the logger's static settings are put back, so a level raised in one
 * test cannot leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogLevel, LogUtils } from "../../../../../src/game/vorlan/core/utils/LogUtils";
import { engineConsole } from "../../../../../src/platform/engine";

let lines: string[];
beforeEach(() => {
  lines = [];
  const keep =
    (level: string) =>
    (...a: unknown[]) =>
      lines.push(`${level} ${a.join(" ")}`);
  engineConsole.replace({ log: keep("log"), warn: keep("warn"), error: keep("error") });
});
afterEach(() => {
  engineConsole.reset();
  LogUtils.isDebug = false;
  LogUtils.level = LogLevel.NOTALL;
});

describe("LogUtils", () => {
  it("prints nothing with the shipped settings", () => {
    LogUtils.d("a");
    LogUtils.v("b");
    LogUtils.w("c");
    LogUtils.e("d");
    LogUtils.echo("label", "data");
    expect(lines).toEqual([]);
  });

  it("prints from its level up, errors as warnings, and echo only in debug", () => {
    LogUtils.level = LogLevel.Warn;
    // Verbose lies below Warn, so this call leaves no line and the expected list starts with the w
    // call.
    LogUtils.v("b");
    LogUtils.w("c");
    LogUtils.e("d");
    LogUtils.isDebug = true;
    LogUtils.level = LogLevel.Verbose;
    LogUtils.d("x");
    // The three echo calls add only two lines to the expected list.
    LogUtils.echo("label", "text");
    LogUtils.echo("label", 5);
    LogUtils.echo("label");
    expect(lines).toEqual([
      "warn =qzr=WWWWWWWarn=:c",
      "warn =qzr========Error=====:d",
      "log ==qzr====x",
      "log =qzr=verbose=:label,data:text",
      "log =qzr=verbose=:labeltype为其他类型",
    ]);
  });
});

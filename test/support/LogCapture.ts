/*
 * Swaps the engine console's writers for ones that turn each call into a level and one line of
 * text. The lines collect in call order in one array, which the queries filter without changing
 * it. Capture starts with `install`; `uninstall` resets the console but keeps the lines, so they
 * can still be read afterwards.
 */
import { engineConsole } from "../../src/platform/engine";

export interface LogLine {
  level: "log" | "warn" | "error";
  text: string;
}

function format(args: unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === "string") return a;
      // Plain JSON of an Error is usually `{}`, because its name and message are not enumerable.
      if (a instanceof Error) return `${a.name}: ${a.message}`;
      try {
        return JSON.stringify(a);
      } catch {
        // `JSON.stringify` throws on cyclic objects and bigints.
        return String(a);
      }
    })
    .join(" ");
}

/** Captures everything written to the engine console so tests can assert on log lines. */
export class LogCapture {
  readonly lines: LogLine[] = [];

  constructor(private readonly echo: boolean) {}

  install(): void {
    const keep =
      (level: LogLine["level"]) =>
      (...args: unknown[]) => {
        this.lines.push({ level, text: format(args) });
        if (this.echo) globalThis.console[level](...args);
      };
    engineConsole.replace({ log: keep("log"), warn: keep("warn"), error: keep("error") });
  }

  uninstall(): void {
    engineConsole.reset();
  }

  /** Lines containing `fragment` (any level unless given). */
  find(fragment: string, level?: LogLine["level"]): LogLine[] {
    return this.lines.filter((l) => l.text.includes(fragment) && (!level || l.level === level));
  }

  has(fragment: string, level?: LogLine["level"]): boolean {
    return this.find(fragment, level).length > 0;
  }

  get errors(): LogLine[] {
    return this.lines.filter((l) => l.level === "error");
  }

  clear(): void {
    this.lines.length = 0;
  }
}

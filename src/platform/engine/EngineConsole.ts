/**
 * The engine's console. Game start-up replaces these outputs (to silence logging unless debugging);
 * tests replace them to capture lines. Everything in the engine and game logs through here.
 */
export type LogFn = (...args: unknown[]) => void;

export interface EngineConsoleOutputs {
  log: LogFn;
  warn: LogFn;
  error: LogFn;
}

const defaults: EngineConsoleOutputs = {
  log: (...a) => globalThis.console.log(...a),
  warn: (...a) => globalThis.console.warn(...a),
  error: (...a) => globalThis.console.error(...a),
};

export const engineConsole: EngineConsoleOutputs & {
  reset(): void;
  replace(outputs: Partial<EngineConsoleOutputs>): void;
} = {
  log: defaults.log,
  warn: defaults.warn,
  error: defaults.error,
  reset() {
    this.log = defaults.log;
    this.warn = defaults.warn;
    this.error = defaults.error;
  },
  replace(outputs) {
    if (outputs.log) this.log = outputs.log;
    if (outputs.warn) this.warn = outputs.warn;
    if (outputs.error) this.error = outputs.error;
  },
};

/** Runs `fn`, logging and swallowing anything it throws, so one broken script never stops the frame. */
export function safeCall(where: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    engineConsole.error(`[${where}]`, err);
  }
}

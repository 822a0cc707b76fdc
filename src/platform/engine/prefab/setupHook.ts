/**
 * Optional hooks a component class may define to batch work while a prefab build applies its settings:
 * `_beginSetup` before the first setting, `_endSetup` after the last. Between the two the component may
 * put off work its setters would redo for every setting (a label laying out its text), as long as it
 * catches up before anyone reads the result.
 */
export interface SetupHook {
  _beginSetup(): void;
  _endSetup(): void;
}

/** Whether instances of a class carry both setup hooks (checked once per class, when a plan is compiled). */
export function hasSetupHook(cls: abstract new (...args: never[]) => object): boolean {
  const p = cls.prototype as Partial<SetupHook>;
  return typeof p._beginSetup === "function" && typeof p._endSetup === "function";
}

import type { GObject } from "../../../platform/gui";

/** Sets the text of a text field, label or button; anything else (or nothing) is left alone. */
export function setSKText(obj: GObject | null | undefined, text: string): void {
  const target = obj as unknown as { text?: unknown } | null | undefined;
  if (target && "text" in target) target.text = text;
}

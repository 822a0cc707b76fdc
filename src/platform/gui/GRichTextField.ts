import { GTextField } from "./GTextField";
import { uiClasses } from "./UIClassRef";

/** Removes markup from a rich text: HTML-like tags (<font ...>, <br/> as a line break) and [color=...] style tags. */
export function stripMarkup(text: string): string {
  return text
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<[^<>]*>/g, "")
    .replace(/\[\/?(?:color|size|b|i|u|url|img|font)(?:=[^\]]*)?\]/gi, "")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");
}

/** A text with markup; it is drawn and measured without the markup. */
export class GRichTextField extends GTextField {
  constructor() {
    super();
    this.node.name = "GRichTextField";
  }

  override get displayText(): string {
    const t = stripMarkup(this.text);
    return this.singleLine ? t.replace(/\r?\n/g, " ") : t;
  }
}

uiClasses.GRichTextField = GRichTextField;

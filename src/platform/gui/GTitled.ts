import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";

interface TitleHolder {
  text?: string;
  title?: string;
}

interface IconHolder {
  url?: string | null;
  icon?: string;
}

/** Writes a title into a text child (or a label or button child). */
export function setTitleOf(obj: GObject | null, text: string): void {
  if (!obj) return;
  const t = obj as unknown as TitleHolder;
  if ("title" in t) t.title = text;
  else if ("text" in t) t.text = text;
}

/** Writes an icon url into a loader child (or a label or button child). */
export function setIconOf(obj: GObject | null, url: string): void {
  if (!obj) return;
  const t = obj as unknown as IconHolder;
  if ("icon" in t) t.icon = url;
  else if ("url" in t) t.url = url;
}

/**
 * A component with a title (its child "title") and an icon (its child "icon"); once built, both start as the
 * package gave those children.
 */
export abstract class GTitled extends GComponent {
  private _title = "";
  private _icon = "";

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    this._title = v ?? "";
    setTitleOf(this.getChild("title"), this._title);
  }

  /** Same as `title`. */
  get text(): string {
    return this.title;
  }
  set text(v: string) {
    this.title = v;
  }

  get icon(): string {
    return this._icon;
  }
  set icon(v: string) {
    this._icon = v ?? "";
    setIconOf(this.getChild("icon"), this._icon);
  }

  get titleObject(): GObject | null {
    return this.getChild("title");
  }

  get iconObject(): GObject | null {
    return this.getChild("icon");
  }

  override _afterBuild(): void {
    const t = this.getChild("title") as { text?: unknown } | null;
    if (t && typeof t.text === "string") this._title = t.text;
    const i = this.getChild("icon") as { url?: unknown } | null;
    if (i && typeof i.url === "string") this._icon = i.url;
  }
}

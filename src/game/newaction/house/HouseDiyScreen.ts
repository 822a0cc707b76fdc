import type { Node } from "../../../platform/engine";

/** The decoration screen's reference thumbnail, as the room editor moves it. */
export interface HouseDiyThumbnail {
  /** The engine node of the thumbnail. */
  readonly node: Node;
  /** Whether the thumbnail is showing. */
  readonly visible: boolean;
}

/**
 * What the room editor asks of the decoration screen above it. The screen is a window, a layer above the level
 * components, so the wiring hands the shown one down through `HouseDiyScreenLink`.
 */
export interface HouseDiyScreen {
  /** Opens the item detail (turn and delete buttons) on a tapped item. */
  showItemDetail(item: Node): void;
  hideItemDetail(): void;
  /** Closes the catalogue. */
  onClickUnSelect(): void;
  /** The thumbnail's button, or its plain picture while a new item is loading. */
  setBtnScaleVisible(visible: boolean): void;
  /** The reference thumbnail, none while the screen has none. */
  readonly imageUI: HouseDiyThumbnail | null;
}

/** The shown decoration screen, or none; the wiring sets `screen`. */
export const HouseDiyScreenLink: { screen: () => HouseDiyScreen | null } = { screen: () => null };

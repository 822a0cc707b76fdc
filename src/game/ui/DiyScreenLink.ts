import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";
/** What the decoration level's dialogs ask of the decoration screen under them. */
export interface DiyScreenCalls {
  /** Re-renders the catalogue page as it stands (after an unlock). */
  refreshItems(): void;
  /** Shows the reference thumbnail again. */
  showThumbnail(): void;
}

/**
 * The shown decoration screen as its dialogs reach it. The screen opens the dialogs, so they cannot import it
 * back; it enters itself here while it shows.
 */
export const DiyScreenLink: { shown: DiyScreenCalls | null } = { shown: null };

onGameReset("DiyScreenLink", freshFields(DiyScreenLink, "shown"));

/** What scroll panes need of the touch router without importing it (the router registers itself here). */
export interface InputLike {
  /** The touch no longer ends in a click (a drag took it). */
  cancelClick(touchId: number): void;
}

export const uiInputRef: { current: InputLike | null } = { current: null };

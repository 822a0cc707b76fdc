/** The windows a timeline level reaches; the wiring layer hands them down at start-up. */
export interface RelievestressWindows {
  /** The heads-up display's reaction: true for a right step, false for a wrong one. */
  showStepTip(ok: boolean): void;
  /** The revive offer. */
  showRevive(): void;
}

export const RelievestressHooks: { windows: RelievestressWindows | null } = { windows: null };

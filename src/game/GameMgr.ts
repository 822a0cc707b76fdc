/** Kept for the module tree; nothing calls it. */
export function checkWin(): void {}

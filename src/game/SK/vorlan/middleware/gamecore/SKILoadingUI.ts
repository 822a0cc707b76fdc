/** The copy's loading-window interface; it names no members. */
// biome-ignore lint/suspicious/noEmptyInterface: kept as the copy's named interface module.
export interface ILoadingUI {}

/** The copy's dispatcher interface; it names no operations. */
// biome-ignore lint/suspicious/noEmptyInterface: kept as the copy's named interface module.
export interface IEventDispatcher {}

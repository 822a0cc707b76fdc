import type { Constructor } from "../../platform/engine";

/**
 * A class that level data names, with its serialised name. The name is matched to the letter (odd spaces and
 * misspellings included), so a row's text never changes once a level uses it.
 */
export type NamedClass = readonly [name: string, cls: Constructor];

/** Which component of a node kind 4 switches. Level data stores the number. */
export const CtType = { Mask: 0, Sprite: 1 } as const;

/** The component name of each `CtType` member. */
export const ComponentType: Readonly<Record<number, string>> = { 0: "Mask", 1: "Sprite" };

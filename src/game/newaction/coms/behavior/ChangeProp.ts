/** The property kind 11 tweens. Level data stores the number. */
export const ChangeProp = { x: 0, y: 1, opacity: 2, scaleX: 3, scaleY: 4 } as const;

/** The node property of each `ChangeProp` member. */
export const ChangePropToNodeProp: Readonly<Record<number, "x" | "y" | "opacity" | "scaleX" | "scaleY">> = {
  0: "x",
  1: "y",
  2: "opacity",
  3: "scaleX",
  4: "scaleY",
};

/** The highest z-index a node can take: a node at it draws above, and is hit before, every sibling. */
export const MAX_ZINDEX = 32767;

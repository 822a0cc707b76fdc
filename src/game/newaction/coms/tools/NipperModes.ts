/** How many items the tongs hold at once. */
export const PICKCOUNT = { Unlimited: 0, One: 1, Two: 2, Count: 3 } as const;
/** Where the tongs go once the last item has been laid down. */
export const WhereToGO = { Origin: 0, Destination: 1, Place: 2 } as const;

/**
 * The stall's day step as its clock calls it first in every frame. The day loop puts its step here as it
 * loads, so the clock, which the day loop's timers use, does not import the day loop back.
 */
export const SKDayStep: { step: ((dt: number) => void) | null } = { step: null };

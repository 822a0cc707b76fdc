/** The item atlas of the stall's bundle: every material, seasoning and drink picture, by `picname` and suffix. */
export const CAILIAO_ATLAS = "atlas/cailiao";

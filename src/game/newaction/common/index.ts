// The shared records and helpers of the bespoke level components (see README.md).
export * from "./BespokeKit";
export { PlaySoundItem } from "./PlaySoundItem";
export { PlaySpineItem } from "./PlaySpineItem";
export { ShowNodeItem } from "./ShowNodeItem";
export { ValueItem } from "./ValueItem";

// The categories are plain definitions shared with the level catalogue below the windows.
export { LevelUIType } from "../defs/LevelUIType";

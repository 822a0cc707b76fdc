/** A tool that the game-key store can switch on and off by its id. */
export interface GameTool {
  setCanUse(flag: boolean): void;
  getCanUse(): boolean;
}

/** The running level's tools by id. */
export class ToolMap {
  readonly theMap = new Map<string, GameTool>();
}

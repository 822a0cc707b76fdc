import type { Node } from "../../../platform/engine";

/**
 * What the timelines and their tracks ask of the running timeline level: node lookup, the input-block
 * layer, sound and the level's end. The level root provides it.
 */
export interface LevelServices {
  findNode(name: string): Node | null;
  startBlockEvent(): void;
  closeBlockEvent(): void;
  playSound(name: string, loop?: boolean, callback?: (id: number) => void): void;
  stopSound(name: string): void;
  playMusic(name: string): void;
  stopMusic(): void;
  gameWin(): void;
  gameLoser(): void;
}

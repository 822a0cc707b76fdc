import { engineConsole, type Node } from "../../platform/engine";
import { GameSystem } from "../system/GameSystem";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import type { SheepLogic } from "./LevelLogicSheep";
import { SheepLogicBase } from "./SheepLogicBase";

/**
 * The tile-matching logic of level 138: the first board "level1" as laid out in the prefab, then, after the
 * banner, the second board "level2" dealt at random; clearing the second board wins.
 */
export class _LevelLogic138 extends SheepLogicBase implements SheepLogic {
  private level1: Node | null = null;
  private level2: Node | null = null;

  protected startBoards(root: Node): void {
    this.level1 = root.getChildByName("level1");
    this.level2 = root.getChildByName("level2");
    if (this.level2) this.level2.active = false;
    else engineConsole.error(`${root.path}: 没有节点"level2"`);
    if (this.level1) this.fixedDeal(this.level1);
    else engineConsole.error(`${root.path}: 没有节点"level1"`);
  }

  protected onBoardCleared(): void {
    const second = this.level2;
    if (!second || second.active) {
      GameSystem.win();
      return;
    }
    if (this.level1) this.level1.active = false;
    this.playTransition(() => {
      if (second.isValid) this.randomDeal(second);
    });
  }
}

export const LevelLogic138 = new _LevelLogic138();

onGameReset("LevelLogic138", () => Object.assign(LevelLogic138, new _LevelLogic138()));

import { afterEach, describe, expect, it } from "vitest";
import { LevelLogic354 } from "../../../../src/game/levels/legacy/LevelLogic354";
import { GameSystem } from "../../../../src/game/system/GameSystem";
import { assetManager, type Node } from "../../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, nodeAt, playWithWall, tapAt, worldOf } from "../../system/GameSystemStage";
import { type LotteryTables, lotteryFixture, PLACES, TABLES } from "./lotteryFixture";
import { startRoutine } from "./routineStage";

const ID = 5080;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
});

function start(tables: LotteryTables = TABLES): { l: LevelStage; root: Node } {
  const s = startRoutine(ID, LevelLogic354, 0.1, () =>
    assetManager.registerFile("resources", `levels/level${ID}.prefab.json`, JSON.stringify(lotteryFixture(`level${ID}`, tables))),
  );
  ls = s.ls;
  return { l: s.ls, root: s.root };
}

describe("LevelLogic354", () => {
  it("explores", () => {
    const { l, root } = start();
    console.log(l.stage.logs.all?.() ?? "");
    playWithWall(l, 4);
    console.log(LevelLogic354.curState, LevelLogic354.money);
    tapAt(l, ...PLACES.shop);
    console.log(LevelLogic354.money, nodeAt(root, "场景/彩票节点").active, LevelLogic354.rewardIconPosIndices, LevelLogic354.rewardIconPosRewards);
    playWithWall(l, 0.6);
    const c0 = nodeAt(root, "场景/彩票节点/开奖擦除点/所有开奖图案/开奖图案1");
    c0.on("touch-move", () => console.log("c0 move", nodeAt(root, "checkNode").x), null, { swallow: false });
    console.log(c0.getWorldPosition(), c0.getChildByPath("points/p0")?.getWorldPosition(), c0.getChildByPath("points")?.children.length);
    console.log(LevelLogic354.cleanComs[0]?.canTouchMask, LevelLogic354.cleanComs[0]?.pointList.map((p) => [p.pos.x, p.pos.y]));
    for (const i of [0, 1, 2]) {
      const from = worldOf(-300 + 300 * i - 90, 0);
      const f = l.stage.touch(0).start(from.x, from.y);
      for (let k = 0; k <= 18; k++) f.move(from.x + 10 * k, from.y + (k % 2 ? 60 : -60));
      f.end();
      console.log(i, LevelLogic354.cleanComs[i]?.cleanNum, LevelLogic354.cleanComs[i]?.needCleanNum, LevelLogic354.money);
    }
    console.log(l.stage.logs.errors.map((e) => e.text ?? JSON.stringify(e)));
  });
});

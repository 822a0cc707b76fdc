import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { LEVEL36_CONTRACT } from "../../../../src/game/levels/legacy/LevelLogic36";
import { LEVEL39_CONTRACT } from "../../../../src/game/levels/legacy/LevelLogic39";
import { LEVEL43_CONTRACT } from "../../../../src/game/levels/legacy/LevelLogic43";
import { LEVEL66_CONTRACT } from "../../../../src/game/levels/legacy/LevelLogic66";
import { LEVEL68_CONTRACT } from "../../../../src/game/levels/legacy/LevelLogic68";
import { LEVEL69_CONTRACT } from "../../../../src/game/levels/legacy/LevelLogic69";
import { LEVEL70_CONTRACT } from "../../../../src/game/levels/legacy/LevelLogic70";
import { LEVEL79_CONTRACT } from "../../../../src/game/levels/legacy/LevelLogic79";
import { LEVEL86_CONTRACT } from "../../../../src/game/levels/legacy/LevelLogic86";
import { LEVEL87_CONTRACT } from "../../../../src/game/levels/legacy/LevelLogic87";
import { LEVEL89_CONTRACT } from "../../../../src/game/levels/legacy/LevelLogic89";
import { LEVEL95_CONTRACT } from "../../../../src/game/levels/legacy/LevelLogic95";
import { LEVEL97_CONTRACT } from "../../../../src/game/levels/legacy/LevelLogic97";
import type { NodeContract } from "../../../../src/game/levels/legacy/NodeContract";
import { buildContractFixture, type FixtureOptions } from "../../../support/contractFixture";
import { FIXTURES } from "../../../support/FixtureSource";
import { creamFixture } from "../../newaction/level102/creamFixture";
import { FRAME_CONTRACT, FRAME_FIXTURE } from "./frameLogic";
import { heartFixture, lotteryFixture } from "./lotteryFixture";

/** The face-care fixture's tools: each stage's tools side by side at the bottom, stages sharing places. */
const FACE_TOOLS: FixtureOptions = {
  tools: [
    [-480, -290],
    [-320, -290],
    [-480, -290],
    [-320, -290],
    [-160, -290],
    [0, -290],
    [160, -290],
    [320, -290],
    [0, -290],
    [-160, -290],
    [0, -290],
    [160, -290],
    [480, -290],
    [0, -290],
  ],
  durations: {
    si: 0.5,
    zuoyan: 0.5,
    youyan: 0.5,
    di: 0.5,
    daiyanzhao: 0.5,
    jia: 0.5,
    jiajiemao: 0.5,
    zha: 0.5,
    ji: 0.5,
  },
};

/** The sheep's fixture: its tools sit in the contract, under the stage roots; skins and the stub durations. */
const SHEEP: FixtureOptions = {
  tools: [],
  skins: ["1", "Y1"],
  maskName: "mask",
  durations: { girl: 1, xiaoyang: 1, fangda: 0.5, start: 0.5, shuanshui: 1, end: 1, front: 1, back: 1, paomo: 0.5 },
};

/** The carpet wash's ten tools, one on screen at a time, all on one place at the right. */
const CARPET_TOOLS: FixtureOptions = {
  tools: Array.from({ length: 10 }, () => [520, -250] as const),
  toolParts: true,
  durations: { dakaiditan: 1 },
};

/** The hair wash's nine tools side by side at the bottom. */
const HAIR_TOOLS: FixtureOptions = {
  tools: Array.from({ length: 9 }, (_, i) => [-480 + i * 120, -290] as const),
  durations: { animation: 1 },
};

/** The clean scenes' nine tools side by side at the bottom, below the scenes' polygons. */
const SCENE_TOOLS: FixtureOptions = {
  tools: Array.from({ length: 9 }, (_, i) => [-480 + i * 120, -290] as const),
  maskName: "mask",
  durations: { dala: 1 },
};

/** The clean scenes cut to their first two scenes (the closing show follows scene 1). */
const TWO_SCENES: NodeContract = {
  ...LEVEL79_CONTRACT,
  nodes: LEVEL79_CONTRACT.nodes.filter((n) => !/^scene[234]/.test(n.path)),
};

/** The fixtures built from contracts: id, contract, layout. */
const CONTRACT_FIXTURES: [number, NodeContract, FixtureOptions][] = [
  [5010, FRAME_CONTRACT, FRAME_FIXTURE],
  [5011, LEVEL97_CONTRACT, FACE_TOOLS],
  // The lipstick: its items are nodes of its layers, no tool row.
  [5030, LEVEL68_CONTRACT, { tools: [] }],
  [5050, LEVEL95_CONTRACT, SHEEP],
  [5051, LEVEL36_CONTRACT, { tools: [] }],
  [5023, LEVEL70_CONTRACT, CARPET_TOOLS],
  [5040, LEVEL66_CONTRACT, { tools: [] }],
  [5041, LEVEL43_CONTRACT, { tools: [] }],
  [5042, LEVEL39_CONTRACT, { tools: [] }],
  [5043, LEVEL86_CONTRACT, { tools: [] }],
  // The birthday cake's batter and baking, on its layers' items.
  [5032, LEVEL89_CONTRACT, { tools: [] }],
  [5020, LEVEL69_CONTRACT, HAIR_TOOLS],
  [5021, LEVEL79_CONTRACT, SCENE_TOOLS],
  [5022, TWO_SCENES, SCENE_TOOLS],
  // The laundry and print: the garment's layer opens under the brush, its stencil starts not inverted.
  [5052, LEVEL87_CONTRACT, { tools: [], plainMasks: ["washRoot/layer2"] }],
];

const text = (v: object): string => `${JSON.stringify(v, null, 1)}\n`;

describe("fixtures built from node contracts", () => {
  it.each(CONTRACT_FIXTURES)("level %i is its contract's build (WRITE_FIXTURES=1 writes it)", (id, contract, opts) => {
    const name = `level${id}`;
    const { prefab, skeleton } = buildContractFixture(name, contract, opts);
    const prefabFile = join(FIXTURES, "levels", `${name}.prefab.json`);
    const skelFile = join(FIXTURES, "levels", name, "stub.skel.json");
    if (process.env.WRITE_FIXTURES === "1") {
      mkdirSync(join(FIXTURES, "levels", name), { recursive: true });
      writeFileSync(prefabFile, text(prefab));
      writeFileSync(skelFile, text(skeleton));
    }
    expect(readFileSync(prefabFile, "utf8")).toBe(text(prefab));
    expect(readFileSync(skelFile, "utf8")).toBe(text(skeleton));
  });
});

/** The fixtures written by their own builders: the lottery (5080), the heart effect (5081) and the cream glue (5082). */
const BUILT_FIXTURES: [number, (name: string) => object][] = [
  [5080, (name) => lotteryFixture(name)],
  [5081, (name) => heartFixture(name)],
  [5082, (name) => creamFixture(name)],
];

describe("fixtures written by their builders", () => {
  it.each(BUILT_FIXTURES)("level %i is its builder's output (WRITE_FIXTURES=1 writes it)", (id, build) => {
    const name = `level${id}`;
    const prefab = build(name);
    const prefabFile = join(FIXTURES, "levels", `${name}.prefab.json`);
    if (process.env.WRITE_FIXTURES === "1") writeFileSync(prefabFile, text(prefab));
    expect(readFileSync(prefabFile, "utf8")).toBe(text(prefab));
  });
});

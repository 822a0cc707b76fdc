/**
 * Level data lacking what a bespoke component uses: each missing node is logged once when the level starts,
 * naming the component and the field, the record is passed over, and taps, drags and frames afterwards throw
 * nothing out of the frame loop.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChooseSubjectCom } from "../../../../src/game/newaction/chooseSubject/ChooseSubjectCom";
import { FindItemInfo } from "../../../../src/game/newaction/findItemList/FindItemInfo";
import { FindItemListCom } from "../../../../src/game/newaction/findItemList/FindItemListCom";
import { KPDragItem } from "../../../../src/game/newaction/kpLevel/KPDragItem";
import { KPLevel88 } from "../../../../src/game/newaction/kpLevel/KPLevel88";
import { KPLevel94 } from "../../../../src/game/newaction/kpLevel/KPLevel94";
import { KPOptionInfo } from "../../../../src/game/newaction/kpLevel/KPOptionInfo";
import { KPOptionItem } from "../../../../src/game/newaction/kpLevel/KPOptionItem";
import { Level35 } from "../../../../src/game/newaction/level35/Level35";
import { LevelInfo35 } from "../../../../src/game/newaction/level35/LevelInfo35";
import { MusicArrowInfo } from "../../../../src/game/newaction/musicLevel/MusicArrowInfo";
import { MusicLevelCom } from "../../../../src/game/newaction/musicLevel/MusicLevelCom";
import { MusicWordInfo } from "../../../../src/game/newaction/musicLevel/MusicWordInfo";
import { type Component, Node } from "../../../../src/platform/engine";
import { type BespokeStage, bespokeStage } from "./bespokeStage";

let s: BespokeStage;

beforeEach(() => {
  // The fixture level only supplies a running stage and a root. The component under test is added
  // later, by the test itself, so each case starts from the same level.
  s = bespokeStage(902);
});
afterEach(() => s.dispose());

/** A node under the level root, in the middle of the screen. */
function spot(name: string): Node {
  const n = new Node(name);
  n.setContentSize(200, 200);
  s.root.addChild(n);
  return n;
}

interface BadCase {
  name: string;
  cls: new () => Component;
  /**
   * The parameter is `never` so that fills typed for different components fit in one array: a
   * function taking a KPLevel88 is assignable to one taking `never`. The price is the `as never`
   * cast at the call.
   */
  fill: (c: never) => void;
  /** The fields named in the errors. */
  fields: string[];
  /** Other errors expected (the polygon check). */
  others?: string[];
  /** How many records are left of the checked lists once the bad ones are passed over. */
  kept?: [(c: never) => number, number];
}

const CASES: BadCase[] = [
  {
    name: "KPLevel88: no bar sprite, a drag without its node",
    cls: KPLevel88,
    // The blank record comes first, so its error carries index 0, and one of the two drags is
    // left. `valueItem` is not touched here; its error comes from the component's own default.
    fill: (c: KPLevel88) => {
      c.dragItems = [new KPDragItem(), Object.assign(new KPDragItem(), { dragNode: spot("drag") })];
    },
    fields: ["valueItem.sprite", "dragItems[0].dragNode"],
    kept: [(c: KPLevel88) => c.dragItems.length, 1],
  },
  {
    name: "KPLevel94: no score label, an option without its node",
    cls: KPLevel94,
    fill: (c: KPLevel94) => {
      c.optionInfo = [
        Object.assign(new KPOptionItem(), {
          optionInfo: [new KPOptionInfo(), Object.assign(new KPOptionInfo(), { node: spot("opt") })],
        }),
      ];
    },
    fields: ["scoreLabel", "optionInfo[0].optionInfo[0].node"],
    kept: [(c: KPLevel94) => c.optionInfo[0]?.optionInfo.length ?? 0, 1],
  },
  {
    name: "Level35: no thermometer, a choice without its nodes",
    cls: Level35,
    // The blank choice is expected to give one line, for `selectedNode`, beside the one for the
    // thermometer.
    fill: (c: Level35) => {
      c.levelInfo35s = [new LevelInfo35()];
    },
    fields: ["thermometer", "levelInfo35s[0].selectedNode"],
  },
  {
    name: "ChooseSubjectCom: none of its roots",
    cls: ChooseSubjectCom,
    fill: () => {},
    fields: ["roleRoot", "lifeRoot", "subjectRoot", "subjectLabel", "answerRoot"],
  },
  {
    name: "MusicLevelCom: a line without its node, a stretch without its end",
    cls: MusicLevelCom,
    fill: (c: MusicLevelCom) => {
      c.countDownTime = 0;
      c.arrowNode = spot("arrow");
      // Both errors say `musicList[0]` although they concern different records. The blank line is
      // passed over first, which moves the second line to index 0 before its stretch is checked.
      // One line with no stretches is left, so the kept sum is 1 + 0 = 1.
      c.musicList = [
        new MusicWordInfo(),
        Object.assign(new MusicWordInfo(), {
          rootNode: spot("line"),
          arrowList: [Object.assign(new MusicArrowInfo(), { startNode: spot("p0") })],
        }),
      ];
    },
    fields: ["musicList[0].rootNode", "musicList[0].arrowList[0].endNode"],
    kept: [(c: MusicLevelCom) => c.musicList.length + (c.musicList[0]?.arrowList.length ?? 0), 1],
  },
  {
    name: "FindItemListCom: an object without node, one without polygon, a missing slot",
    cls: FindItemListCom,
    // Both objects are dropped, the second for its missing polygon, which is reported by the text
    // in `others` and not by a field name. With the null slot gone too, the kept sum is 0 + 0.
    fill: (c: FindItemListCom) => {
      c.itemList = [new FindItemInfo(), Object.assign(new FindItemInfo(), { node: spot("thing") })];
      c.kuangList = [null as unknown as Node];
    },
    fields: ["itemList[0].node", "kuangList[0]"],
    others: ["未放置PolygonCollider组件!"],
    kept: [(c: FindItemListCom) => c.itemList.length + c.kuangList.length, 0],
  },
];

describe("bespoke components on incomplete level data", () => {
  it.each(CASES)("$name", (c) => {
    // Errors are counted from here, so whatever the level logged while starting is left out of the
    // comparison.
    const before = s.ls.stage.logs.errors.length;
    const n = new Node(`bad${c.cls.name}`);
    s.root.addChild(n);
    const made = n.addComponent(c.cls);
    const comp = made as never;
    // The fields are filled after `addComponent` and before the first frames. The expected errors
    // name records set here, so the component's check has to run after this call.
    c.fill(comp);
    s.play(1 / 16);
    const errors = s.ls.stage.logs.errors.slice(before).map((l) => l.text);
    const expected = [
      ...c.fields.map((f) => expect.stringMatching(new RegExp(`关卡数据字段无效.*${c.cls.name} ${escapeRe(f)}$`))),
      ...(c.others ?? []).map((o) => expect.stringContaining(o)),
    ];
    // `arrayContaining` ignores order but also lets extra entries through. The length check closes
    // that gap: an error logged twice, or one nobody expected, fails here.
    expect(errors).toHaveLength(expected.length);
    expect(errors).toEqual(expect.arrayContaining(expected));
    if (c.kept) expect(c.kept[0](comp)).toBe(c.kept[1]);
    // Play on it: taps, a drag, the buttons of the lyric game, seconds of frames. Nothing new goes wrong.
    if (made instanceof MusicLevelCom) {
      made.onClickStart();
      made.onClickPa();
      made.onClickClick();
    }
    // The tap and the start of the drag land on the nodes made by `spot`, which reach 100 units
    // from the centre; the drag ends outside them, and the last tap misses them altogether.
    s.tap(0, 0);
    s.drag(0, 0, 300, 100);
    s.tap(-400, -200);
    s.play(4);
    expect(s.ls.stage.logs.errors.slice(before + errors.length).map((l) => l.text)).toEqual([]);
  });
});

/**
 * Escapes the characters that have a meaning in a pattern and occur in these field paths: dot and
 * square brackets. Unescaped, `[0]` would match a bare 0. A path with other special characters
 * needs them added here.
 */
function escapeRe(text: string): string {
  return text.replace(/[.[\]]/g, "\\$&");
}

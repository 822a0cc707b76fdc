import type { PrefabJson } from "../../../support/contractFixture";

/** The answer table of the character-entry fixture: one level of eleven characters, ten of them needed. */
export const WORD_LEVELS = [
  {
    levelName: "自然",
    levelAnswer: [
      { word: "山", pronunciation: "shān" },
      { word: "水", pronunciation: "shuǐ" },
      { word: "火", pronunciation: "huǒ" },
      { word: "木", pronunciation: "mù" },
      { word: "土", pronunciation: "tǔ" },
      { word: "日", pronunciation: "rì" },
      { word: "月", pronunciation: "yuè" },
      { word: "云", pronunciation: "yún" },
      { word: "雨", pronunciation: "yǔ" },
      { word: "风", pronunciation: "fēng" },
      { word: "花", pronunciation: "huā" },
    ],
  },
];

const label = (name: string, y: number): PrefabJson =>
  ({
    name,
    y,
    width: 100,
    height: 50,
    scaleX: 0,
    scaleY: 0,
    components: [{ type: "Label", string: "" }],
  }) as PrefabJson;

const call = (handler: string): Record<string, unknown> => ({
  target: { $node: "" },
  component: "Level142Component",
  handler,
});

/**
 * The character-entry level: the input button (bound to `clickBtnInput`), the text box (its text change bound to
 * `inputFun`), ten answer slots with their two labels popped in from scale 0, and the wrong sign.
 */
export function buildEntryQuizFixture(name: string): PrefabJson {
  return {
    name,
    width: 1334,
    height: 750,
    components: [
      { type: "Level142Component", btn: { $node: "btnInput" }, input: { $comp: "editBox", type: "EditBox" } },
    ],
    children: [
      {
        name: "answerNode",
        x: 0,
        y: 150,
        width: 1200,
        height: 200,
        children: Array.from({ length: 10 }, (_, i) => ({
          name: `slot${i + 1}`,
          x: -540 + i * 120,
          y: 0,
          width: 110,
          height: 150,
          children: [label("labelWord", 20), label("labelPronunciation", -50)],
        })),
      },
      {
        name: "editBox",
        x: 0,
        y: -120,
        width: 400,
        height: 90,
        components: [{ type: "EditBox", textChanged: [call("inputFun")] }],
      },
      {
        name: "btnInput",
        x: 0,
        y: -260,
        width: 240,
        height: 100,
        components: [{ type: "Button", clickEvents: [call("clickBtnInput")] }],
      },
      { name: "wrong", x: 0, y: 0, width: 200, height: 200, scaleX: 0, scaleY: 0 } as PrefabJson,
    ],
  };
}

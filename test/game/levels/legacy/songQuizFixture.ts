import type { SongQuizContent } from "../../../../src/game/levels/legacy/LevelLogic30";
import type { PrefabJson } from "../../../support/contractFixture";

/** The song-title quiz cut to three questions: a short title, the 8-character one (at 0.7) and a repeat. */
export const SHORT_SONGS: SongQuizContent = {
  title: ["灯鱼", "屋顶上的橘猫合唱", "泡泡雨"],
  titleRandom: ["山火花鸟木石鱼水土灯", "橘唱屋的合火上猫木顶", "窗雨光门泡叶桥泡草河"],
  titleScale: { 2: 0.7 },
  titleRandomScale: { 2: 0.7 },
};

const label = (name: string, y = 0): PrefabJson => ({
  name,
  y,
  width: 80,
  height: 80,
  components: [{ type: "Label", string: "", fontSize: 48 }],
});

/**
 * The song-title level: the question clock over a sliding sheet that holds `questions` pictures, the paper, the
 * right-answer picture, the button row (template "btn") and the slot row (template "line").
 */
export function buildSongQuizFixture(name: string, questions: number): PrefabJson {
  return {
    name,
    width: 1334,
    height: 750,
    components: [{ type: "Level30Component" }],
    children: [
      label("time", 320),
      {
        name: "moveRoot",
        x: 0,
        y: 0,
        width: 1334,
        height: 750,
        children: [
          { name: "bg1", x: 0, y: 0, width: 1334, height: 750 },
          ...Array.from({ length: questions }, (_, i) => ({
            name: `q${i + 1}`,
            x: 0,
            y: 160,
            width: 300,
            height: 200,
          })),
          { name: "correct", x: 300, y: 160, width: 200, height: 200 },
          {
            name: "lineRoot",
            x: 0,
            y: -20,
            width: 800,
            height: 90,
            children: [{ name: "line", x: 0, y: 40, width: 80, height: 80, children: [label("title")] }],
          },
          {
            name: "btnRoot",
            x: 0,
            y: -220,
            width: 1334,
            height: 140,
            children: [
              {
                name: "btn",
                x: 0,
                y: 30,
                width: 130,
                height: 130,
                components: [{ type: "Button" }],
                children: [{ name: "Background", width: 130, height: 130, children: [label("title")] }],
              },
            ],
          },
        ],
      },
    ],
  };
}

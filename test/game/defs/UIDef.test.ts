/*
 * Pins the constant tables of window names, window urls and package paths, together with the sound
 * path builder, so that a changed spelling or entry shows up as a failing test.
 */
import { describe, expect, it } from "vitest";
import { ResDef } from "../../../src/game/defs/ResDef";
import { Pack, PackUrl, Res, Urls } from "../../../src/game/defs/UIDef";

describe("UIDef", () => {
  it("keys the loading window's url under its old spelling and keeps urls for windows without a class", () => {
    expect(Urls.UI.LoaingUI).toBe("ui://Loading/LoadingUI");
    expect("LoadingUI" in Urls.UI).toBe(false);
    expect(Urls.UI.StarDesUI).toBe("ui://Energy/StarDesUI");
    expect(Urls.UI.LevelSelectUI).toBe("ui://Second/LevelSelectUI");
    // This window has a resource name but no url, so the two tables do not share the same keys.
    expect(Res.UI.SKLoadingUI).toBe("SKLoadingUI");
    expect("SKLoadingUI" in Urls.UI).toBe(false);
  });

  it("names every package after itself, and gives paths under fgui/ for the main game's packages", () => {
    for (const [key, value] of Object.entries(Pack)) expect(value).toBe(key);
    // Twenty packages are named, but just the eleven below have a path; the comparison of values
    // also fixes their order.
    expect(Object.keys(Pack)).toHaveLength(20);
    expect(Object.values(PackUrl)).toEqual(
      ["Loading", "Main", "Second", "Game", "Result", "Level", "Energy", "Setting", "Remind", "Screen", "Sheep"].map(
        (p) => `fgui/${p}`,
      ),
    );
  });

  it("builds the sound path of a name", () => {
    expect(ResDef.getAudioClipUrl("bgm")).toBe("sound/bgm");
  });
});

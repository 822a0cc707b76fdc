import { describe, expect, it } from "vitest";
import { FontCache, PAGE_FONT } from "../../web/render/FontCache";

/** A page font set whose loads answer when the test lets them. */
function fakeFonts() {
  const asked: string[] = [];
  const pending: Array<() => void> = [];
  return {
    asked,
    arrive: async () => {
      for (const done of pending.splice(0)) done();
      await new Promise((r) => setTimeout(r, 0));
    },
    load(font: string, text: string): Promise<unknown> {
      asked.push(`${font}|${text}`);
      return new Promise<void>((resolve) => pending.push(resolve));
    },
  };
}

describe("the renderer's fonts", () => {
  it.each([
    ["Arial", `"${PAGE_FONT}", sans-serif`],
    ["", `"${PAGE_FONT}", sans-serif`],
    ["Georgia", `"Georgia", "${PAGE_FONT}", sans-serif`],
    ['Bad"Name', `"BadName", "${PAGE_FONT}", sans-serif`],
  ])("family %j draws as %s", (family, list) => {
    expect(new FontCache(null).familyList(family, "")).toBe(list);
  });

  it("asks for the glyphs of each new character once and reports when they have arrived", async () => {
    const fonts = fakeFonts();
    const cache = new FontCache(fonts);
    cache.request("24px x", "收纳");
    cache.request("24px x", "收纳");
    cache.request("24px x", "纳涂");
    expect(fonts.asked).toEqual(["24px x|收纳", "24px x|涂"]);
    expect(cache.takeChanged()).toBe(false);
    expect(cache.loading).toBe(2);
    await fonts.arrive();
    expect(cache.loading).toBe(0);
    expect(cache.takeChanged()).toBe(true);
    expect(cache.takeChanged()).toBe(false);
  });

  it("with a substitute face draws in it and asks for nothing", () => {
    const fonts = fakeFonts();
    const cache = new FontCache(fonts, "Other");
    expect(cache.familyList("Arial", "")).toBe('"Other", sans-serif');
    cache.request("24px x", "收纳");
    expect(fonts.asked).toEqual([]);
  });
});

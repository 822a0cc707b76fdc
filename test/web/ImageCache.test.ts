import { afterEach, describe, expect, it, vi } from "vitest";
import { ImageCache } from "../../web/render/ImageCache";

describe("the page's pictures", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [
      "a still drawing named by its bundle path",
      "assets/resources/spine/cat.png",
      "assets/resources/spine/cat.png?v=b7",
    ],
    ["an address the asset source made", "http://h/assets/fgui/a.png?v=b7", "http://h/assets/fgui/a.png?v=b7"],
    ["a camera picture's data address", "data:image/png;base64,iVBORw0KGgo=", "data:image/png;base64,iVBORw0KGgo="],
  ])("ask for %s with the build's version where it needs one", (_what, url, asked) => {
    const images: Array<{ src: string }> = [];
    vi.stubGlobal(
      "Image",
      class {
        src = "";
        decoding = "";
        constructor() {
          images.push(this);
        }
      },
    );
    new ImageCache("b7").atUrl(url);
    expect(images.map((i) => i.src)).toEqual([asked]);
  });
});

import { UIWind } from "../../../src/game/vorlan/core/ui/UIWind";
import { assetManager } from "../../../src/platform/engine";
import { GRoot, resetUIToolkit } from "../../../src/platform/gui";
import { Stage } from "../../support/Stage";

/** A window package: a pane with a close button, a panel holding "inner", a label and an oddly named text. */
export const PACK = {
  name: "Pack",
  components: {
    Win: {
      width: 1334,
      height: 750,
      controllers: [{ name: "state", pages: ["a", "b"] }],
      children: [
        { type: "button", name: "BtnClose", src: "Btn", x: 10, y: 10 },
        { type: "component", name: "panel", src: "Panel", x: 100, y: 100 },
        { type: "text", name: "label", text: "hi" },
        { type: "text", name: "/odd/name", text: "odd" },
      ],
    },
    Other: { width: 1334, height: 750, children: [{ type: "text", name: "BtnClose", text: "not a button" }] },
    Btn: { width: 100, height: 40, extension: "Button" },
    Panel: { width: 300, height: 200, children: [{ type: "text", name: "inner", text: "in" }] },
  },
};

/** A stage with a fresh UI toolkit and empty window registries; `packages` become files of the "fgui" bundle. */
export function uiStage(packages: Record<string, unknown> = { "fgui/Pack": PACK }): Stage {
  const stage = new Stage();
  resetUIToolkit();
  UIWind.mWinds.clear();
  for (const [path, json] of Object.entries(packages)) {
    assetManager.registerFile("fgui", `${path}.pkg.json`, JSON.stringify(json));
  }
  GRoot.create();
  return stage;
}

/** Steps frames until `done` holds (at most 20). */
export function until(stage: Stage, done: () => boolean): void {
  for (let i = 0; i < 20 && !done(); i++) stage.frames(1);
}

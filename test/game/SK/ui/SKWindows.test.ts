/*
 * Builds small fixture packages for the nine stall windows and checks that each window registers,
 * opens, binds its children and hides. One table lists what is expected of every window, and the
 * same table generates the packages, so a new window needs only a new row. Before each test the
 * packages are registered and the class factory fills the stall's window registry, which the tests
 * then look up by url. The last test crosses over to the main game's registry, following the back
 * button from the stall's home to the main menu.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SKCoinUI } from "../../../../src/game/SK/ui/SKCoinUI";
import { SKFindCustomerUI } from "../../../../src/game/SK/ui/SKFindCustomerUI";
import { SKGamingUI } from "../../../../src/game/SK/ui/SKGamingUI";
import { SKMainUI } from "../../../../src/game/SK/ui/SKMainUI";
import { SKResultUI } from "../../../../src/game/SK/ui/SKResultUI";
import { SKScreenUI } from "../../../../src/game/SK/ui/SKScreenUI";
import { SKSettingUI } from "../../../../src/game/SK/ui/SKSettingUI";
import { SKShopUI } from "../../../../src/game/SK/ui/SKShopUI";
import { SKTipUI } from "../../../../src/game/SK/ui/SKTipUI";
import { SKBaseLayer } from "../../../../src/game/SK/vorlan/core/ui/SKBaseLayer";
import { UIWind as SKUIWind } from "../../../../src/game/SK/vorlan/core/ui/SKUIWind";
import { ClassFactory } from "../../../../src/game/SK/vorlan/core/utils/SKClassFactory";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { MainUI } from "../../../../src/game/ui/MainUI";
import { UIWind } from "../../../../src/game/vorlan/VLIndex";
import { GRoot, UIEventType } from "../../../../src/platform/gui";
import type { Stage } from "../../../support/Stage";
import { fixturePackage, gameStage, registerPackages, until } from "../../gameStage";

/**
 * What the table needs of a window class: a constructor without arguments, plus static methods to
 * show and hide it.
 */
type StallWindow = (new () => SKBaseLayer) & { showUI(data?: unknown): void; hide(): void };

/** Window class, package, component, modal, bound children. */
const WINDOWS: [StallWindow, string, string, boolean, string[]][] = [
  [SKMainUI, "SKMain", "SKMainUI", false, ["btnStart", "btnMore", "btnBook", "btnSetting", "btnBack", "lbDay"]],
  [SKGamingUI, "SKGame", "SKGamingUI", false, ["btnHome", "lbDay", "lbTime", "lbRate", "coin"]],
  [SKShopUI, "SKShop", "SKShopUI", true, ["BtnExit"]],
  [SKResultUI, "SKResult", "SKResultUI", true, ["BtnExit"]],
  [SKCoinUI, "SKTip", "SKCoinUI", true, []],
  [SKTipUI, "SKTip", "SKTipUI", true, []],
  [SKSettingUI, "SKSetting", "SKSettingUI", true, []],
  [SKScreenUI, "SKScreenUI", "SKScreenUI", false, []],
  [SKFindCustomerUI, "SKTip", "SKFindCustomerUI", true, []],
];

/**
 * The kind of child follows from its name: a btn or Btn prefix makes a button, "coin" a component
 * drawn from Counter, and other names a text that holds its own name.
 */
const childOf = (name: string) =>
  name.startsWith("btn") || name.startsWith("Btn")
    ? { type: "button", name }
    : name === "coin"
      ? { type: "component", name, src: "Counter" }
      : { type: "text", name, text: name };

function stallPackages(): Record<string, unknown> {
  const byPack: Record<string, Record<string, ReturnType<typeof childOf>[]>> = {};
  // Several windows may share a package, as three do in SKTip, so components are gathered by
  // package before the fixtures are made.
  for (const [, pack, comp, , finds] of WINDOWS) {
    byPack[pack] ??= {};
    // A child that no window is listed as binding, so a component is never empty even when its row
    // names no children.
    byPack[pack][comp] = [...finds.map(childOf), { type: "text", name: "decoy", text: "" }];
  }
  const packages: Record<string, unknown> = {};
  for (const [pack, comps] of Object.entries(byPack)) packages[pack] = fixturePackage(pack, comps);
  // The coin child refers to Counter by name, and SKGamingUI in this package is the one window
  // that lists it.
  (packages.SKGame as { components: Record<string, unknown> }).components.Counter = { width: 100, height: 30 };
  packages.Main = fixturePackage("Main", { MainUI: [] });
  return packages;
}

let stage: Stage;
beforeEach(() => {
  stage = gameStage();
  registerPackages(stallPackages());
  ClassFactory.init();
  GRoot.create();
});
afterEach(() => {
  vi.restoreAllMocks();
  stage.dispose();
});

describe("stall windows", () => {
  it("the class factory puts one instance of each of the nine into the stall's registry, none into the main one", () => {
    // Instances are compared by constructor, so a class that was registered twice or not at all
    // gives a count other than one.
    const made = [...SKUIWind.mWinds.values()].map((w) => w.constructor);
    for (const [cls] of WINDOWS)
      expect(
        made.filter((c) => c === cls),
        cls.name,
      ).toHaveLength(1);
    // The stall and the main game each have a UIWind class with its own static map; a window in
    // the wrong one would not be found by its own side.
    expect(UIWind.mWinds.size).toBe(0);
  });

  it.each(WINDOWS)(
    "%o: built without arguments on its package, modal as listed, children bound by name",
    (cls, pack, comp, modal, finds) => {
      const url = `ui://${pack}/${comp}`;
      const win = SKUIWind.get(url);
      expect(win).toBeInstanceOf(cls);
      expect(win).toBeInstanceOf(SKBaseLayer);
      // A second instance, made only to show that the url comes from the constructor and not from
      // the factory.
      expect(new cls().url).toBe(url);
      expect(win?.modal).toBe(modal);
      cls.showUI("hello");
      // The children are bound when the package has loaded, some frames after showUI, so reading
      // them earlier would find nothing.
      until(stage, () => !!win?.inited);
      expect(win?.isShowing).toBe(true);
      expect(win?.data).toBe("hello");
      const props = win as unknown as Record<string, { name: string } | null>;
      for (const name of finds) expect(props[name]?.name, name).toBe(name);
      cls.hide();
      expect(win?.isShowing).toBe(false);
    },
  );

  it("the home's back button hides it, opens the main menu and puts the main music back", () => {
    // The factory above fills only the stall's registry, so the main menu has to be added by hand
    // before the button can open it.
    UIWind.add(MainUI);
    const play = vi.spyOn(SoundMgr, "playMusic").mockImplementation(() => {});
    SKMainUI.showUI();
    const home = SKUIWind.get("ui://SKMain/SKMainUI") as SKMainUI;
    until(stage, () => home.inited);
    // Showing the home stops the main music once already; the back button's own stop is counted from here.
    const stop = vi.spyOn(SoundMgr, "stopMusic");
    home.btnBack?.emit(UIEventType.CLICK);
    until(stage, () => !!UIWind.get("ui://Main/MainUI")?.inited);
    expect(home.isShowing).toBe(false);
    expect(UIWind.get("ui://Main/MainUI")?.isShowing).toBe(true);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledWith("bgm");
    // The call numbers run across all mocks, which lets the two be compared: were the stop to come
    // second, it would silence the music just started.
    expect(stop.mock.invocationCallOrder[0]!).toBeLessThan(play.mock.invocationCallOrder[0]!);
  });
});

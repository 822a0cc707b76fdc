/*
 * Follows a UI package from loading to the objects built from it. Loading answers through
 * callbacks on later frames, so those tests step the stage before they look. The others add the
 * fixture or a small package directly and build from it by name or url: child kinds, controller
 * pages, classes bound to a url, and bad data that has to be survived. CounterCom logs its own
 * life cycle, so the tests can check the order of the hooks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../../src/platform/engine";
import {
  GButton,
  GComponent,
  GImage,
  GList,
  GProgressBar,
  GSlider,
  GTextField,
  UIObjectFactory,
  UIPackage,
} from "../../../src/platform/gui";
import { UIStage } from "./uiStage";

/** An extension of the fixture's "Counter", recording its construct, enable and disable hooks. */
class CounterCom extends GComponent {
  /**
   * Shared by all instances and kept between tests, so beforeEach replaces it with an empty list;
   * without that the count of built objects would include earlier tests.
   */
  static built: CounterCom[] = [];
  readonly log: string[] = [];
  numAtConstruct: string | null = null;

  constructor() {
    super();
    CounterCom.built.push(this);
  }

  override onConstruct(): void {
    // Read inside the hook, not later, to prove that the children and their texts exist by the
    // time it runs.
    this.numAtConstruct = this.getChild("num", GTextField)?.text ?? null;
    this.log.push("construct");
  }

  override onEnable(): void {
    this.log.push("enable");
  }

  override onDisable(): void {
    this.log.push("disable");
  }
}

describe("UI packages", () => {
  let stage: UIStage;
  beforeEach(() => {
    stage = new UIStage();
    CounterCom.built = [];
  });
  afterEach(() => stage.dispose());

  it("load through the asset bundle on a later frame; a second request answers the same package", () => {
    const answers: Array<UIPackage | null> = [];
    UIPackage.loadPackage("fgui", "Test", (_e, p) => answers.push(p));
    UIPackage.loadPackage("fgui", "Test", (_e, p) => answers.push(p));
    expect(answers).toEqual([]);
    stage.frames(3);
    expect(answers).toHaveLength(2);
    expect(answers[0]).toBe(answers[1]);
    UIPackage.loadPackage("fgui", "Test", (_e, p) => answers.push(p));
    // Even a package that is already loaded is answered on a later frame, so a caller can rely on
    // its callback not running inside its own loadPackage call.
    expect(answers).toHaveLength(2);
    stage.frames(1);
    expect(answers[2]).toBe(answers[0]);
    expect(UIPackage.getByName("Test")).toBe(answers[0]);
  });

  it("report a missing package or bundle as an error", () => {
    const errors: string[] = [];
    UIPackage.loadPackage("fgui", "Nope", (e, p) => errors.push(`${e?.message} ${p}`));
    UIPackage.loadPackage("noBundle", "Test", (e, p) => errors.push(`${e?.message} ${p}`));
    stage.frames(3);
    expect(errors).toHaveLength(2);
    // Both failures end the same way: an error whose message says "not found", and null in place
    // of the package.
    for (const e of errors) expect(e).toMatch(/not found.* null$/);
  });

  it("build components with their children, kinds, controllers and transitions; unknown items give null", () => {
    stage.loadFixture();
    const main = UIPackage.createObjectFromURL("ui://Test/MainUI") as GComponent;
    expect(main).toBeInstanceOf(GComponent);
    expect(main.resourceURL).toBe("ui://Test/MainUI");
    expect([main.width, main.height]).toEqual([1334, 750]);
    expect(main.getChild("btnStart")).toBeInstanceOf(GButton);
    expect(main.getChild("btnStart", GButton)?.title).toBe("Start");
    expect(main.getChild("list")).toBeInstanceOf(GList);
    expect(main.getChild("bar")).toBeInstanceOf(GProgressBar);
    expect(main.getChild("slider")).toBeInstanceOf(GSlider);
    // The child exists but is no GButton; asking for the wrong class gives null instead of an
    // object of another type.
    expect(main.getChild("tip", GButton)).toBeNull();
    expect(main.getChildAt(0)?.name).toBe("btnStart");
    expect(main.numChildren).toBe(8);
    expect(main.getController("state")?.selectedIndex).toBe(0);
    expect(main.getTransition("t0")?.duration).toBe(0.5);
    expect(UIPackage.createObject("Test", "icon1")).toBeInstanceOf(GImage);
    expect(UIPackage.createObject("Test", "Nothing")).toBeNull();
    expect(UIPackage.createObjectFromURL("ui://Nope/MainUI")).toBeNull();
    expect(UIPackage.createObjectFromURL("not a url")).toBeNull();
  });

  it("show a child only on the controller pages it names", () => {
    stage.loadFixture();
    const main = UIPackage.createObject("Test", "MainUI") as GComponent;
    const busy = main.getChild("busy");
    const state = main.getController("state");
    expect(busy?.node.active).toBe(false);
    const changes: number[] = [];
    state?.on("status-changed", (c: { selectedIndex: number }) => changes.push(c.selectedIndex));
    // A page can be chosen by name or by index, and both ways report the change. "busy" is page 1,
    // so the listener sees 1 and then 0.
    if (state) state.selectedPage = "busy";
    expect(busy?.node.active).toBe(true);
    if (state) state.selectedIndex = 0;
    expect(busy?.node.active).toBe(false);
    expect(changes).toEqual([1, 0]);
  });

  it("build every instance of an extension's url as its class, hooks tied to being on screen", () => {
    // The binding is in place before anything is built, since the class is needed at the moment an
    // object is created.
    UIObjectFactory.setExtension("ui://Test/Counter", CounterCom);
    stage.loadFixture();
    const main = UIPackage.createObject("Test", "MainUI") as GComponent;
    const popup = UIPackage.createObject("Test", "PopupUI") as GComponent;
    const direct = UIPackage.createObjectFromURL("ui://Test/Counter");
    expect(main.getChild("coin")).toBeInstanceOf(CounterCom);
    expect(popup.getChild("coin")).toBeInstanceOf(CounterCom);
    expect(direct).toBeInstanceOf(CounterCom);
    // One inside MainUI, one inside PopupUI and one built directly: nested children go through the
    // binding too.
    expect(CounterCom.built).toHaveLength(3);
    const coin = main.getChild("coin") as CounterCom;
    // Built from the package before the hook runs; not on screen yet.
    expect(coin.numAtConstruct).toBe("0");
    expect(coin.log).toEqual(["construct"]);
    stage.root.addChild(main);
    expect(coin.log).toEqual(["construct", "enable"]);
    // The parking place of pooled objects: an inactive, invisible component under the root.
    const parking = new GComponent();
    parking.visible = false;
    stage.root.addChild(parking);
    // Adding the child here also takes it out of its old parent. The parking component is on the
    // root but invisible, and that alone makes the child count as off stage and runs onDisable.
    parking.addChild(coin);
    expect(coin.log).toEqual(["construct", "enable", "disable"]);
    expect(coin.onStage).toBe(false);
    main.addChild(coin);
    expect(coin.log.at(-1)).toBe("enable");
  });

  it("refuse an extension bound to something that is no url", () => {
    UIObjectFactory.setExtension("Counter", CounterCom);
    expect(UIObjectFactory.getExtension("Counter")).toBeNull();
    expect(stage.logs.has("not a")).toBe(true);
  });

  it("survive a component that contains itself and fields of the wrong kind", () => {
    UIPackage.addPackage({
      name: "Bad",
      components: {
        Loop: { width: "wide", children: [{ type: "component", src: "Loop" }, { type: "wat" }, 7] },
        Ok: { width: 10, height: 10, children: [{ type: "text", text: 42, fontSize: "big" }] },
      },
    });
    const loop = UIPackage.createObject("Bad", "Loop");
    // Building a component inside itself stops at a depth limit with a log entry, and the outer
    // object is still returned. The unknown child type is logged as well and does not end the
    // build.
    expect(loop).not.toBeNull();
    expect(stage.logs.has("nests too deep")).toBe(true);
    expect(stage.logs.has('unknown child type "wat"')).toBe(true);
    const ok = UIPackage.createObject("Bad", "Ok") as GComponent;
    // A number given as text is turned into its string form.
    expect(ok.getChildAt(0, GTextField)?.text).toBe("42");
    expect(UIPackage.addPackage("not json")).toBeNull();
    // One engine frame with these objects alive, which must not throw either.
    director.tick(1 / 60);
  });
});

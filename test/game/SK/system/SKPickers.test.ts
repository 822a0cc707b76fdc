/*
 * Exercises what the player can pick on the desk: materials, seasonings, drinks and the call
 * button, and the grid that skewers snap to. Taps are sent at the world position of real desk
 * nodes, and the tests then read the static selection fields and the game state. The pickers share
 * one choice, so selecting in one of them clears the others. Several tests follow a tap into the
 * shop window and wait for it with runUntil, since it does not open at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameState } from "../../../../src/game/SK/system/GameState";
import { SKConfigSystem } from "../../../../src/game/SK/system/SKConfigSystem";
import { SKDrinkSystem } from "../../../../src/game/SK/system/SKDrinkSystem";
import { SKGameSystem } from "../../../../src/game/SK/system/SKGameSystem";
import { SKGrillGrid } from "../../../../src/game/SK/system/SKGrillGrid";
import { SKMatSystem } from "../../../../src/game/SK/system/SKMatSystem";
import { SKPlayerData } from "../../../../src/game/SK/system/SKPlayerData";
import { SKSeasonSystem } from "../../../../src/game/SK/system/SKSeasonSystem";
import type { SKShopUI } from "../../../../src/game/SK/ui/SKShopUI";
import { Node } from "../../../../src/platform/engine";
import type { GComponent, GList } from "../../../../src/platform/gui";
import { deskNode, startDeskDay, tapAt, worldOf } from "../deskStage";
import {
  click,
  disposeStallStage,
  part,
  run,
  runUntil,
  type StallStage,
  shown,
  stallStage,
  URL,
  win,
} from "../stallStage";

let st: StallStage;
beforeEach(() => {
  st = stallStage();
});
afterEach(() => disposeStallStage(st));

/** The slots in the list's content, its template left out. */
const contentKids = () => deskNode("desk/matScroll/view/content").children.slice(1);
/**
 * Throws rather than returning undefined, so a renamed slot fails with its name and not later
 * inside a tap.
 */
const seasonSlot = (name: string) => {
  const slot = SKSeasonSystem.itemList.find((n) => n.name === name);
  if (!slot) throw new Error(`no seasoning slot ${name}`);
  return slot;
};

describe("the material list", () => {
  // With everything owned there are 18 slots and the first is material 1. With 3 owned there are
  // 4, because a shop slot with a null id is put in front.
  it.each([
    ["all 18 owned", Array.from({ length: 18 }, (_, i) => i + 1), 18, 1],
    ["3 owned", [1, 2, 3], 4, null],
  ])("%s", (_what, owned, slots, top) => {
    startDeskDay(st);
    // The owned list is written straight into the save, so the slots follow only after
    // updateMaterials is called.
    if (SKPlayerData.data) SKPlayerData.data.matList = owned;
    SKMatSystem.updateMaterials();
    expect(SKMatSystem.params).toHaveLength(slots);
    expect(SKMatSystem.params[0]?.id ?? null).toBe(top);
    expect(contentKids()).toHaveLength(slots);
  });

  it("chooses nothing above 360 from the bottom of the screen", () => {
    startDeskDay(st);
    // Index 1 is the first owned material, as index 0 is the shop slot.
    const slot = SKMatSystem.params[1]?.item as Node;
    const content = deskNode("desk/matScroll/view/content");
    // Shifts the scrolled content so that the slot's centre lands at world y 370, just above the
    // limit. The same slot is then hit at y 355, 15 below its centre, which shows that height
    // alone refused the first touch.
    content.y += 370 - worldOf(slot).y;
    const at = worldOf(slot);
    expect(SKMatSystem.checkClickItem(at)).toBe(false);
    expect(SKMatSystem.curSelectMat).toBeNull();
    expect(SKMatSystem.checkClickItem({ x: at.x, y: 355 })).toBeInstanceOf(Node);
    expect(SKMatSystem.curSelectMat?.cfg.id).toBe("1");
  });

  it("rebuilds once after a purchase in the shop its shop slot opened, with no old slot beneath", () => {
    startDeskDay(st);
    // The spy is set after the day has started, so the build made by the start is not counted.
    const rebuild = vi.spyOn(SKMatSystem, "updateMaterials");
    tapAt(st, worldOf(SKMatSystem.params[0]?.item as Node));
    runUntil(st, () => shown(URL.shop));
    run(st, 0.4);
    const shop = win<SKShopUI>(URL.shop);
    // The shop's rows and its list children share one order, so the index of material 4 in
    // currListInfo finds its buy button.
    const i = shop.currListInfo.findIndex((r) => r.id === "4");
    click(st, ((shop.list as GList).getChildAt(i) as GComponent).getChild("btnBuy") as GComponent);
    click(st, part(URL.shop, "BtnExit"));
    runUntil(st, () => !shown(URL.shop));
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(SKMatSystem.params.map((p) => p.id)).toEqual([null, 1, 2, 3, 4]);
    // Five nodes match the five params, so the old slots were removed and not left under the new
    // ones.
    expect(contentKids()).toHaveLength(5);
  });

  it("a pack that is not groups of four numbers is logged once by row, and the slot shows one picture", () => {
    SKConfigSystem.init();
    const row = SKConfigSystem.getMatCfg(2);
    if (!row) throw new Error("no material 2");
    const pack = row.pack;
    // Three numbers cannot form a group of four. The list is built once by the day's start and
    // again by updateMaterials, so one log line shows that the second build does not repeat it.
    row.pack = [1, 2, 3];
    try {
      startDeskDay(st);
      SKMatSystem.updateMaterials();
      expect(st.stage.logs.find("SKMaterialsCfg 2 pack")).toHaveLength(1);
      const slot = SKMatSystem.params.find((p) => p.id === 2)?.item;
      expect(slot?.children.filter((n) => n.name === "tudou01")).toHaveLength(1);
    } finally {
      row.pack = pack;
    }
  });
});

describe("the seasonings", () => {
  it("a click holds one, a second click drops it, another moves the highlight; one choice on the desk at a time", () => {
    startDeskDay(st);
    // tempItem, the shop slot, comes first; the two seasonings of a new save follow it.
    expect(SKSeasonSystem.itemList.map((n) => n.name)).toEqual(["tempItem", "lajiao", "conghua"]);
    const onion = seasonSlot("conghua");
    tapAt(st, worldOf(onion));
    expect(SKGameSystem.curGameState).toBe(GameState.SelectSeason);
    expect(onion.getChildByName("select")?.active).toBe(true);
    expect(onion.getChildByPath("season/conghua")?.active).toBe(true);
    tapAt(st, worldOf(onion));
    expect(SKGameSystem.curGameState).toBe(GameState.Idle);
    expect(SKSeasonSystem.curSelectSeason).toBeNull();
    expect(onion.getChildByName("select")?.active).toBe(false);

    tapAt(st, worldOf(onion));
    const chilli = seasonSlot("lajiao");
    tapAt(st, worldOf(chilli));
    expect(SKSeasonSystem.curSelectSeason?.cfg.id).toBe("19");
    expect(onion.getChildByName("select")?.active).toBe(false);
    expect(chilli.getChildByName("select")?.active).toBe(true);

    // A material drops the seasoning; a drink drops the material.
    SKMatSystem.onClickMat(SKMatSystem.params[1] as never);
    expect(SKSeasonSystem.curSelectSeason).toBeNull();
    expect(chilli.getChildByName("select")?.active).toBe(false);
    expect(SKGameSystem.curGameState).toBe(GameState.SelectMat);
    // selectDrink skips the ice box, which a tap would have to open first.
    SKDrinkSystem.selectDrink(deskNode("icebox/item23"));
    expect(SKMatSystem.curSelectMat).toBeNull();
    expect(SKGameSystem.curGameState).toBe(GameState.SelectDrink);
  });

  it("the shop slot opens the shop on seasonings", () => {
    startDeskDay(st);
    tapAt(st, worldOf(SKSeasonSystem.itemList[0] as Node));
    runUntil(st, () => shown(URL.shop));
    run(st, 0.4);
    // The shop lists all four seasonings, including 19 and 20, which already have slots on the
    // desk.
    expect(win<SKShopUI>(URL.shop).currListInfo.map((r) => r.id)).toEqual(["19", "20", "21", "22"]);
  });
});

describe("the ice box", () => {
  it("opens on a touch without picking, closes at 5 s of day time and is closed the next day", () => {
    startDeskDay(st);
    const cola = deskNode("icebox/item23");
    // The same spot is touched twice: the first touch only opens the box, the second one picks the
    // cola.
    tapAt(st, worldOf(cola));
    expect(SKDrinkSystem.isIceOpen).toBe(true);
    expect(SKDrinkSystem.curSelectItem).toBeNull();
    st.stage.touch(0).start(worldOf(cola).x, worldOf(cola).y);
    expect(SKDrinkSystem.curSelectItem).toBe(cola);
    st.stage.touch(0).end();
    // 4.9 s stay under the 5 s limit and the next 0.2 s make 5.1, which passes it.
    run(st, 4.9);
    expect(SKDrinkSystem.isIceOpen).toBe(true);
    run(st, 0.2);
    expect(SKDrinkSystem.isIceOpen).toBe(false);

    tapAt(st, worldOf(cola));
    // The day is left while the box is open and before its 5 s are up, so the new day has to close
    // it by itself.
    SKGameSystem.exitGame();
    runUntil(st, () => shown(URL.main));
    startDeskDay(st);
    expect(SKDrinkSystem.isIceOpen).toBe(false);
    // A drink not owned opens the shop on drinks.
    tapAt(st, worldOf(deskNode("icebox")));
    // The box must already be open for this touch to reach the item. Drink 25 is not in the
    // starting stock of 23 and 24.
    tapAt(st, worldOf(deskNode("icebox/item25")));
    runUntil(st, () => shown(URL.shop));
    run(st, 0.4);
    expect(win<SKShopUI>(URL.shop).currListInfo.map((r) => r.id)).toEqual(["23", "24", "25", "26", "27"]);
  });
});

describe("the call button", () => {
  it("opens the call offer", () => {
    startDeskDay(st);
    tapAt(st, worldOf(deskNode("btnFind")));
    runUntil(st, () => shown(URL.find));
  });
});

describe("a grid the desk cannot use", () => {
  // Adds a named child at a position local to the grid's root; the grid is measured from three of
  // these.
  const marker = (root: Node, name: string, x: number, y: number) => {
    const n = new Node(name);
    n.setPosition(x, y);
    root.addChild(n);
  };
  // pos1 is the top-left corner, pos2 the top-right and pos3 the bottom-left. Columns are spaced
  // by the x distance from pos1 to pos2 and rows by the y distance from pos1 to pos3. When both
  // markers share x −250 or y 100 that distance is 0, and the log names the second marker of the
  // pair.
  it.each([
    [
      "without its top-right marker",
      [
        ["pos1", -250, 100],
        ["pos3", -250, -100],
      ],
      "pos2",
    ],
    [
      "with a zero column pitch",
      [
        ["pos1", -250, 100],
        ["pos2", -250, 100],
        ["pos3", -250, -100],
      ],
      "pos2",
    ],
    [
      "with a zero row pitch",
      [
        ["pos1", -250, 100],
        ["pos2", 250, 100],
        ["pos3", -250, 100],
      ],
      "pos3",
    ],
  ] as [string, [string, number, number][], string][])(
    "%s is off, logged by node and field",
    (_what, markers, field) => {
      const desk = new Node("desk");
      const root = new Node("cubRoot");
      root.setContentSize(560, 260);
      desk.addChild(root);
      for (const [name, x, y] of markers) marker(root, name, x, y);
      st.stage.canvas.addChild(desk);
      const grid = new SKGrillGrid();
      grid.initCubs(desk);
      expect(grid.isOn).toBe(false);
      // A grid that is off still answers calls, with false, so the desk can ask without checking
      // isOn.
      expect(grid.showNearCub(0, 0, 1, 3)).toBe(false);
      expect(st.stage.logs.find("关卡数据字段无效").filter((l) => l.text.includes(`cubRoot ${field}`))).toHaveLength(1);
    },
  );
});

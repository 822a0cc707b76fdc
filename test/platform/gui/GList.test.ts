/*
 * Fills GLists with numbered buttons and checks which cells exist, where they stand and which
 * events they send. A renderer shared by most tests notes each index it is asked for and each
 * distinct cell object it receives, so both redundant rendering and reuse of cells become visible.
 * The notes are cleared between steps, so each expectation covers only the last action. The lists
 * built by hand are not added to the stage, so those tests dispose of them themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type GButton, type GComponent, GList, type GObject, UIEventType, UIPackage } from "../../../src/platform/gui";
import { UIStage } from "./uiStage";

describe("GList", () => {
  let stage: UIStage;
  let main: GComponent;
  let list: GList;
  let rendered: number[];
  let made: Set<GObject>;

  beforeEach(() => {
    stage = new UIStage();
    stage.loadFixture();
    main = UIPackage.createObject("Test", "MainUI") as GComponent;
    stage.root.addChild(main);
    list = main.getChild("list", GList) as GList;
    rendered = [];
    made = new Set();
    // An array keeps every render in order, while the set counts how many different cells were
    // made.
    list.itemRenderer = (i, obj) => {
      rendered.push(i);
      made.add(obj);
      (obj as GButton).title = `item ${i}`;
    };
  });
  afterEach(() => stage.dispose());

  const titles = () => list.children.map((c) => (c as GButton).title);

  it("in virtual mode renders only the cells in view, and renders cells that scroll into view", () => {
    // 300 x 400 view, cells of 300 x 100.
    list.numItems = 100;
    expect(list.numItems).toBe(100);
    // A 400 high view holds exactly four cells of 100, although the content is 100 × 100 = 10000
    // high.
    expect(list.numChildren).toBe(4);
    expect(rendered).toEqual([0, 1, 2, 3]);
    expect(titles()).toEqual(["item 0", "item 1", "item 2", "item 3"]);
    expect(list.scrollPane?.contentHeight).toBe(10000);

    rendered.length = 0;
    list.scrollPane!.posY = 250;
    // Items 2..6 touch the view [250, 650); 0 and 1 went back to the pool and came back as 4..6.
    expect(rendered).toEqual([4, 5, 6]);
    expect(titles()).toEqual(["item 2", "item 3", "item 4", "item 5", "item 6"]);
    expect(list.childIndexToItemIndex(0)).toBe(2);
    expect(list.itemIndexToChildIndex(6)).toBe(4);
    // Four cells were made at first. Three more items came into view and two cells were free
    // again, so just one new cell was needed.
    expect(made.size).toBe(5);

    // A cell stands at its item's place in the content, moved by the scroll.
    const cell6 = list.getChildAt(4) as GObject;
    expect(cell6.y).toBe(600);
    const top = cell6.localToGlobal(0, 0);
    expect(top.y).toBeCloseTo(main.y + list.y + 600 - 250);

    rendered.length = 0;
    list.numItems = 3;
    // Three items are 300 high and fit in the view, so the scroll position falls back to 0.
    expect(list.scrollPane!.posY).toBe(0);
    expect(rendered).toEqual([0, 1, 2]);
    expect(list.numChildren).toBe(3);
  });

  it("scrolls with fractions, scrollToView and a finger drag, emitting scroll and scroll-end", () => {
    list.numItems = 100;
    const events: string[] = [];
    list.on(UIEventType.SCROLL, () => events.push("scroll"));
    list.on(UIEventType.SCROLL_END, () => events.push("end"));
    list.scrollPane!.percY = 0.5;
    expect(list.scrollPane!.posY).toBe((10000 - 400) / 2);
    list.scrollToView(0);
    expect(list.scrollPane!.posY).toBe(0);
    list.scrollToView(10);
    // Item 10 covers 1000 to 1100 and lay below the view, so the list moves just far enough to
    // show its lower edge. The third argument below puts item 20 at the top instead.
    expect(list.scrollPane!.posY).toBe(1100 - 400);
    list.scrollToView(20, false, true);
    expect(list.scrollPane!.posY).toBe(2000);
    // Jumps without animation send no scroll-end, while the animated scroll that follows does.
    expect(events.filter((e) => e === "end")).toEqual([]);

    list.scrollToView(0, true);
    stage.frames(30);
    expect(list.scrollPane!.posY).toBe(0);
    expect(events.at(-1)).toBe("end");

    events.length = 0;
    rendered.length = 0;
    // Drag up by 150 inside the list: the content follows the finger; no item is clicked.
    const clicks: unknown[] = [];
    list.on(UIEventType.CLICK_ITEM, (item: GObject) => clicks.push(item));
    const x = main.x + list.x + 150;
    const y0 = main.y + list.y + 300;
    stage.dragUI(x, y0, x, y0 - 150);
    expect(list.scrollPane!.posY).toBe(150);
    expect(events.at(-1)).toBe("end");
    expect(clicks).toEqual([]);
    // The view [150, 550) shows items 1..5.
    expect(rendered).toEqual([4, 5]);
  });

  it("a tap on an item selects it and emits click-item with the item", () => {
    list.numItems = 10;
    const clicked: string[] = [];
    list.on(UIEventType.CLICK_ITEM, (item: GButton) => clicked.push(item.title));
    // 150 below the list's top lies in the second cell, which covers 100 to 200.
    stage.tapUI(main.x + list.x + 50, main.y + list.y + 150);
    expect(clicked).toEqual(["item 1"]);
    expect(list.selectedIndex).toBe(1);
    expect((list.getChildAt(1) as GButton).selected).toBe(true);
    list.addSelection(2);
    // In this list's selection mode a new selection replaces the old one.
    expect(list.getSelection()).toEqual([2]);
    expect((list.getChildAt(1) as GButton).selected).toBe(false);
    list.clearSelection();
    expect(list.selectedIndex).toBe(-1);
  });

  it("without virtual mode makes every item and lays them out by its layout", () => {
    const plain = new GList();
    plain.defaultItem = "ui://Test/Cell";
    plain.setSize(1000, 300);
    plain.layout = "flowHorizontal";
    plain.lineItemCount = 3;
    plain.columnGap = 10;
    plain.lineGap = 5;
    plain.setScroll("vertical");
    plain.itemRenderer = (i, o) => {
      (o as GButton).title = String(i);
    };
    plain.numItems = 7;
    expect(plain.numChildren).toBe(7);
    const at = (i: number) => [plain.getChildAt(i)?.x, plain.getChildAt(i)?.y];
    // Cells are 300 × 100, so the third stands at 2 × (300 + 10) = 620. Lines are 105 apart, and
    // the last one ends at 210 + 100 = 310, which is the content height.
    expect(at(0)).toEqual([0, 0]);
    expect(at(2)).toEqual([620, 0]);
    expect(at(3)).toEqual([0, 105]);
    expect(at(6)).toEqual([0, 210]);
    expect(plain.scrollPane?.contentHeight).toBe(310);
    plain.numItems = 2;
    expect(plain.numChildren).toBe(2);
    plain.dispose();
  });

  it("pages a pagination list and tells the current page", () => {
    const pages = new GList();
    pages.defaultItem = "ui://Test/Cell";
    pages.setSize(900, 300);
    pages.layout = "pagination";
    pages.lineItemCount = 3;
    pages.lineItemCount2 = 3;
    pages.setVirtual();
    pages.numItems = 20;
    const sp = pages.scrollPane!;
    expect(sp.pageMode).toBe(true);
    // Nine cells make a page, so 20 items need three pages of 900.
    expect(sp.contentWidth).toBe(2700);
    expect(pages.numChildren).toBe(9);
    pages.scrollToView(9);
    expect(sp.currentPageX).toBe(1);
    pages.scrollToView(19);
    expect(sp.currentPageX).toBe(2);
    // The last page holds only items 18 and 19.
    expect(pages.numChildren).toBe(2);
    sp.setCurrentPageX(0);
    expect(sp.posX).toBe(0);
    pages.dispose();
  });
});

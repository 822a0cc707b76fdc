/*
 * Scrolls a tall list by finger and by code, and compares the content node's position with
 * hand-worked values. The content hangs from the view's top edge, so its y is 150 at the start and
 * grows as the list scrolls down. The input manager is reset along with the director because some
 * tests leave fingers down. Scroll events gather in a shared list that is made anew with each
 * list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  director,
  type EngineEvent,
  inputManager,
  Node,
  NodeEventType,
  Scene,
  ScrollView,
} from "../../../../src/platform/engine";

let scene: Scene;
let content: Node;
let scroll: ScrollView;
let events: string[];

/**
 * A list 200 × 300 centred at (400, 300) on screen: the scroll view node holds "view" (the window), which
 * holds "content" 200 × 1000 hanging from its top edge, with an entry that claims its own touches.
 */
function buildList(): Node {
  const root = new Node("matScroll");
  root.setContentSize(200, 300);
  root.setPosition(400, 300);
  scene.addChild(root);
  const view = new Node("view");
  view.setContentSize(200, 300);
  root.addChild(view);
  content = new Node("content");
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(200, 1000);
  // With the anchor on its top edge, y 150 puts the content's top on the top of the 300 high view.
  content.setPosition(0, 150);
  view.addChild(content);
  const entry = new Node("entry");
  entry.setContentSize(200, 100);
  entry.setPosition(0, -50);
  content.addChild(entry);
  // The entry stops its touches from bubbling, and dragging from it must scroll the list all the
  // same.
  entry.on(NodeEventType.TOUCH_START, (e: EngineEvent) => e.stopPropagation());
  entry.on(NodeEventType.TOUCH_MOVE, (e: EngineEvent) => e.stopPropagation());
  scroll = root.addComponent(ScrollView) as ScrollView;
  scroll.content = content;
  events = [];
  root.on("scrolling", () => events.push("scrolling"));
  root.on("scroll-ended", () => events.push("scroll-ended"));
  return root;
}

function drag(fromY: number, toY: number, steps = 2): void {
  inputManager.touchStart(1, 400, fromY);
  // The path is cut into equal steps: from 420 to 520 in two steps moves to 470 and then 520,
  // which gives two "scrolling" events.
  for (let i = 1; i <= steps; i++) inputManager.touchMove(1, 400, fromY + ((toY - fromY) * i) / steps);
  inputManager.touchEnd(1, 400, toY);
}

beforeEach(() => {
  director.reset();
  inputManager.reset();
  scene = new Scene();
  director.runScene(scene);
  buildList();
});

describe("ScrollView", () => {
  it("moves the content with a finger that starts on an entry, within the content's bounds", () => {
    drag(420, 520); // the entry sits at the top of the view
    expect([content.x, content.y]).toEqual([0, 250]);
    expect(events).toEqual(["scrolling", "scrolling", "scroll-ended"]);
    drag(300, 1300, 4); // far past the end: the bottom edge stops on the view's bottom edge
    // The content can move by 1000 - 300 = 700, so y stops at 150 + 700 = 850.
    expect(content.y).toBe(850);
    drag(300, -2000); // back past the top
    expect(content.y).toBe(150);
  });

  it("moves only along the allowed axes", () => {
    scroll.horizontal = true;
    // The content must be wider than the 200 wide view, or there would be nothing to scroll
    // sideways.
    content.width = 600;
    inputManager.touchStart(1, 400, 300);
    inputManager.touchMove(1, 300, 340);
    inputManager.touchEnd(1, 300, 340);
    expect([content.x, content.y]).toEqual([-100, 190]);
    scroll.vertical = false;
    inputManager.touchStart(1, 400, 300);
    inputManager.touchMove(1, 380, 400);
    inputManager.touchEnd(1, 380, 400);
    // Only the -20 in x is taken. The 100 in y is dropped because vertical scrolling is now off.
    expect([content.x, content.y]).toEqual([-120, 190]);
  });

  it("does not scroll while disabled, nor by a second finger", () => {
    scroll.enabled = false;
    drag(300, 400);
    expect(content.y).toBe(150);
    scroll.enabled = true;
    inputManager.touchStart(1, 400, 300);
    inputManager.touchStart(2, 420, 300);
    // The first finger owns the scroll, so the second one's move of 100 does nothing, while the
    // first one's 50 below counts.
    inputManager.touchMove(2, 420, 400);
    expect(content.y).toBe(150);
    inputManager.touchMove(1, 400, 350);
    expect(content.y).toBe(200);
  });

  it("scrolls to offsets at once or over time, and stopAutoScroll halts a timed scroll", () => {
    expect(scroll.getMaxScrollOffset()).toEqual({ x: 0, y: 700 });
    scroll.scrollToOffset({ x: 0, y: 300 });
    // Offsets are measured from the top, so 300 means y = 150 + 300.
    expect(content.y).toBe(450);
    expect(scroll.getScrollOffset()).toEqual({ x: 0, y: 300 });
    scroll.scrollToBottom(1);
    events = [];
    director.tick(0.5); // starts run first; the first update steps 0.5 s
    director.tick(0.5);
    expect(content.y).toBe(850);
    expect(events.at(-1)).toBe("scroll-ended");
    scroll.scrollToTop(1);
    // A quarter of the timed scroll has run, so the content is stopped somewhere between both
    // ends.
    director.tick(0.25);
    scroll.stopAutoScroll();
    const held = content.y;
    director.tick(0.5);
    expect(content.y).toBe(held);
    expect(held).toBeGreaterThan(150);
    expect(held).toBeLessThan(850);
  });

  it("keeps a content smaller than the view at the top", () => {
    content.height = 100;
    drag(300, 500);
    expect(content.y).toBe(150);
    expect(scroll.getMaxScrollOffset()).toEqual({ x: 0, y: 0 });
    // With no room to move, a drag sends no events either.
    expect(events).toEqual([]);
  });
});

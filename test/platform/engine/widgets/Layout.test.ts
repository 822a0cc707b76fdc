/*
 * Checks where a Layout puts the children of a container, with positions worked out by hand.
 * Children are placed relative to the container's centre, with y pointing up, so a 300 × 200 box
 * runs from -150 to 150 and from -100 to 100. Most tests call updateLayout directly, and the last
 * one relies on the director's frames instead. The scene is rebuilt before each test because the
 * helpers add to it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  director,
  Layout,
  LayoutAxis,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
  Node,
  Scene,
  Size,
} from "../../../../src/platform/engine";

let scene: Scene;

function container(w: number, h: number): { node: Node; layout: Layout } {
  const node = new Node("box");
  node.setContentSize(w, h);
  node.setPosition(667, 375);
  scene.addChild(node);
  return { node, layout: node.addComponent(Layout) as Layout };
}

function kids(parent: Node, sizes: Array<[number, number]>): Node[] {
  return sizes.map(([w, h], i) => {
    const n = new Node(`c${i}`);
    n.setContentSize(w, h);
    parent.addChild(n);
    return n;
  });
}

const at = (nodes: Node[]) => nodes.map((n) => [n.x, n.y]);

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

describe("Layout", () => {
  it("places a grid row by row, wrapping before the far edge, sizing children to the cell", () => {
    const { node, layout } = container(300, 200);
    Object.assign(layout, {
      type: LayoutType.GRID,
      resizeMode: LayoutResizeMode.CHILDREN,
      cellSize: new Size(80, 80),
      spacingX: 10,
      spacingY: 10,
      paddingLeft: 10,
      paddingRight: 10,
      paddingTop: 10,
    });
    const cs = kids(node, [
      [10, 10],
      [20, 20],
      [30, 30],
      [40, 40],
      [50, 50],
    ]);
    // The inactive node sits between the first two children but takes no cell and is not moved.
    const skipped = new Node("hidden");
    skipped.active = false;
    node.addChild(skipped);
    skipped.setSiblingIndex(1);
    layout.updateLayout();
    // First x is -150 + 10 padding + 40 half a cell = -100, and each step adds 80 + 10. A fourth
    // cell would end at 210, past the padded edge at 140, so it wraps. First y is 100 - 10 - 40 =
    // 50.
    expect(at(cs)).toEqual([
      [-100, 50],
      [-10, 50],
      [80, 50],
      [-100, -40],
      [-10, -40],
    ]);
    expect(cs.every((c) => c.width === 80 && c.height === 80)).toBe(true);
    expect([skipped.x, skipped.y]).toEqual([0, 0]);
  });

  it("fills columns first along the vertical axis and grows the container across them", () => {
    const { node, layout } = container(100, 100);
    Object.assign(layout, {
      type: LayoutType.GRID,
      resizeMode: LayoutResizeMode.CONTAINER,
      startAxis: LayoutAxis.VERTICAL,
      spacingX: 5,
    });
    const cs = kids(node, [
      [20, 50],
      [20, 50],
      [30, 50],
    ]);
    layout.updateLayout();
    // Two children of height 50 fill the height of 100, so the third starts a new column. Each
    // column is as wide as its own children.
    expect(node.width).toBe(20 + 5 + 30);
    // left edge = -27.5 after resizing; top edge = 50
    expect(at(cs)).toEqual([
      [-17.5, 25],
      [-17.5, -25],
      [12.5, 25],
    ]);
  });

  it.each([
    [LayoutHorizontalDirection.LEFT_TO_RIGHT, [-22.5, 22.5]],
    [LayoutHorizontalDirection.RIGHT_TO_LEFT, [12.5, -32.5]],
  ])("lines up a row, resizing the container to fit (direction %s)", (dir, xs) => {
    const { node, layout } = container(0, 40);
    Object.assign(layout, {
      type: LayoutType.HORIZONTAL,
      resizeMode: LayoutResizeMode.CONTAINER,
      spacingX: 5,
      paddingLeft: 10,
      paddingRight: 20,
      horizontalDirection: dir,
    });
    const cs = kids(node, [
      [50, 10],
      [30, 10],
    ]);
    cs[1]?.setPosition(0, 17);
    layout.updateLayout();
    // Padding 10 + 50 + gap 5 + 30 + padding 20 = 115, so the edges are at ±57.5. From the left
    // the first child is at -57.5 + 10 + 25 = -22.5, and from the right at 57.5 - 20 - 25 = 12.5.
    expect(node.width).toBe(115);
    // A row sets only x, so the 17 given to the second child stays.
    expect(at(cs)).toEqual([
      [xs[0], 0],
      [xs[1], 17],
    ]);
  });

  it("stacks a column from the top or the bottom, leaving x alone", () => {
    const { node, layout } = container(50, 200);
    layout.type = LayoutType.VERTICAL;
    layout.spacingY = 10;
    const cs = kids(node, [
      [10, 40],
      [10, 20],
    ]);
    cs[0]?.setPosition(7, 0);
    layout.updateLayout();
    // From the top edge at 100: 100 - 20 = 80, then 100 - 40 - 10 - 10 = 40. Starting from the
    // bottom mirrors both values.
    expect(at(cs)).toEqual([
      [7, 80],
      [0, 40],
    ]);
    layout.verticalDirection = LayoutVerticalDirection.BOTTOM_TO_TOP;
    layout.updateLayout();
    expect(at(cs)).toEqual([
      [7, -80],
      [0, -40],
    ]);
  });

  it("places children added later by the end of the next frame, and stops once disabled", () => {
    const { node, layout } = container(200, 50);
    layout.type = LayoutType.HORIZONTAL;
    const [a] = kids(node, [[40, 10]]);
    director.tick(0.016);
    const [b] = kids(node, [[40, 10]]);
    director.tick(0.016);
    expect([a?.x, b?.x]).toEqual([-80, -40]);
    layout.enabled = false;
    // With the layout disabled, a frame must leave this hand-set position alone.
    b?.setPosition(3, 3);
    director.tick(0.016);
    expect([b?.x, b?.y]).toEqual([3, 3]);
  });
});

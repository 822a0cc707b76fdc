/*
 * Checks three helpers that read or build scene data for this level type. The first walks a level
 * description and fills in missing node entries, the second searches a node tree by name, and the
 * third creates mask and tool nodes under a root. A table then sets one node property per kind and
 * reads it back. Each test builds its own nodes and lists, so the order of tests does not matter.
 */
import { describe, expect, it } from "vitest";
import { RelievestressNodeInfo } from "../../../src/game/relievestress/RelievestressNodeInfo";
import { autoAddNodeIds, autoCreateProps, checkComNode } from "../../../src/game/relievestress/relievestressEditor";
import "../registrations";
import { NodePropType, setNodeProp } from "../../../src/game/relievestress/setNodeProp";
import { Mask, Node } from "../../../src/platform/engine";

describe("timeline level editor helpers", () => {
  it("adds a name-only entry for each node the file uses and the list lacks", () => {
    const kept = new RelievestressNodeInfo();
    kept.name = "a";
    const list = [kept];
    autoAddNodeIds(list, {
      fsms: [
        {
          id: "m",
          defState: "s",
          states: [
            {
              id: "s",
              showNodes: ["a", "b"],
              canUseToolsNode: ["t"],
              conducts: { tracks: [{ id: "X", startTime: 0, data: { node: "c" } }] },
            },
          ],
        },
      ],
      otherTimeLine: [{ id: "o", tracks: [{ id: "Y", startTime: 0, data: { parentNode: "p", node: "a" } }] }],
    });
    // The order shows the walk: tool nodes of a state come before its shown nodes, then its
    // conducts, then the other timelines. "a" is used twice more but already listed, so it gets no
    // second entry.
    expect(list.map((i) => i.name)).toEqual(["a", "t", "b", "c", "p"]);
    expect(list[0]).toBe(kept);
  });

  it("finds nodes breadth first and builds tools with their masks once", () => {
    const root = new Node("root");
    const deep = new Node("x");
    const mid = new Node("mid");
    mid.addChild(deep);
    root.addChild(mid);
    const shallow = new Node("x");
    root.addChild(shallow);
    // "mid" was added before the shallow "x", so a depth-first search would return the deep one.
    expect(checkComNode(root, "x")).toBe(shallow);
    expect(checkComNode(root, "none")).toBeNull();
    autoCreateProps(root, [
      { node: "pen", type: "Sprite", operaList: [{ id: "DrawOperation", mask: "m1" }] },
      { node: "rag", type: "Sprite", operaList: [{ id: "EraseOperation", mask: "m1" }] },
    ]);
    const masks = root.getChildByName("Mask根节点");
    // Both tools name mask m1, so one mask node serves the two, while each tool still gets its own
    // node.
    expect(masks?.children.map((n) => n.name)).toEqual(["m1"]);
    expect(masks?.children[0]?.getComponent(Mask)?.inverted).toBe(false);
    expect(root.getChildByName("道具根节点")?.childrenCount).toBe(2);
  });

  it.each([
    [NodePropType.Postion, { x: 3, y: 4 }, (n: Node) => [n.x, n.y], [3, 4]],
    [NodePropType.Size, { x: 30, y: 40 }, (n: Node) => [n.width, n.height], [30, 40]],
    [NodePropType.Scale, { x: 2, y: 3 }, (n: Node) => [n.scaleX, n.scaleY], [2, 3]],
    [NodePropType.Color, { r: 1, g: 2, b: 3, a: 100 }, (n: Node) => [n.color.r, n.color.b, n.opacity], [1, 3, 100]],
  ])("setNodeProp kind %i", (kind, value, read, expected) => {
    const n = new Node("n");
    setNodeProp(n, value, kind);
    expect(read(n)).toEqual(expected);
  });
});

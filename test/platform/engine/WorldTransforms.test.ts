import { describe, expect, it } from "vitest";
import { type AffineTransform, Node } from "../../../src/platform/engine";

// The whole-tree update brings the stored world matrices up to date ahead of any reader. Readers go through
// `getWorldMatrix`, which would repair a stale one on its own, so these tests read the stored matrix itself
// to see that the update did its work, whatever order the nodes were moved in.

function stored(n: Node): AffineTransform {
  return (n as unknown as { _world: AffineTransform })._world;
}

/** The world matrix from the local values alone, walking up the parents. */
function expected(n: Node): number[] {
  const chain: Node[] = [];
  for (let p: Node | null = n; p; p = p.parent) chain.unshift(p);
  let [a, b, c, d, tx, ty] = [1, 0, 0, 1, 0, 0];
  for (const m of chain) {
    const rad = (m.angle * Math.PI) / 180;
    const la = Math.cos(rad) * m.scaleX;
    const lb = Math.sin(rad) * m.scaleX;
    const lc = -Math.sin(rad) * m.scaleY;
    const ld = Math.cos(rad) * m.scaleY;
    [a, b, c, d, tx, ty] = [
      a * la + c * lb,
      b * la + d * lb,
      a * lc + c * ld,
      b * lc + d * ld,
      a * m.x + c * m.y + tx,
      b * m.x + d * m.y + ty,
    ];
  }
  return [a, b, c, d, tx, ty];
}

function tree(): { root: Node; all: Node[] } {
  const root = new Node("root");
  const all: Node[] = [];
  for (let i = 0; i < 4; i++) {
    const g = new Node(`g${i}`);
    g.setPosition(i * 10, 5);
    g.angle = i * 15;
    root.addChild(g);
    all.push(g);
    for (let j = 0; j < 3; j++) {
      const k = new Node(`k${i}${j}`);
      k.setPosition(j, -j);
      k.setScale(1 + j / 2, 1);
      g.addChild(k);
      all.push(k);
      const leaf = new Node(`l${i}${j}`);
      leaf.setPosition(2, 3);
      k.addChild(leaf);
      all.push(leaf);
    }
  }
  Node.updateWorldTransforms(root);
  return { root, all };
}

function expectStoredUpToDate(all: Node[]): void {
  for (const n of all) {
    const m = stored(n);
    const e = expected(n);
    const got = [m.a, m.b, m.c, m.d, m.tx, m.ty];
    for (let i = 0; i < 6; i++) expect(got[i], n.name).toBeCloseTo(e[i] as number, 9);
  }
}

describe("Node.updateWorldTransforms", () => {
  it.each([
    ["parents before children", (all: Node[]) => all],
    ["children before parents", (all: Node[]) => [...all].reverse()],
    ["every other node", (all: Node[]) => all.filter((_n, i) => i % 2 === 0)],
    // Siblings of a parent that stays: the later ones meet the parent found current earlier in the pass.
    ["siblings, their parents still", (all: Node[]) => [1, 3, 5, 8, 10, 12].map((i) => all[i] as Node)],
  ])("stores every world matrix, nodes moved %s", (_name, order) => {
    const { root, all } = tree();
    for (const n of order(all)) n.x += 7;
    Node.updateWorldTransforms(root);
    expectStoredUpToDate(all);
  });

  it("a node read between the move and the update still gets its subtree refreshed", () => {
    const { root, all } = tree();
    const g = root.children[1] as Node;
    g.angle = 40;
    g.getWorldMatrix();
    (all.at(-1) as Node).y = 9;
    Node.updateWorldTransforms(root);
    expectStoredUpToDate(all);
  });

  it("moves again after an update are taken up by the next one", () => {
    const { root, all } = tree();
    for (let round = 0; round < 3; round++) {
      for (const n of all) n.setPosition(n.x + round, n.y - 1);
      Node.updateWorldTransforms(root);
      expectStoredUpToDate(all);
    }
  });
});

describe("world to node space", () => {
  it("worldToLocal answers no point through a zero scale; convertToNodeSpaceAR keeps the world point there", () => {
    const root = new Node("root");
    const parent = new Node("parent");
    const child = new Node("child");
    root.addChild(parent);
    parent.addChild(child);
    parent.setPosition(100, 50);
    parent.angle = 90;
    child.setPosition(10, 0);
    const world = child.convertToWorldSpaceAR({ x: 3, y: 4 });
    const out = { x: 0, y: 0 };
    const back = child.worldToLocal(world, out);
    expect(back).toBe(out);
    expect([back?.x, back?.y].map((v) => Math.round((v ?? Number.NaN) * 1e9) / 1e9)).toEqual([3, 4]);
    // The point may be its own destination.
    const same = { x: world.x, y: world.y };
    child.worldToLocal(same, same);
    expect([Math.round(same.x), Math.round(same.y)]).toEqual([3, 4]);

    for (const shrink of [() => parent.setScale(0), () => child.setScale(0, 2), () => parent.setScale(1e-200)]) {
      parent.setScale(1);
      child.setScale(1);
      shrink();
      expect(child.worldToLocal({ x: 7, y: 8 })).toBeNull();
      expect(child.convertToNodeSpaceAR({ x: 7, y: 8 })).toMatchObject({ x: 7, y: 8 });
    }
  });
});

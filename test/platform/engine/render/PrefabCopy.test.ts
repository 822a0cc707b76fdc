/*
 * Checks that render components keep their settings when built from prefab data or copied from a
 * live node. Two dangers run through the tests. Settings arrive one after another, so an early one
 * such as a frame or a text must not resize the node before a later one says that the size is
 * fixed. And instances must not share changeable data such as points or vertices, although a
 * material is shared on purpose.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  director,
  Graphics,
  instantiate,
  Label,
  LabelOverflow,
  Material,
  MeshSprite,
  Node,
  PolygonCollider,
  Prefab,
  Rect,
  Scene,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
} from "../../../../src/platform/engine";

let scene: Scene;
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

/** A prefab made in code whose "$asset" reference to "pics/a" is already resolved to a 64 x 32 frame. */
function prefabOf(data: Prefab["data"]): Prefab {
  const p = new Prefab();
  p.data = data;
  // The key joins bundle, path and type with a null character between them. It has to match the
  // fields of frameRef below, or the reference would not find this frame.
  p._assetRefs.set("resources\u0000pics/a\u0000SpriteFrame", new SpriteFrame(undefined, new Rect(0, 0, 64, 32)));
  return p;
}
const frameRef = { $asset: "pics/a", type: "SpriteFrame", bundle: "resources" };

describe("render components built from prefabs and copies", () => {
  it("settings order does not matter: a CUSTOM sprite keeps the prefab's node size, a TRIMMED one takes the frame's", () => {
    // In the first child sizeMode 0, CUSTOM, comes after the frame; resizing as soon as the frame
    // is set would turn its 50 x 50 into 64 x 32 for good. The second child names no mode and so
    // takes the frame's size.
    const root = instantiate(
      prefabOf({
        name: "root",
        children: [
          {
            name: "custom",
            width: 50,
            height: 50,
            components: [{ type: "Sprite", spriteFrame: frameRef, sizeMode: 0 }],
          },
          { name: "trimmed", width: 50, height: 50, components: [{ type: "Sprite", spriteFrame: frameRef }] },
        ],
      }),
    );
    scene.addChild(root);
    const custom = root.getChildByName("custom") as Node;
    const trimmed = root.getChildByName("trimmed") as Node;
    expect([custom.width, custom.height]).toEqual([50, 50]);
    expect(custom.getComponent(Sprite)?.sizeMode).toBe(SpriteSizeMode.CUSTOM);
    expect([trimmed.width, trimmed.height]).toEqual([64, 32]);
  });

  it("a clamped label from a prefab keeps its box though its text came first", () => {
    // The 24 characters at size 20 need 240, more than the 200 of the box, and the overflow mode
    // is listed only after the text.
    const root = instantiate(
      prefabOf({
        name: "title",
        width: 200,
        height: 40,
        components: [
          { type: "Label", string: "a rather long title text", overflow: LabelOverflow.CLAMP, fontSize: 20 },
        ],
      }),
    );
    scene.addChild(root);
    expect([root.width, root.height]).toEqual([200, 40]);
  });

  it("collider points from a prefab are the prefab's values, fresh for each instance", () => {
    const square = [
      { x: -30, y: -30 },
      { x: 30, y: -30 },
      { x: 30, y: 30 },
      { x: -30, y: 30 },
    ];
    // Both instances come from one prefab, so they would share its array if the points were handed
    // over without copying.
    const p = prefabOf({ name: "item", components: [{ type: "PolygonCollider", points: square }] });
    const a = instantiate(p).getComponent(PolygonCollider) as PolygonCollider;
    const b = instantiate(p).getComponent(PolygonCollider) as PolygonCollider;
    expect(a.points).toEqual(square);
    expect(a.points).not.toBe(b.points);
    // Changes a point and then the list itself, so that a copy of the array alone, with the point
    // objects still shared, would fail too.
    (a.points[0] as { x: number }).x = 0;
    a.points.pop();
    expect(b.points).toEqual(square);
    expect(square[0]).toEqual({ x: -30, y: -30 });
    expect(b.containsLocalPoint({ x: 29, y: 29 })).toBe(true);
  });

  it("a copy of a live node keeps a CUSTOM sprite's size, the sprite's material and the label's settings", () => {
    const src = new Node("src");
    scene.addChild(src);
    const sprite = src.addComponent(Sprite) as Sprite;
    sprite.spriteFrame = new SpriteFrame(undefined, new Rect(0, 0, 64, 32));
    src.setContentSize(90, 90); // by hand: now CUSTOM
    const mat = new Material();
    sprite.setMaterial(0, mat);

    // The copy has to carry the size mode along with the frame; otherwise the frame would bring it
    // back to 64 x 32.
    const copy = instantiate(src);
    scene.addChild(copy);
    expect([copy.width, copy.height]).toEqual([90, 90]);
    // Compared by identity: the copy uses the same material object, not a clone of it.
    expect(copy.getComponent(Sprite)?.getMaterial(0)).toBe(mat);

    const textNode = new Node("text");
    scene.addChild(textNode);
    const label = textNode.addComponent(Label) as Label;
    label.enableWrapText = false;
    label.horizontalAlign = Label.HorizontalAlign.LEFT;
    // This copy is not added to the scene, so its settings must be in place as soon as instantiate
    // returns.
    const labelCopy = instantiate(textNode).getComponent(Label) as Label;
    expect(labelCopy.enableWrapText).toBe(false);
    expect(labelCopy.horizontalAlign).toBe(Label.HorizontalAlign.LEFT);
  });

  it("a copied graphics keeps its line style; a copied mesh sprite has its own vertex storage", () => {
    const src = new Node("src");
    scene.addChild(src);
    const g = src.addComponent(Graphics) as Graphics;
    g.lineCap = "round";
    g.lineJoin = "bevel";
    g.lineWidth = 7;
    const mesh = new Node("mesh");
    scene.addChild(mesh);
    const m = mesh.addComponent(MeshSprite) as MeshSprite;
    m.setVertices([0, 0, 1, 0, 0, 1], [0, 0, 1, 0, 0, 1], [0, 1, 2]);

    const gc = instantiate(src).getComponent(Graphics) as Graphics;
    expect([gc.lineCap, gc.lineJoin, gc.lineWidth]).toEqual(["round", "bevel", 7]);
    const mc = instantiate(mesh).getComponent(MeshSprite) as MeshSprite;
    // The sizes are unchanged, so setVertices writes into the storage already there; if the copy
    // shared it, the nines would appear in the original.
    mc.setVertices([9, 9, 9, 9, 9, 9], [0, 0, 0, 0, 0, 0], [0, 1, 2]);
    expect(Array.from(m.vertices)).toEqual([0, 0, 1, 0, 0, 1]);
  });
});

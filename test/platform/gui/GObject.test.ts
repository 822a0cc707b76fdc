/*
 * Checks that UI objects, which measure y down from the top-left corner, agree with the engine
 * nodes beneath them, which measure y up. Positions are set on the UI side and read back through
 * the conversion methods or from the node itself. Later tests run the link the other way, with
 * engine nodes placed inside UI objects and engine tweens changing their properties. Each test
 * gets its own stage, and disposing of it ends the test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, Rect, Size, Sprite, SpriteFrame, Texture2D, Tween, tween, view } from "../../../src/platform/engine";
import { GButton, GComponent, GImage, GLoader, GObject, UIEventType, UIPackage } from "../../../src/platform/gui";
import { UIStage } from "./uiStage";

describe("UI objects in the engine tree", () => {
  let stage: UIStage;
  beforeEach(() => {
    stage = new UIStage();
  });
  afterEach(() => stage.dispose());

  it("the root covers the screen under the canvas, above the scene's layers, y down from the top-left", () => {
    const root = stage.root;
    expect(root.node.parent).toBe(stage.canvas);
    expect([root.width, root.height]).toEqual([1334, 750]);
    const obj = new GObject();
    obj.setSize(100, 40);
    root.addChild(obj);
    obj.setPosition(200, 50);
    // The object's top-left corner, in world space (y up from the bottom-left).
    expect(obj.localToWorld(0, 0)).toEqual(expect.objectContaining({ x: 200, y: 700 }));
    // The screen is 750 high, so UI y 90, the object's lower edge, becomes 750 - 90 = 660. The
    // conversion back below must give 90 again.
    expect(obj.localToWorld(100, 40)).toEqual(expect.objectContaining({ x: 300, y: 660 }));
    const back = root.worldToRoot({ x: 300, y: 660 });
    expect([back.x, back.y]).toEqual([300, 90]);
    expect(obj.localToGlobal(10, 10)).toEqual(expect.objectContaining({ x: 210, y: 60 }));
    expect(obj.globalToLocal(210, 60)).toEqual(expect.objectContaining({ x: 10, y: 10 }));
  });

  it("the root follows the screen size and tells its listeners", () => {
    const sizes: string[] = [];
    stage.root.on(UIEventType.SIZE_CHANGED, () => sizes.push(`${stage.root.width}x${stage.root.height}`));
    // Half of the new width is 812 and the design centre stays at 667, so the left edge moves to
    // -145.
    view.setVisibleSize(1624, 750);
    expect(sizes).toEqual(["1624x750"]);
    // Still centred on the design centre: the screen's left edge lies left of the design area.
    expect(stage.root.localToWorld(0, 0)).toEqual(expect.objectContaining({ x: 667 - 812, y: 750 }));
  });

  it("turns and scales about the pivot; as anchor the position is the pivot's", () => {
    const parent = new GComponent();
    parent.setSize(500, 500);
    stage.root.addChild(parent);
    const obj = new GObject();
    obj.setSize(100, 50);
    parent.addChild(obj);
    obj.setPosition(10, 20);
    obj.setPivot(0.5, 0.5);
    // A pivot that is not an anchor leaves x and y at the top-left corner.
    expect([obj.x, obj.y]).toEqual([10, 20]);
    obj.setScale(2, 2);
    // The pivot lies at 10 + 50 and 20 + 25 and stays there when scaled. The corner moves away to
    // 60 - 100 = -40 and 45 - 50 = -5.
    expect(obj.localToGlobal(50, 25)).toEqual(expect.objectContaining({ x: 60, y: 45 }));
    expect(obj.localToGlobal(0, 0)).toEqual(expect.objectContaining({ x: -40, y: -5 }));
    obj.setScale(1, 1);
    obj.rotation = 90;
    // The UI turns the other way from the engine, so the sign is flipped.
    expect(obj.node.angle).toBe(-90);
    obj.rotation = 0;
    // The third argument makes the pivot the anchor, so x and y now mean the pivot's place.
    obj.setPivot(0.5, 0.5, true);
    obj.setPosition(250, 250);
    expect(obj.localToGlobal(50, 25)).toEqual(expect.objectContaining({ x: 250, y: 250 }));
    // Resizing keeps the pivot where it is.
    obj.setSize(200, 100);
    expect([obj.x, obj.y]).toEqual([250, 250]);
    // The pivot stays at 250, 250, so the corner is half the new size away: 250 - 100 and 250 -
    // 50.
    expect(obj.localToGlobal(0, 0)).toEqual(expect.objectContaining({ x: 150, y: 200 }));
  });

  it("alpha, visibility and sorting order drive the engine node", () => {
    const a = new GObject();
    const b = new GObject();
    const c = new GObject();
    // An object with a sorting order stays behind the plain ones in the child list, and so is
    // drawn over them, although it is added first here.
    b.sortingOrder = 5;
    stage.root.addChild(b);
    stage.root.addChild(a);
    stage.root.addChild(c);
    expect(stage.root.children.map((o) => o === b)).toEqual([false, false, true]);
    // The root's children do not hang directly on its node but on a container node, whose order
    // must match the UI list.
    const container = stage.root.node.children[0] as Node;
    expect(container.children.indexOf(b.node)).toBe(2);
    stage.root.setChildIndex(c, 0);
    expect(stage.root.children).toEqual([c, a, b]);
    expect(container.children.slice(0, 2)).toEqual([c.node, a.node]);
    // Back behind the sorted one, not above it.
    stage.root.setChildIndex(c, 10);
    expect(stage.root.children).toEqual([a, c, b]);
    expect(container.children).toEqual([a.node, c.node, b.node]);
    a.alpha = 0.5;
    // Node opacity runs to 255, so alpha 0.5 gives 127.5.
    expect(a.node.opacity).toBeCloseTo(127.5);
    a.visible = false;
    expect(a.node.active).toBe(false);
  });

  it("engine nodes live inside UI objects, and engine tweens drive UI objects", () => {
    const holder = new GComponent();
    holder.setSize(200, 200);
    holder.setPivot(0.5, 0.5);
    stage.root.addChild(holder);
    holder.setPosition(100, 100);
    const mark = new Node("new");
    holder.node.addChild(mark);
    mark.setPosition(-100, 100);
    // The node's origin is the pivot: (-100, 100) is the holder's top-left corner.
    const p = stage.root.worldToRoot(mark.getWorldPosition());
    // The holder is 200 × 200 at 100, 100, so its centre is at 200, 200. Going 100 left and 100 up
    // from there gives 100, 100.
    expect([p.x, p.y]).toEqual([100, 100]);

    tween(holder).to(1, { x: 300, alpha: 0 }).start();
    // Two frames of half a second cover the whole one-second tween.
    stage.frames(2, 0.5);
    expect(holder.x).toBeCloseTo(300);
    expect(holder.alpha).toBeCloseTo(0);
    tween(holder)
      .repeatForever(tween(holder).to(0.4, { rotation: 10 }).to(0.4, { rotation: -10 }))
      .start();
    stage.frames(5, 0.1);
    // This tween never ends by itself, so it is stopped by its target. The rotation must then stay
    // the same through further frames.
    Tween.stopAllByTarget(holder);
    const r = holder.rotation;
    stage.frames(5, 0.1);
    expect(holder.rotation).toBe(r);
  });

  it("a loader shows package pictures and components, engine frames sized to them, and engine nodes", () => {
    stage.loadFixture();
    const l = new GLoader();
    l.setSize(200, 200);
    stage.root.addChild(l);
    l.url = "ui://Test/icon1";
    expect(l.texture?.originalSize.width).toBe(64);
    const pic = l.node.getComponentInChildren(Sprite);
    // The picture is drawn by an engine Sprite somewhere below the loader's node, and both share
    // one frame object.
    expect(pic?.spriteFrame).toBe(l.texture);
    l.url = "ui://Test/Button1";
    expect(l.component).toBeInstanceOf(GButton);
    const tex = new Texture2D();
    tex.width = 30;
    tex.height = 20;
    l.autoSize = true;
    l.texture = new SpriteFrame(tex, new Rect(0, 0, 30, 20), new Size(30, 20));
    expect([l.width, l.height]).toEqual([30, 20]);
    // A loader shows one thing at a time, so setting a texture drops the component loaded before.
    expect(l.component).toBeNull();
    l.texture = tex;
    // A bare texture is wrapped in a sprite frame, so the texture itself is found one level
    // deeper.
    expect(l.texture?.texture).toBe(tex);
    const cat = new Node("cat");
    l.setContentNode(cat);
    // A node in between holds the content, which is why the loader's node is the grandparent.
    expect(cat.parent?.parent).toBe(l.node);
    l.url = "ui://Test/Nothing";
    expect(l.texture).toBeNull();
    // Even a url that finds nothing clears the old content. The given node is taken out of the
    // tree and the failed url is logged.
    expect(cat.parent).toBeNull();
    expect(stage.logs.has("ui://Test/Nothing")).toBe(true);
  });

  it("casts and typed look-ups answer null for the wrong kind", () => {
    stage.loadFixture();
    const main = UIPackage.createObject("Test", "MainUI") as GComponent;
    const btn = main.getChild("btnStart");
    expect(btn?.asButton).toBe(btn);
    expect(btn?.asList).toBeNull();
    expect(main.asCom).toBe(main);
    // The child exists, but it is a button, so asking for an image gives null instead of a wrongly
    // typed object.
    expect(main.getChild("btnStart", GImage)).toBeNull();
  });

  it("dispose frees the object, its children and its node; later calls do nothing", () => {
    const parent = new GComponent();
    const child = new GObject();
    parent.addChild(child);
    stage.root.addChild(parent);
    parent.dispose();
    expect(parent.isDisposed && child.isDisposed).toBe(true);
    expect(child.node.isValid).toBe(false);
    // Disposing also takes the object out of its parent's child list.
    expect(stage.root.numChildren).toBe(0);
    parent.dispose();
    // A disposed parent takes no new children, so its count stays 0 and nothing is thrown.
    parent.addChild(new GObject());
    expect(parent.numChildren).toBe(0);
  });
});

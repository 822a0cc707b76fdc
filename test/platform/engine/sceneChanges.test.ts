/*
 * Checks that sceneChangeStamp takes a new value when something that affects drawing changes, and
 * keeps its value when nothing does. The stage holds nodes with a sprite, label, mask, drawing and
 * mesh, next to the main camera. The table applies one change per case and compares the stamp
 * directly before and after, with no frame run in between, so the change itself has to move the
 * stamp. The last case covers the opposite: idle frames and writes that alter nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Camera,
  Color,
  Graphics,
  Label,
  Mask,
  MaskType,
  Material,
  MeshSprite,
  type Node,
  Rect,
  Size,
  Sprite,
  SpriteFrame,
  sceneChangeStamp,
  Texture2D,
  Vec2,
} from "../../../src/platform/engine";
import { Stage } from "../../support/Stage";

describe("the scene's change mark", () => {
  let stage: Stage;
  let node: Node;
  let sprite: Sprite;
  let label: Label;
  let mask: Mask;
  let drawing: Graphics;
  let mesh: MeshSprite;
  let camera: Camera;

  beforeEach(() => {
    stage = new Stage();
    node = stage.addNode("item", 0, 0, 100, 100);
    sprite = stage.addComponent(node, Sprite, {});
    label = stage.addComponent(stage.addNode("title", 0, 0, 200, 40), Label, { string: "Pelloria" });
    mask = stage.addComponent(stage.addNode("clip", 0, 0, 100, 100), Mask, {});
    drawing = stage.addComponent(stage.addNode("pen", 0, 0, 10, 10), Graphics, {});
    mesh = stage.addComponent(stage.addNode("mesh", 0, 0, 10, 10), MeshSprite, {});
    camera = stage.layer("Main Camera").getComponent(Camera) as Camera;
    // One frame runs before a case reads the stamp, so that work done on the first frame is not
    // taken for the change under test.
    stage.frames(1);
  });

  afterEach(() => stage.dispose());

  // Builds a new texture and frame on each call, so the assigned picture is never the one already
  // held.
  const frame = () => new SpriteFrame(new Texture2D(), new Rect(0, 0, 4, 4), new Size(4, 4));

  // The changes are functions because the table is built before beforeEach has filled node, sprite
  // and the others; they read those variables only when a case runs.
  it.each<[string, () => void]>([
    ["a move", () => node.setPosition(5, 0)],
    ["a turn", () => (node.angle = 10)],
    ["a scale", () => node.setScale(2, 2)],
    ["a size", () => node.setContentSize(50, 50)],
    ["an anchor", () => node.setAnchorPoint(0, 0)],
    ["opacity", () => (node.opacity = 100)],
    ["a colour", () => (node.color = new Color(255, 0, 0))],
    ["hiding", () => (node.active = false)],
    ["the order among siblings", () => node.setSiblingIndex(0)],
    ["a zIndex", () => (node.zIndex = 4)],
    ["a render group", () => (node.group = "capture")],
    ["a name (a stand-in box is coloured by it)", () => (node.name = "other")],
    ["a new parent", () => node.setParent(stage.layer("touchBg"))],
    ["a destroyed node", () => node.destroy()],
    ["a component added", () => stage.addComponent(node, Label, {})],
    ["a component switched off", () => (sprite.enabled = false)],
    ["a component destroyed", () => sprite.destroy()],
    ["a picture", () => (sprite.spriteFrame = frame())],
    ["a sprite's type", () => (sprite.type = Sprite.Type.FILLED)],
    ["a fill", () => (sprite.fillRange = 0.5)],
    ["a fill start", () => (sprite.fillStart = 0.25)],
    ["a fill kind", () => (sprite.fillType = Sprite.FillType.RADIAL)],
    ["a fill centre", () => (sprite.fillCenter = new Vec2(0, 0))],
    ["trimming", () => (sprite.trim = false)],
    ["grey", () => (sprite.grayscale = true)],
    ["a material", () => sprite.setMaterial(0, new Material())],
    ["a material's setting (the outline width)", () => sprite.getMaterial(0)?.setProperty("outlineWidth", 0.1)],
    ["a text", () => (label.string = "Pelloria!")],
    ["a font size", () => (label.fontSize = 20)],
    ["a font family", () => (label.fontFamily = "Serif")],
    ["an alignment", () => (label.horizontalAlign = 0)],
    ["a vertical alignment", () => (label.verticalAlign = 2)],
    [
      "a drawn shape",
      () => {
        // The fill is what makes this a drawn shape: the last case shows that path points alone
        // leave the stamp as it is.
        drawing.circle(0, 0, 5);
        drawing.fill();
      },
    ],
    ["a mask's kind", () => (mask.type = MaskType.ELLIPSE)],
    ["an inverted mask", () => (mask.inverted = true)],
    ["a mask's drawing taken into use", () => mask.graphics],
    ["a mask's picture", () => (mask.spriteFrame = frame())],
    ["new mesh vertices", () => mesh.setVertices([0, 0, 1, 0, 0, 1], [0, 0, 1, 0, 0, 1], [0, 1, 2])],
    ["mesh vertices changed in place", () => (mesh.verticesDirty = true)],
    ["a camera's zoom", () => (camera.zoomRatio = 2)],
    ["a camera's groups", () => (camera.cullingMask = 1)],
    ["a camera's background", () => (camera.backgroundColor = new Color(1, 2, 3, 255))],
  ])("moves on %s", (_what, change) => {
    const before = sceneChangeStamp();
    change();
    // Only a difference is asked for, not a direction or a step size, so one change may move the
    // stamp more than once.
    expect(sceneChangeStamp()).not.toBe(before);
  });

  it("stands still over frames that change nothing drawn, and over setters given what they hold", () => {
    stage.frames(1);
    const before = sceneChangeStamp();
    stage.frames(5);
    // These writes repeat what the objects hold already, such as the text given in beforeEach. A
    // setter that marked a change without comparing first would fail here.
    node.setPosition(node.x, node.y);
    node.opacity = 255;
    node.active = true;
    sprite.fillRange = 0;
    label.string = "Pelloria";
    // A path that is neither stroked nor filled puts nothing on screen, so it must not count as a
    // change.
    drawing.moveTo(1, 1);
    drawing.lineTo(2, 2);
    expect(sceneChangeStamp()).toBe(before);
  });
});

/*
 * Renders small scenes through a camera into a 100 x 100 texture and compares single pixels, then
 * checks how such a texture is read back and written as PNG and Base64. The capture tests share
 * one set-up: beforeEach starts an empty scene, captureCamera adds the camera and its target,
 * subtree adds the drawing, and after camera.render() pixelAt turns a world point into a pixel.
 * The fixed camera position and size tie these helpers together, so changing one means changing
 * the others. The PNG tests need no scene; they read the bytes at fixed chunk offsets and inflate
 * them with Node's zlib as an independent check.
 */
import { inflateSync } from "node:zlib";
import { beforeEach, describe, expect, it } from "vitest";
import {
  bytesToBase64,
  Camera,
  CameraClearFlags,
  Color,
  director,
  encodePng,
  Graphics,
  Mask,
  MaskType,
  Node,
  RenderTexture,
  Scene,
  Sprite,
  SpriteFrame,
  Texture2D,
} from "../../../../src/platform/engine";
import { crc32 } from "../../../../src/platform/engine/render/crc32";

let scene: Scene;
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

const RED = new Color(255, 0, 0, 255);
const GREEN = new Color(0, 255, 0, 255);

/**
 * A capture camera at world (200, 100) seeing 100 x 100 world units into a 100 x 100 texture: pixel
 * (px, py) from the bottom-left shows world (150 + px, 50 + py).
 */
function captureCamera(): { camera: Camera; rt: RenderTexture } {
  const camNode = new Node("captureCamera");
  camNode.setPosition(200, 100);
  scene.addChild(camNode);
  const camera = camNode.addComponent(Camera) as Camera;
  camera.alignWithScreen = false;
  // Half the visible height: 50 gives 100 world units over 100 pixels, so one pixel is one unit
  // and pixelAt needs no scaling.
  camera.orthoSize = 50;
  camera.groups = ["capture"];
  const rt = new RenderTexture();
  rt.initWithSize(100, 100);
  camera.targetTexture = rt;
  return { camera, rt };
}

/**
 * The size defaults to 0 x 0, which is enough for nodes that only carry Graphics or group other
 * nodes. Sprites and masks need a real size, as it sets the area they cover.
 */
function add(parent: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** The captured subtree: a red rectangle and a green circle inside a 20 x 40 rect mask. */
function subtree(): { root: Node; mask: Mask } {
  const root = add(scene, "root", 200, 100);
  // Only the root is given the group. The nodes below stay in the default group and are drawn
  // because they follow their parent.
  root.group = "capture";
  const rect = add(root, "rect", 0, 0).addComponent(Graphics) as Graphics;
  rect.fillColor = RED;
  rect.rect(-40, -40, 30, 30); // world 160..190 × 60..90
  rect.fill();
  const maskNode = add(root, "mask", 20, 20, 20, 40); // world 210..230 × 100..140
  const mask = maskNode.addComponent(Mask) as Mask;
  mask.type = MaskType.RECT;
  const circle = add(maskNode, "circle", 0, 0).addComponent(Graphics) as Graphics;
  circle.fillColor = GREEN;
  circle.circle(0, 0, 15); // centred on world (220, 120)
  circle.fill();
  return { root, mask };
}

/** RGBA of the pixel showing world point (wx, wy), read back from the texture. */
function pixelAt(buf: Uint8Array, wx: number, wy: number): number[] {
  // Rounding down makes half units pick a clear side of an edge: x 160.5 gives column 10, the
  // first red one, and 159.5 gives column 9, just outside.
  const px = Math.floor(wx - 150);
  const py = Math.floor(wy - 50);
  // Four bytes per pixel and 100 pixels per row, so world (175, 75) is pixel (25, 25) and starts
  // at byte 10100. The row length is fixed, so the buffer must come from captureCamera's texture.
  const i = (py * 100 + px) * 4;
  return [buf[i], buf[i + 1], buf[i + 2], buf[i + 3]] as number[];
}

const CLEAR = [0, 0, 0, 0];

describe("Camera capture into a render texture", () => {
  it("draws a filled rect and a masked circle, honouring the mask and world transforms", () => {
    const { camera, rt } = captureCamera();
    subtree();
    camera.render();
    const px = rt.readPixels();
    expect(px.length).toBe(100 * 100 * 4);
    expect(pixelAt(px, 175, 75)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(px, 160.5, 60.5)).toEqual([255, 0, 0, 255]); // corner pixel
    expect(pixelAt(px, 159.5, 75)).toEqual(CLEAR);
    expect(pixelAt(px, 191, 75)).toEqual(CLEAR);
    expect(pixelAt(px, 220, 120)).toEqual([0, 255, 0, 255]);
    expect(pixelAt(px, 220, 133.5)).toEqual([0, 255, 0, 255]); // inside circle and mask
    // The point is 12.5 left of the circle's centre, within the radius of 15, but the mask starts
    // at x 210.
    expect(pixelAt(px, 207.5, 120)).toEqual(CLEAR); // inside the circle, outside the mask
    // 17.5 above the centre is beyond the radius, while the mask reaches up to y 140.
    expect(pixelAt(px, 220, 137.5)).toEqual(CLEAR); // inside the mask, outside the circle
  });

  it("an inverted mask shows the circle only outside its window; a disabled one clips nothing", () => {
    const { camera, rt } = captureCamera();
    const { mask } = subtree();
    mask.inverted = true;
    camera.render();
    let px = rt.readPixels();
    expect(pixelAt(px, 220, 120)).toEqual(CLEAR);
    // Same point as in the plain mask test, with the opposite result: inverting swaps which side
    // of the window is visible.
    expect(pixelAt(px, 207.5, 120)).toEqual([0, 255, 0, 255]);

    mask.enabled = false;
    camera.render();
    px = rt.readPixels();
    expect(pixelAt(px, 220, 120)).toEqual([0, 255, 0, 255]);
    expect(pixelAt(px, 207.5, 120)).toEqual([0, 255, 0, 255]);
  });

  it("a graphics-stencil mask clips to its drawn strokes", () => {
    const { camera, rt } = captureCamera();
    const { mask } = subtree();
    mask.type = MaskType.GRAPHICS_STENCIL;
    // The stroke is drawn in the mask node's own space, whose origin is world (220, 120). A width
    // of 4 covers y 118 to 122, so 120.5 shows the circle and 124.5 does not, although both lie
    // inside the circle.
    mask.graphics.lineWidth = 4;
    mask.graphics.moveTo(-10, 0);
    mask.graphics.lineTo(10, 0);
    mask.graphics.stroke();
    camera.render();
    const px = rt.readPixels();
    expect(pixelAt(px, 220, 120.5)).toEqual([0, 255, 0, 255]);
    expect(pixelAt(px, 220, 124.5)).toEqual(CLEAR);
  });

  it("draws only the camera's groups; children in 'default' draw in their parent's group", () => {
    const { camera, rt } = captureCamera();
    subtree();
    const other = add(scene, "other", 175, 125, 20, 20); // in view but in the default group
    const sprite = other.addComponent(Sprite) as Sprite;
    sprite.sizeMode = 0;
    sprite.spriteFrame = new SpriteFrame(new Texture2D());
    camera.render();
    // This is the centre of the sprite, so an empty pixel means that the sprite was skipped and
    // not that the point missed it.
    expect(pixelAt(rt.readPixels(), 175, 125)).toEqual(CLEAR);
    camera.groups = ["capture", "default"];
    camera.render();
    expect(pixelAt(rt.readPixels(), 175, 125)).toEqual([255, 255, 255, 255]);
  });

  it("sprite boxes take the node's colour, turned and scaled with the node, blended by opacity down the tree", () => {
    const { camera, rt } = captureCamera();
    const root = add(scene, "root", 200, 100);
    root.group = "capture";
    root.opacity = 128;
    const box = add(root, "box", 0, 0, 40, 10);
    box.angle = 90; // now 10 wide, 40 high
    box.color = new Color(0, 0, 255);
    const sprite = box.addComponent(Sprite) as Sprite;
    sprite.sizeMode = 0;
    sprite.spriteFrame = new SpriteFrame(new Texture2D());
    camera.render();
    const px = rt.readPixels();
    // The point is 18 above the centre, inside the turned box's half height of 20 but outside its
    // unturned half height of 5. The alpha of 128 comes from the parent's opacity, and blue stays
    // 255 because the colour is not multiplied by alpha.
    expect(pixelAt(px, 200, 118)).toEqual([0, 0, 255, 128]);
    // 7 to the right is beyond the turned half width of 5, though it would be inside the box
    // without the turn.
    expect(pixelAt(px, 207, 100)).toEqual(CLEAR);
  });

  it("a render texture shown by a sprite is sampled: row 0 at the top, so a flip (scale y -1) shows it upright", () => {
    const { camera, rt } = captureCamera();
    const src = new RenderTexture();
    src.initWithSize(2, 2);
    const d = src.pixels as Uint8Array;
    // One texel is enough, since the other three stay transparent and any red found later shows
    // where this corner landed.
    d.set([255, 0, 0, 255], 0); // row 0 (bottom of what a camera saw), left: red
    const root = add(scene, "root", 200, 100, 0, 0);
    root.group = "capture";
    const pic = add(root, "pic", 0, 0, 20, 20);
    const sprite = pic.addComponent(Sprite) as Sprite;
    sprite.sizeMode = 0;
    sprite.spriteFrame = new SpriteFrame(src);
    camera.render();
    // The 2 x 2 texture is stretched over 20 x 20 units, so each texel covers 10 x 10. Red fills x
    // 190 to 200 and y 100 to 110, with this point in its middle.
    expect(pixelAt(rt.readPixels(), 195, 105)).toEqual([255, 0, 0, 255]); // top-left quarter
    pic.scaleY = -1;
    camera.render();
    expect(pixelAt(rt.readPixels(), 195, 95)).toEqual([255, 0, 0, 255]); // bottom-left: upright
  });

  it("clears by its flags: COLOR clears to the background, NONE keeps earlier pixels", () => {
    const { camera, rt } = captureCamera();
    const { root } = subtree();
    camera.render();
    // With the subtree switched off nothing new is drawn, so red found after the next render can
    // only be left from the first one.
    root.active = false;
    camera.clearFlags = CameraClearFlags.NONE;
    camera.render();
    expect(pixelAt(rt.readPixels(), 175, 75)).toEqual([255, 0, 0, 255]);
    camera.clearFlags = CameraClearFlags.COLOR;
    camera.backgroundColor = new Color(1, 2, 3, 4);
    camera.render();
    expect(pixelAt(rt.readPixels(), 175, 75)).toEqual([1, 2, 3, 4]);
  });

  it("renders a given subtree only, and nothing without a target", () => {
    const { camera, rt } = captureCamera();
    const { root } = subtree();
    const maskNode = root.getChildByName("mask") as Node;
    // Drawing starts at the mask node, yet the position and group it takes from its parent still
    // count: the circle appears at its usual world place, while its sibling rect is left out.
    camera.render(maskNode);
    const px = rt.readPixels();
    expect(pixelAt(px, 175, 75)).toEqual(CLEAR);
    expect(pixelAt(px, 220, 120)).toEqual([0, 255, 0, 255]);
    camera.targetTexture = null;
    expect(() => camera.render()).not.toThrow();
  });
});

describe("RenderTexture read-back and PNG", () => {
  function twoRowTexture(): RenderTexture {
    const rt = new RenderTexture();
    rt.initWithSize(3, 2);
    const d = rt.pixels as Uint8Array;
    for (let x = 0; x < 3; x++) d.set([10, 20, 30, 255], x * 4); // bottom row
    // Row 1 starts after the three pixels of row 0, at byte 12.
    for (let x = 0; x < 3; x++) d.set([200, 100, 50, 128], (3 + x) * 4); // top row
    return rt;
  }

  it("reads pixels last row first, whole or by region", () => {
    const rt = twoRowTexture();
    expect(Array.from(rt.readPixels().subarray(0, 4))).toEqual([10, 20, 30, 255]);
    // The region starts at column 1 of row 1 and is 2 wide and 1 high, which gives two pixels of
    // the upper row.
    expect(Array.from(rt.readPixels(undefined, 1, 1, 2, 1))).toEqual([200, 100, 50, 128, 200, 100, 50, 128]);
    expect(rt.getPixel(2, 1)).toEqual([200, 100, 50, 128]);
  });

  it("encodes a PNG with the signature, the texture's size in IHDR and the picture upright", () => {
    const rt = twoRowTexture();
    const png = rt.encodePng();
    expect(Array.from(png.subarray(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The array may be a view into a larger buffer, so its offset is passed on. DataView reads
    // big-endian by default, which is the byte order PNG uses.
    const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
    expect(String.fromCharCode(...png.subarray(12, 16))).toBe("IHDR");
    // The 8-byte signature, the 4-byte chunk length and the 4-byte chunk name come first, which
    // puts the width at 16 and the height at 20.
    expect(view.getUint32(16)).toBe(3);
    expect(view.getUint32(20)).toBe(2);
    expect([png[24], png[25]]).toEqual([8, 6]); // 8 bits, RGBA
    // A chunk's checksum covers its name and data but not its length: 4 + 13 bytes, from 12 up to
    // 29, with the checksum stored right after.
    expect(view.getUint32(29)).toBe(crc32(png, 12, 29));

    // The image data inflates (zlib checks its Adler-32) to filter bytes and rows, top row first.
    const idatLen = view.getUint32(33);
    expect(String.fromCharCode(...png.subarray(37, 41))).toBe("IDAT");
    const raw = inflateSync(png.subarray(41, 41 + idatLen));
    expect(Array.from(raw)).toEqual([
      0, 200, 100, 50, 128, 200, 100, 50, 128, 200, 100, 50, 128, 0, 10, 20, 30, 255, 10, 20, 30, 255, 10, 20, 30, 255,
    ]);
    expect(Array.from(png.subarray(png.length - 12))).toEqual([
      0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82,
    ]);
  });

  it("splits large pictures over several stored blocks that still inflate to the pixels", () => {
    const w = 200;
    const h = 120; // 96,120 bytes of rows: two stored blocks
    const rgba = new Uint8Array(w * h * 4);
    // Multiplying by an odd number runs through all 256 byte values before repeating, and
    // neighbouring rows start with different values, so lost or shifted bytes would show.
    for (let i = 0; i < rgba.length; i++) rgba[i] = (i * 31) & 0xff;
    const png = encodePng(w, h, rgba);
    const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
    const raw = inflateSync(png.subarray(41, 41 + view.getUint32(33)));
    // Each row has one filter byte in front, 801 bytes in all, times 120 rows. A stored block
    // holds at most 65,535 bytes, so the rows cannot fit in one.
    expect(raw.length).toBe((w * 4 + 1) * h);
    expect(Array.from(raw.subarray(1 + w * 4 * 0 + 0, 1 + 8))).toEqual(Array.from(rgba.subarray(0, 8)));
    // The last row lies past the block boundary, so comparing it checks that the second block
    // follows on correctly. The rows keep their given order here, without the flip a render
    // texture needs.
    const lastRow = raw.subarray((w * 4 + 1) * (h - 1) + 1);
    expect(Buffer.from(lastRow).equals(Buffer.from(rgba.subarray(w * 4 * (h - 1))))).toBe(true);
  });

  // The small lengths cover all three remainders of a division by 3, which decide the padding: 1
  // byte ends in two "=", 2 bytes in one and 3 in none. 40,000 checks a long input.
  it.each([0, 1, 2, 3, 4, 5, 40000])("Base64 of %i bytes matches the standard encoding", (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 73 + 11) & 0xff);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
  });

  it("gives a PNG data URL", () => {
    const url = twoRowTexture().toDataURL();
    // The characters after the comma are the 8 signature bytes in Base64. The final "o" also takes
    // in two zero bits from the chunk length that follows.
    expect(url.startsWith("data:image/png;base64,iVBORw0KGgo")).toBe(true);
    expect(Buffer.from(url.slice("data:image/png;base64,".length), "base64")).toEqual(
      Buffer.from(twoRowTexture().encodePng()),
    );
  });
});

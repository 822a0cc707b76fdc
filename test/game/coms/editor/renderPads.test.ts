/*
 * Drives the two brush pads of the editor/renderPads prefab with simulated touches and judges them
 * mostly by the pixels read back from their render textures. Each test gets its pads from open,
 * which builds a stage, spawns the prefab and runs one frame; armed goes further and readies the
 * paced pad, whose stamps land at a head node and not at the finger. The current stage sits in a
 * module variable so that the hook after each test can dispose it even when an expectation failed
 * halfway.
 */
import { afterEach, describe, expect, it } from "vitest";
import RTMaskComponent from "../../../../src/game/coms/editor/RTMaskComponent";
import RTTestComponent from "../../../../src/game/coms/editor/RTTestComponent";
import {
  Camera,
  CameraClearFlags,
  Mask,
  Material,
  type Node,
  type RenderTexture,
  Texture2D,
} from "../../../../src/platform/engine";
import { Stage } from "../../../support/Stage";
import "../../registrations";

let stage: Stage | null = null;

afterEach(() => {
  // The stage may already be null here, because the test that opens several stages in a loop
  // disposes each one itself.
  stage?.dispose();
  stage = null;
});

interface Pads {
  s: Stage;
  root: Node;
  test: RTTestComponent;
  mask: RTMaskComponent;
}

function open(): Pads {
  stage = new Stage();
  const root = stage.spawnPrefab("editor/renderPads");
  stage.frames(1);
  return {
    s: stage,
    root,
    test: root.getChildByName("rtTest")?.getComponent(RTTestComponent) as RTTestComponent,
    mask: root.getChildByName("rtMask")?.getComponent(RTMaskComponent) as RTMaskComponent,
  };
}

const RED = [255, 0, 0, 255];
const BLUE = [0, 0, 255, 255];
const EMPTY = [0, 0, 0, 0];

/** A screen-aligned camera's texture holds world point (x, y) at pixel (x, y). */
const at = (t: RenderTexture | null, x: number, y: number) => t?.getPixel(x, y);
/**
 * Gives null when the pad, its camera or the target is absent, so a wrong path ends in a failed
 * comparison and not in a thrown error.
 */
const targetOf = (root: Node, pad: string) =>
  root.getChildByPath(`${pad}/cam`)?.getComponent(Camera)?.targetTexture ?? null;
/**
 * A single non-zero byte is enough, alpha included. A null texture counts as unpainted, so a false
 * result alone does not prove that a target exists.
 */
const painted = (t: RenderTexture | null) => (t?.pixels ?? new Uint8Array()).some((v) => v !== 0);

describe("the render-texture brush pad", () => {
  it("shows a screen-sized target upside down, and paints the brush where the finger goes, keeping earlier strokes", () => {
    const { s, root } = open();
    const target = targetOf(root, "rtTest");
    expect([target?.width, target?.height]).toEqual([1334, 750]);
    const shown = root.getChildByPath("rtTest/shown") as Node;
    expect(shown.scaleY).toBe(-1);
    expect(root.getChildByPath("rtTest/brush")?.active).toBe(false);
    // The stroke begins at (300, 200) and ends at (340, 260). Both points must be red afterwards,
    // though the brush has moved on from the first, while (400, 400) lies off the path and must
    // stay empty.
    s.touch().start(300, 200).move(320, 200).move(340, 260).end();
    // The camera clears nothing, so each position of the brush stays; the brush itself is hidden again.
    expect([at(target, 300, 200), at(target, 340, 260), at(target, 400, 400)]).toEqual([RED, RED, EMPTY]);
    expect(root.getChildByPath("rtTest/brush")?.active).toBe(false);
  });

  it("after onClickClear stamps squares into the mask instead, corner at the touch", () => {
    const { s, root, test } = open();
    // Buffer.from copies the bytes, so this snapshot keeps the old picture even if the target is
    // painted later.
    const before = Buffer.from(targetOf(root, "rtTest")?.pixels ?? []);
    test.onClickClear();
    // The stencil's origin stands at world (234, 275).
    s.touch().start(234, 275).end();
    const stencil = root.getChildByPath("rtTest/stencil")?.getComponent(Mask) as Mask;
    // With the corner at the touch, the square reaches from there past (99, 99). One centred on
    // the touch would contain (-1, 50), which has to be outside.
    expect([stencil.stencilContains(1, 1), stencil.stencilContains(99, 99), stencil.stencilContains(-1, 50)]).toEqual([
      true,
      true,
      false,
    ]);
    // The picture is left as it was (compared as bytes: a deep comparison of screen-sized pixels is slow).
    expect(before.equals(Buffer.from(targetOf(root, "rtTest")?.pixels ?? []))).toBe(true);
  });

  it("sets the material's maskTexture on both pads", () => {
    const { test, mask } = open();
    for (const pad of [test, mask]) {
      // A new texture for each pad makes the identity check below prove that this pad's own
      // texture was handed over.
      const texture = new Texture2D();
      pad.maskMat = new Material();
      pad.maskTexture = texture;
      pad.setMaskTexture();
      expect(pad.maskMat.getProperty("maskTexture")).toBe(texture);
    }
  });
});

describe("the paced render-texture pad", () => {
  /** The pad started with the head at a world point, stamping on and bound to touches. */
  function armed(x: number, y: number): Pads {
    const pads = open();
    const head = pads.root.getChildByPath("rtMask/head") as Node;
    // The head is placed and stamping is armed before touches are bound, so the first touch a test
    // sends can already stamp.
    head.setWorldPosition({ x, y });
    pads.mask.startAddPic(head, pads.root.getChildByPath("rtMask/area") as Node);
    pads.mask.registTouch();
    return pads;
  }

  it("builds the stamps up picture after picture: each stays, read back from the pixels", () => {
    // The area is the 300 x 300 square around the pad's centre, world (1000, 375).
    const { s, root, mask } = armed(950, 400);
    // The finger touches (700, 100), far from the head at (950, 400). The touch only triggers the
    // stamp; the head decides where it lands.
    s.touch().start(700, 100).end();
    const head = root.getChildByPath("rtMask/head") as Node;
    s.advanceWall(100);
    head.setWorldPosition({ x: 1050, y: 330 });
    s.touch().start(700, 100).end();
    const picture = mask.tempBgRt;
    // The third point lies between the two stamps and must stay empty, which shows that separate
    // stamps are not joined by a line.
    expect([at(picture, 950, 400), at(picture, 1050, 330), at(picture, 1000, 375)]).toEqual([BLUE, BLUE, EMPTY]);
    // The background sprite shows that picture, and is back in its own group.
    const bg = root.getChildByPath("rtMask/bg") as Node;
    expect(mask.spritBg?.spriteFrame?.texture).toBe(picture);
    expect(bg.group).toBe("default");
    expect(root.getChildByPath("rtMask/brush")?.active).toBe(false);
  });

  // The first two rows pin the limit as inclusive: 99 ms refuses, 100 ms stamps. In the third, 150
  // ms is long enough, so only the place can refuse it: the square ends at x = 1000 + 150 = 1150
  // and the head is at 1200.
  it.each([
    // wall ms after the first stamp, head position of the second try, stamps, interval kept from
    ["99 ms later: too soon", 99, [1050, 330], 1, "first"],
    ["100 ms later", 100, [1050, 330], 2, "second"],
    ["outside the polygon", 150, [1200, 375], 1, "first"],
  ] as const)("with drawDelta 100: %s", (_name, wait, [x, y], stamps, kept) => {
    const { s, root, mask } = armed(950, 400);
    // Read before the first stamp. The simulated clock moves on only by the explicit advance
    // below, so the first stamp's drawTime equals this value exactly.
    const t0 = s.host.clock.now();
    s.touch().start(700, 100).end();
    s.advanceWall(wait);
    (root.getChildByPath("rtMask/head") as Node).setWorldPosition({ x, y });
    s.touch().start(700, 100).end();
    const picture = mask.tempBgRt;
    expect([at(picture, 950, 400), at(picture, x, y)]).toEqual(stamps === 2 ? [BLUE, BLUE] : [BLUE, EMPTY]);
    // A refused try must leave drawTime alone. If it moved the time, repeated early touches would
    // keep pushing the next stamp back.
    expect(mask.drawTime).toBe(kept === "first" ? t0 : t0 + wait);
  });

  it("stamps nothing before startAddPic, with stamping switched off, or with the head hidden", () => {
    // Each case leaves a different condition unmet: nothing started, stamping switched off after
    // the start, and a hidden head.
    const cases: ((p: Pads) => void)[] = [
      () => {},
      (p) => {
        p.mask.startAddPic(p.root.getChildByPath("rtMask/head") as Node, p.root.getChildByPath("rtMask/area") as Node);
        p.mask.setCanAddPic(false);
      },
      (p) => {
        const head = p.root.getChildByPath("rtMask/head") as Node;
        p.mask.startAddPic(head, p.root.getChildByPath("rtMask/area") as Node);
        head.active = false;
      },
    ];
    for (const prepare of cases) {
      const p = open();
      // The head stands in the middle of the area, so its position cannot be the reason that
      // nothing is stamped.
      (p.root.getChildByPath("rtMask/head") as Node).setWorldPosition({ x: 1000, y: 375 });
      prepare(p);
      p.mask.registTouch();
      p.s.touch().start(700, 100).move(720, 100).end();
      expect(painted(p.mask.tempBgRt)).toBe(false);
      // Each pass opens its own stage, so it is disposed here. Clearing the variable keeps the
      // hook from disposing the last one twice.
      p.s.dispose();
      stage = null;
    }
  });

  it("clearRT empties the camera's target and cleraBg the background picture, the camera clearing nothing after", () => {
    const { s, root, mask } = armed(950, 400);
    s.touch().start(700, 100).end();
    const camera = root.getChildByPath("rtMask/cam")?.getComponent(Camera) as Camera;
    // The camera's own target painted once with the brush shown.
    const brush = root.getChildByPath("rtMask/brush") as Node;
    // The pad keeps its brush hidden between stamps, so it is shown by hand for this one render;
    // otherwise the camera's target would get no brush and there would be nothing for clearRT to
    // remove.
    brush.active = true;
    camera.render();
    brush.active = false;
    expect(painted(camera.targetTexture)).toBe(true);
    expect(painted(mask.tempBgRt)).toBe(true);
    mask.clearRT();
    expect(painted(camera.targetTexture)).toBe(false);
    // The two pictures are cleared separately: emptying the camera's target must leave the stamps
    // gathered in tempBgRt.
    expect(painted(mask.tempBgRt)).toBe(true);
    mask.cleraBg();
    expect(painted(mask.tempBgRt)).toBe(false);
    expect(camera.clearFlags).toBe(CameraClearFlags.NONE);
    // A stamp after the clear starts a new picture: the old stamp does not come back.
    s.advanceWall(100);
    // The wall clock was moved 100 ms on first, because a stamp sooner than that after the
    // previous one would be refused.
    (root.getChildByPath("rtMask/head") as Node).setWorldPosition({ x: 1050, y: 330 });
    s.touch().start(700, 100).end();
    expect([at(mask.tempBgRt, 950, 400), at(mask.tempBgRt, 1050, 330)]).toEqual([EMPTY, BLUE]);
  });
});

// Writes the workshop level 1260 of the "resources" bundle: the three Bezier demos with their buttons, a freehand
// pad, a stamp pad, a render-texture pad, a skeleton viewer and the physics switch. The level prefab
// (levels/level1260.prefab.json), its flat SVG pictures with their sizes (levels/level1260/), a placeholder
// skeleton, and the grid cell's icon and name (ui/level/). Run from the repository root:
//   node tools/level1260Assets.mjs
// Layout: 1334 x 750 around the centre. The heads-up display keeps the corners (Home top left, the clock top
// centre, the hint, skip and time buttons down the right edge): the curve and its buttons stand on the left, the
// three pads on the right of the middle.
import { join } from "node:path";
import { PALETTE, svgDocument, text, writeFile } from "./artKit.mjs";
import { spriteRefs } from "./levelArtKit.mjs";

const ROOT = new URL("..", import.meta.url).pathname;
const RES = join(ROOT, "assets/resources");
const DIR = "levels/level1260";
const INK = PALETTE.ink;
const LINE = `stroke="${INK}" stroke-width="4" stroke-linejoin="round"`;

const button = (label, fill) =>
  `<rect x="4" y="4" width="152" height="88" rx="24" fill="${fill}" ${LINE}/>${text(label, 80, 48, { size: 34 })}`;
/** A pad's board with its name on a strip above the drawing area (the strip is 50 high). */
const board = (label, fill) =>
  `<rect x="4" y="4" width="212" height="262" rx="18" fill="${PALETTE.paper}" ${LINE}/>` +
  `<rect x="14" y="56" width="192" height="200" rx="10" fill="${fill}" stroke="${INK}" stroke-width="3"/>` +
  text(label, 110, 30, { size: 28 });

const pictures = {
  bg: [
    1334,
    750,
    `<rect width="1334" height="750" fill="#e4eef2"/><rect y="600" width="1334" height="150" fill="#d3e2e8"/>`,
  ],
  curvePanel: [
    580,
    380,
    `<rect x="4" y="4" width="572" height="372" rx="24" fill="${PALETTE.paper}" ${LINE}/>${text("贝塞尔曲线", 290, 36, { size: 30 })}`,
  ],
  ball: [56, 56, `<circle cx="28" cy="28" r="24" fill="${PALETTE.orange}" ${LINE}/>`],
  spark: [20, 20, `<circle cx="10" cy="10" r="8" fill="${PALETTE.red}"/>`],
  flag: [
    60,
    70,
    `<path d="M12,66 L12,6" ${LINE} fill="none"/><path d="M14,8 L54,20 L14,34 Z" fill="${PALETTE.green}" ${LINE}/>`,
  ],
  btnFly: [160, 96, button("飞过去", PALETTE.yellow)],
  btnBack: [160, 96, button("来回", PALETTE.yellow)],
  btnStream: [160, 96, button("连发", PALETTE.yellow)],
  lineBoard: [220, 270, board("随手画", PALETTE.white)],
  stampBoard: [220, 270, board("盖方块", PALETTE.white)],
  rtBoard: [220, 270, board("画到纹理", PALETTE.white)],
  stampInk: [200, 200, `<rect width="200" height="200" fill="${PALETTE.blue}"/>`],
  brush: [36, 36, `<circle cx="18" cy="18" r="16" fill="${PALETTE.red}"/>`],
  skel: [120, 120, `<circle cx="60" cy="60" r="50" fill="${PALETTE.green}" ${LINE}/>`],
};

for (const [name, [w, h, body]] of Object.entries(pictures)) {
  writeFile(join(RES, DIR, `${name}.svg`), svgDocument(w, h, body));
  writeFile(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}

// The grid cell's pictures, in the sizes of the other cells'.
writeFile(
  join(RES, "ui/level/levelIcon1260.svg"),
  svgDocument(
    100,
    65,
    `<rect x="2" y="2" width="96" height="61" rx="10" fill="${PALETTE.paper}" stroke="${INK}" stroke-width="3"/><path d="M14,50 C34,0 66,64 86,14" stroke="${PALETTE.orange}" stroke-width="6" fill="none"/>`,
  ),
);
writeFile(join(RES, "ui/level/levelIcon1260.frame.json"), `${JSON.stringify({ width: 100, height: 65 })}\n`);
writeFile(join(RES, "ui/level/levelName1260.svg"), svgDocument(100, 22, text("工作台", 50, 11, { size: 20 })));
writeFile(join(RES, "ui/level/levelName1260.frame.json"), `${JSON.stringify({ width: 100, height: 22 })}\n`);

// A placeholder skeleton with two short animations, and its still of the same name.
const skeleton = {
  skeleton: { hash: "level1260-skel", spine: "3.8.99", x: -60, y: -60, width: 120, height: 120 },
  bones: [{ name: "root" }],
  slots: [],
  skins: [{ name: "default", attachments: {} }],
  animations: {
    bob: {
      bones: {
        root: {
          translate: [
            { time: 0, x: 0, y: 0 },
            { time: 0.4, x: 0, y: 10 },
            { time: 0.8, x: 0, y: 0 },
          ],
        },
      },
    },
    spin: {
      bones: {
        root: {
          rotate: [
            { time: 0, angle: 0 },
            { time: 0.8, angle: 360 },
          ],
        },
      },
    },
  },
};
writeFile(join(RES, DIR, "skel.skel.json"), `${JSON.stringify(skeleton)}\n`);

const { sprite } = spriteRefs(DIR);
const picture = (name, x, y, w, h, extra = {}) => ({
  name,
  x,
  y,
  width: w,
  height: h,
  components: [sprite(name)],
  ...extra,
});
const withPicture = (node, pictureName) => {
  node.components = [sprite(pictureName), ...(node.components ?? [])];
  return node;
};
const click = (component, handler, target) => ({
  type: "Button",
  transition: 3,
  clickEvents: [{ target: { $node: target }, component, handler }],
});

// The curve: its node and four markers (hidden at load), in level space.
const CURVE = { x: -330, y: 60 };
const PAD_Y = 90;
const prefab = {
  name: "level1260",
  width: 1334,
  height: 750,
  children: [
    picture("bg", 0, 0, 1334, 750),
    picture("curvePanel", -330, 20, 580, 380),
    {
      name: "curve",
      x: CURVE.x,
      y: CURVE.y,
      components: [
        { type: "Graphics", lineWidth: 6, strokeColor: [91, 143, 209, 255] },
        { type: "Bezier", debug: true, p2Tracker: { $node: "target" } },
      ],
      children: [
        { name: "p1", x: -220, y: -60 },
        { name: "c1", x: -90, y: 150 },
        { name: "c2", x: 90, y: -150 },
        { name: "p2", x: 220, y: 60 },
      ],
    },
    picture("target", CURVE.x + 220 + 20, CURVE.y + 60 + 30, 60, 70, {
      components: [sprite("flag")],
    }),
    picture("ball", CURVE.x - 220, CURVE.y - 60, 56, 56),
    picture("spark", CURVE.x - 220, CURVE.y - 60, 20, 20, { active: true }),
    {
      name: "demo1",
      components: [
        {
          type: "Demo1",
          bezier: { $comp: "curve", type: "Bezier" },
          node1: { $node: "ball" },
          node2: { $node: "target" },
        },
      ],
    },
    {
      name: "demo2",
      components: [{ type: "Demo2", bezier: { $comp: "curve", type: "Bezier" }, node1: { $node: "ball" } }],
    },
    {
      name: "demo3",
      components: [{ type: "Demo3", bezier: { $comp: "curve", type: "Bezier" }, node1: { $node: "spark" } }],
    },
    withPicture(
      { name: "btnFly", x: -510, y: -230, width: 160, height: 96, components: [click("Demo1", "onBtnFire", "demo1")] },
      "btnFly",
    ),
    withPicture(
      { name: "btnBack", x: -330, y: -230, width: 160, height: 96, components: [click("Demo2", "onBtnFire", "demo2")] },
      "btnBack",
    ),
    withPicture(
      {
        name: "btnStream",
        x: -150,
        y: -230,
        width: 160,
        height: 96,
        components: [click("Demo3", "onBtnFire", "demo3")],
      },
      "btnStream",
    ),
    // The freehand pad: a dot where the finger lands, a stroke where it moves.
    picture("lineBoard", 60, PAD_Y + 25, 220, 270),
    {
      name: "linePad",
      x: 60,
      y: PAD_Y,
      width: 192,
      height: 200,
      components: [
        {
          type: "DrawLine",
          graphics: { $comp: "linePad/ink", type: "Graphics" },
          mask: { $comp: "linePad/ink", type: "Mask" },
          lineWidth: 24,
        },
      ],
      children: [{ name: "ink", components: [{ type: "Mask" }, { type: "Graphics" }] }],
    },
    // The stamp pad: each stamp opens a 100 x 100 window onto the blue behind the stencil.
    picture("stampBoard", 300, PAD_Y + 25, 220, 270),
    {
      name: "stampPad",
      x: 300,
      y: PAD_Y,
      width: 192,
      height: 200,
      components: [{ type: "MaskComponent", mask: { $comp: "stampPad/stencil", type: "Mask" } }],
      children: [
        {
          name: "stencil",
          components: [{ type: "Mask", type_: 3, $props: { type: 3 } }],
          children: [picture("stampInk", 0, 0, 192, 200)],
        },
      ],
    },
    // The render-texture pad: its camera paints the brush into a screen-sized picture shown over the level.
    picture("rtBoard", 180, -200, 220, 270),
    {
      name: "rtPad",
      x: 180,
      y: -225,
      width: 192,
      height: 200,
      components: [
        {
          type: "RTTestComponent",
          rtCamera: { $node: "rtPad/rtCamera" },
          sprit: { $comp: "rtShown", type: "Sprite" },
          drawNode: { $node: "rtPad/brush" },
        },
      ],
      children: [
        { name: "rtCamera", components: [{ type: "Camera", groups: ["renderTexture"], clearFlags: 0 }] },
        picture("brush", 0, 0, 36, 36, { group: "renderTexture" }),
      ],
    },
    { name: "rtShown", components: [{ type: "Sprite", sizeMode: 0 }] },
    // The skeleton viewer and the physics switch: nothing to touch.
    {
      name: "skeletonGrid",
      x: 420,
      y: -225,
      scaleX: 0.04,
      scaleY: 0.04,
      components: [
        { type: "Skeleton", skeletonData: { $asset: `${DIR}/skel`, type: "SkeletonData" } },
        { type: "Layout" },
        { type: "ShowAnimations" },
      ],
    },
    { name: "physics", components: [{ type: "TestPhysics" }] },
  ],
};
// The stencil is a drawn one (empty until stamped): its "type" setting rides in "$props", as the entry uses "type".
const stencil = prefab.children.find((c) => c.name === "stampPad").children[0];
stencil.components = [{ type: "Mask", $props: { type: 3 } }];

writeFile(join(RES, "levels/level1260.prefab.json"), `${JSON.stringify(prefab, null, 1)}\n`);
console.log("level 1260 written");

// Writes the two story word levels of the "resources" bundle, 1000 (the gold in the tree) and 1001 (escape from
// the ghost): their prefabs, the flat SVG pictures with their sizes (levels/word/story/) and the placeholder
// skeletons (spine/story/: a still drawing beside data that carries every animation the puzzles play, each with
// its length). Run from the repository root:
//   node tools/wordStoryAssets.mjs
// Layout: 1334 x 750 around the centre; the title stands at (0, 310) and the heads-up display keeps the corners,
// so the scenes stay inside x in [-500, 500], y in [-330, 250]. Touch targets are at least 88 units, text at
// least 24.
import { PALETTE, text } from "./artKit.mjs";
import { spriteRefs } from "./levelArtKit.mjs";
import { caption, INK, label, node, pictureIn, ref, skeletonIn, spineIn, writeLevel } from "./wordStory2Assets.mjs";

/**
 * Shared by the picture writer and the sprite lookup, so a sprite named in a prefab resolves to
 * the folder its picture was written to. The script for level 1002 reads "tile", "slot" and
 * "ground" from this same folder, so moving it or renaming those three also affects that level.
 */
const DIR = "levels/word/story";
/**
 * The skeleton writer and the spine() reference helper both take this folder; they must stay in
 * step or the prefabs point at skeletons that were never written there.
 */
const SPINE = "spine/story";

// ---- figures ----

/** A standing figure filling a w x h box: head, body, arms; `hat` is drawn over the head. */
function figure(w, h, { skin = "#f4cfa6", coat, trim = PALETTE.ink, hat = "" }) {
  // Proportions come from the box, but a hat is passed in as finished SVG in box coordinates, not
  // relative to the head. For the 140 x 230 prince, cx is 70, the head radius 36.8 and its centre
  // 55.2, so the head's top lies at 18.4 and his hat has to be placed around that height.
  const cx = w / 2;
  const head = h * 0.16;
  const hy = h * 0.24;
  // SVG paints in source order, so this order is the layering: the body first, the arms over it,
  // then the head covering the neckline, the face on the head, and the hat last so that it hides
  // the top of the head.
  return [
    `<path d="M${cx - w * 0.3},${h - 8} L${cx - w * 0.22},${hy + head} Q${cx},${hy + head * 0.7} ${cx + w * 0.22},${hy + head} L${cx + w * 0.3},${h - 8} Z" fill="${coat}" stroke="${trim}" stroke-width="5" stroke-linejoin="round"/>`,
    `<path d="M${cx - w * 0.2},${hy + head * 1.5} L${cx - w * 0.42},${h * 0.62} M${cx + w * 0.2},${hy + head * 1.5} L${cx + w * 0.42},${h * 0.62}" stroke="${trim}" stroke-width="10" stroke-linecap="round"/>`,
    `<circle cx="${cx}" cy="${hy}" r="${head}" fill="${skin}" stroke="${trim}" stroke-width="5"/>`,
    `<circle cx="${cx - head * 0.35}" cy="${hy - head * 0.1}" r="${head * 0.1}" fill="${trim}"/><circle cx="${cx + head * 0.35}" cy="${hy - head * 0.1}" r="${head * 0.1}" fill="${trim}"/>`,
    `<path d="M${cx - head * 0.3},${hy + head * 0.4} Q${cx},${hy + head * 0.6} ${cx + head * 0.3},${hy + head * 0.4}" fill="none" stroke="${trim}" stroke-width="4" stroke-linecap="round"/>`,
    hat,
  ].join("");
}

/**
 * Here cx is the middle, y the base line and s half the width, with y growing downwards as in SVG.
 * The outer points rise 0.9 s, the middle one 1.1 s, and the dips stay 0.4 s up. With (70, 28, 20)
 * the crown spans x 50 to 90 and its middle point reaches y 6.
 */
const crown = (cx, y, s, fill) =>
  `<path d="M${cx - s},${y} L${cx - s},${y - s * 0.9} L${cx - s / 2},${y - s * 0.4} L${cx},${y - s * 1.1} L${cx + s / 2},${y - s * 0.4} L${cx + s},${y - s * 0.9} L${cx + s},${y} Z" fill="${fill}" stroke="${PALETTE.ink}" stroke-width="4" stroke-linejoin="round"/>`;

/**
 * A square tile whose side s sets the corner radius and the character size: at 200 the character
 * is drawn at 124. The 4 unit inset leaves room for half of the 6 unit stroke, so the edge is not
 * cut off by the picture's border.
 */
const tileBody = (s, ch, { fill = "#fffaf0", edge = "#b9874f", ink = PALETTE.ink } = {}) =>
  `<rect x="4" y="4" width="${s - 8}" height="${s - 8}" rx="${s * 0.14}" fill="${fill}" stroke="${edge}" stroke-width="6"/>${text(ch, s / 2, s / 2, { size: s * 0.62, fill: ink })}`;

/**
 * The trunk is painted before the leaves so that they hide its top. At 420 high it starts at 231
 * while the leaves reach down to about 269, and that overlap keeps the two joined. The gold bars
 * are placed by fractions of the box but keep a fixed 52 x 32 size.
 */
const tree = (w, h) =>
  [
    `<rect x="${w / 2 - 26}" y="${h * 0.55}" width="52" height="${h * 0.45 - 6}" rx="10" fill="#8a5a32" stroke="${PALETTE.ink}" stroke-width="5"/>`,
    `<ellipse cx="${w / 2}" cy="${h * 0.34}" rx="${w / 2 - 8}" ry="${h * 0.3}" fill="#5fb36a" stroke="#2d6a37" stroke-width="6"/>`,
    `<ellipse cx="${w * 0.3}" cy="${h * 0.3}" rx="40" ry="30" fill="#7cc886"/>`,
    ...[
      [0.36, 0.22],
      [0.62, 0.3],
      [0.48, 0.44],
    ].map(
      ([x, y]) =>
        `<rect x="${w * x - 26}" y="${h * y - 16}" width="52" height="32" rx="6" fill="#ffd45c" stroke="#a8741a" stroke-width="4"/><path d="M${w * x - 14},${h * y - 4} H${w * x + 14}" stroke="#a8741a" stroke-width="3"/>`,
    ),
  ].join("");

/**
 * The outline runs up the left side, over the rounded top and down the right, then zigzags back
 * along the hem between h - 10 and h - 34. At 200 high the hem moves between 190 and 166. These
 * depths are fixed units and do not scale with the box.
 */
const ghost = (w, h) =>
  [
    `<path d="M12,${h - 10} L12,${h * 0.4} Q12,10 ${w / 2},10 Q${w - 12},10 ${w - 12},${h * 0.4} L${w - 12},${h - 10} L${w * 0.8},${h - 34} L${w * 0.65},${h - 10} L${w / 2},${h - 34} L${w * 0.35},${h - 10} L${w * 0.2},${h - 34} Z" fill="#e8ecf5" stroke="#4b4f6b" stroke-width="6" stroke-linejoin="round"/>`,
    `<ellipse cx="${w * 0.38}" cy="${h * 0.36}" rx="12" ry="18" fill="#2c2f45"/><ellipse cx="${w * 0.62}" cy="${h * 0.36}" rx="12" ry="18" fill="#2c2f45"/>`,
    `<ellipse cx="${w / 2}" cy="${h * 0.56}" rx="18" ry="12" fill="#c0392b"/>`,
  ].join("");

/**
 * The string stands at 0.3 w and the wood bulges right. A quadratic curve passes halfway to its
 * control point, so at 120 wide the control at 114 gives a bow reaching x 75, not 114.
 */
const bow = (w, h) =>
  `<path d="M${w * 0.3},10 Q${w * 0.95},${h / 2} ${w * 0.3},${h - 10}" fill="none" stroke="#8a5a32" stroke-width="12" stroke-linecap="round"/><path d="M${w * 0.3},10 L${w * 0.3},${h - 10}" stroke="${PALETTE.ink}" stroke-width="3"/>`;

/**
 * Points right; shot() mirrors it for the other direction. The shaft ends at w - 30, six units
 * inside the head that begins at w - 36, so no gap shows between them. Head and feathers have
 * fixed sizes: the head needs 16 units either side of the middle, which a height of 40 still
 * holds.
 */
const arrowShape = (w, h) =>
  `<path d="M14,${h / 2} H${w - 30}" stroke="#8a5a32" stroke-width="8" stroke-linecap="round"/><path d="M${w - 36},${h / 2 - 16} L${w - 6},${h / 2} L${w - 36},${h / 2 + 16} Z" fill="#7d8591" stroke="${PALETTE.ink}" stroke-width="3"/><path d="M14,${h / 2} L2,${h / 2 - 14} M14,${h / 2} L2,${h / 2 + 14}" stroke="#e0564f" stroke-width="6" stroke-linecap="round"/>`;

/** A left-pointing arrow in flight (the shots fly towards the ghost). */
const shot = (w, h) => `<g transform="translate(${w} 0) scale(-1 1)">${arrowShape(w, h)}</g>`;

/**
 * Builds the wall row by row, each brick nominally half the wall's width, and returns the
 * rectangles as one string.
 */
const wall = (w, h) => {
  const rows = [];
  // Rows step by 40 and bricks are 36 high, which leaves a 4 unit joint. Keep h a multiple of 40:
  // at 360 there are nine rows and the last brick ends at 358, inside the picture.
  for (let y = 0; y < h; y += 40) {
    // Staggers the joints. At 80 wide, even rows have bricks starting at 20 and 60, and odd rows
    // at 0 and 40.
    const off = (y / 40) % 2 ? 0 : w / 4;
    // Starts one brick to the left of the offset; otherwise an even row would begin at x 20 and
    // leave a hole at the wall's left edge.
    for (let x = -w / 2 + off; x < w; x += w / 2) {
      // Both ends are clamped to stay 2 units inside the wall. At 80 wide, the brick at x 60 gets
      // min(40, 18) - 2 = 16 units and ends at 76. The brick starting at -20 is moved to 2 and
      // reaches 40, so the next one, from 20, must be painted after it to cover the overlap.
      rows.push(
        `<rect x="${Math.max(2, x)}" y="${y + 2}" width="${Math.min(w / 2, w - 2 - Math.max(2, x)) - 2}" height="36" fill="#c97b55" stroke="#7a3f24" stroke-width="3"/>`,
      );
    }
  }
  return rows.join("");
};

const ground = (w, h) =>
  `<rect x="0" y="0" width="${w}" height="${h}" rx="12" fill="#c8e0a8" stroke="#7fa65a" stroke-width="4"/>`;

/** A flat picture of the level (a sprite), with its size file. */
const picture = (...args) => pictureIn(DIR, ...args);

/**
 * A placeholder skeleton: its still drawing and its data, one root bone, every named animation a short sway of
 * the root lasting the given seconds.
 */
const skeleton = (...args) => skeletonIn(SPINE, ...args);

// ---- pictures and skeletons ----

picture(
  "tile",
  88,
  88,
  `<rect x="3" y="3" width="82" height="82" rx="14" fill="#fffaf0" stroke="#b9874f" stroke-width="5"/>`,
);
// Same box, inset and corner radius as the tile, with a thinner outline, so a tile resting on the
// slot covers it completely.
picture(
  "slot",
  88,
  88,
  `<rect x="3" y="3" width="82" height="82" rx="14" fill="#efe2c0" stroke="#b9874f" stroke-width="4" stroke-dasharray="12 8"/>`,
);
// The size appears twice because the drawing computes its own coordinates from it; both must
// agree, and the ground nodes in the prefabs repeat it as well.
picture("ground", 1000, 60, ground(1000, 60));
// At 360 high and centred on y -90, the wall's foot falls at -270, exactly the top of level 1001's
// ground (-300 plus half of 60). A new height needs a new node position.
picture("wall", 80, 360, wall(80, 360));
picture("bow", 120, 120, bow(120, 120));
picture("arrow", 150, 60, arrowShape(150, 60));
picture("shot", 100, 40, shot(100, 40));

skeleton("queen", 150, 250, figure(150, 250, { coat: "#d9534f", hat: crown(75, 30, 28, "#ffd45c") }), {
  duihua_1_huanghou: 1,
  duihua_2_huanghou: 1,
  shengli_huanghou2: 0.8,
});
skeleton("prince", 140, 230, figure(140, 230, { coat: "#5b8fd1", hat: crown(70, 28, 20, "#ffe38a") }), {
  dianji_wz: 0.8,
  shengli_wz2: 0.8,
});
// One skeleton serves the man in both levels. The name "zoul2" is also written into level 1000's
// walking step as its spineName, so renaming that animation means changing both places.
skeleton(
  "man",
  130,
  220,
  figure(130, 220, {
    coat: "#8fbf6a",
    hat: `<path d="M30,42 Q65,0 100,42 Z" fill="#6b4a2b" stroke="${PALETTE.ink}" stroke-width="4"/>`,
  }),
  {
    dianji_ren: 0.8,
    dianji_ren2: 0.5,
    pashu: 2.5,
    jianjinz: 1,
    zoul2: 0.6,
    zoul3: 0.5,
    shengli_ren2: 0.8,
    ren_daiji: 1,
    zoul_you: 0.6,
    paqiang: 2,
    shejian_daiji: 1,
    shejian: 0.5,
  },
);
// The size is tied to the drop area of seNode in level 1000: its putAreaX 150 and putAreaY 210 are
// half of this width and height.
skeleton("tree", 300, 420, tree(300, 420), { shu_doudong: 1.2 });
skeleton("se", 200, 200, tileBody(200, "瑟", { fill: "#fff3c4", edge: "#c0392b" }), { se: 1, ssfd: 1 });
skeleton("ghost", 160, 200, ghost(160, 200), { gongji: 1 });
// In level 1001 this stands as a hidden child beside the plain bow picture, under the same
// gongNode, so the two can be swapped without moving the node.
skeleton("bowChar", 130, 130, tileBody(130, "弚", { fill: "#fff3c4", edge: "#c0392b" }), {
  bianfu: 1,
  fobianx: 1,
  jf: 0.8,
  ftq: 0.8,
});
// The dashed arc is appended after the figure and so lies over its feet. Its coordinates are
// written for this 160 x 200 box; the curve peaks at y 155, halfway to its control point.
skeleton(
  "leap",
  160,
  200,
  `${figure(160, 200, { coat: "#ffb03a" })}<path d="M10,190 Q80,120 150,190" fill="none" stroke="#ffb03a" stroke-width="8" stroke-dasharray="14 10"/>`,
  { fotiaoqiang: 1 },
);

// ---- prefab helpers ----

const { sprite } = spriteRefs(DIR);
const spine = (name) => spineIn(SPINE, name);
/**
 * Refers to a component rather than a node: the path is made of node names from the level root,
 * such as "renNode/ren", and the type picks the component on that node.
 */
const comp = (path, type) => ({ $comp: path, type });
/**
 * Both names are plain strings matched to a level script and its method, as in "WJCTLevel1" and
 * "dragSe"; nothing here checks them, so a rename in the script must be repeated here.
 */
const handler = (component, name) => ({
  $type: "EventHandler",
  target: ref(""),
  component,
  handler: name,
  customEventData: "",
});
/**
 * The pair "gongJian" and 1 is written both in the arrow's putSetConditionList and in the man's
 * checkPutConditionList; change the two together.
 */
const condition = (name, value) => ({ $type: "ConditionData", name, value });

/**
 * The character sits on a child node so that the ink colour applies to the label and not to the
 * tile's sprite. Callers' components follow the sprite, and `extra` goes to the tile node itself.
 */
const charTile = (name, x, y, ch, components, extra = {}) =>
  node(
    name,
    x,
    y,
    88,
    88,
    [sprite("tile"), ...components],
    [node("label", 0, 0, 80, 80, [label(ch, 56)], [], { color: INK })],
    extra,
  );

// ---- 1000: the gold in the tree ----

/** A piece brought out by a tap: dragged or tapped into its slot, where it moves by its scripted step. */
function piece(name, x, y, ch, slot) {
  // The same slot goes to both the drop target and the scripted move, so the piece heads for the
  // same place either way. It starts inactive with dragging off. The drop area of 44 is half of
  // the 88 unit tile.
  return charTile(
    name,
    x,
    y,
    ch,
    [
      {
        type: "ClickAndDragComponent",
        desNode: ref(slot),
        isCanDrag: false,
        soundUrl: "hz/cz",
        putAreaX: 44,
        putAreaY: 44,
      },
      {
        type: "NodeActionComponent",
        timeDelta: 0,
        NodeActionDataArr: [{ $type: "NodeActionData", isMove: true, moveSpeed: 300, moveDesPos: ref(slot) }],
      },
    ],
    { active: false },
  );
}

// References here are node names, so renaming a child means updating the refs to it. The slots
// mirror the shape of 瑟: two 王 at x -60 and 40, with 必 below at -10, midway between them. The
// seNode is centred at (-10, 150) and its 200 x 200 box covers the three slots, so the finished
// character appears where its pieces were put.
writeLevel(1000, {
  width: 1334,
  height: 750,
  components: [
    {
      type: "WJCTLevel1",
      seNode: ref("seNode"),
      huangHouNode: ref("huangHouNode"),
      wangNode_1: ref("wangNode_1"),
      wangNode_2: ref("wangNode_2"),
      wangZiNode: ref("wangZiNode"),
      biNode: ref("biNode"),
      biPosNode: ref("biPos"),
      jinziNode: ref("jinziNode"),
      renNode: ref("renNode"),
      renPos2: ref("renPos2"),
    },
  ],
  children: [
    node("ground", 0, -290, 1000, 60, [sprite("ground")]),
    node("jinziNode", 340, -20, 300, 420, [spine("tree")]),
    node("wangPos1", -60, 195, 88, 88, [sprite("slot")]),
    node("wangPos2", 40, 195, 88, 88, [sprite("slot")]),
    node("biPos", -10, 100, 88, 88, [sprite("slot")]),
    node("treeFoot", 240, -160, 10, 10),
    node("renPos2", -30, -200, 10, 10),
    node(
      "huangHouNode",
      -400,
      -140,
      150,
      250,
      [{ type: "ClickComponent" }],
      [node("huanghou", 0, 0, 150, 250, [spine("queen")]), caption("王后", -150)],
    ),
    node(
      "wangZiNode",
      -230,
      -150,
      140,
      230,
      [{ type: "ClickComponent" }],
      [node("wangzi", 0, 0, 140, 230, [spine("prince")]), caption("王子", -140)],
    ),
    node(
      "renNode",
      90,
      -160,
      130,
      220,
      [
        { type: "ClickComponent" },
        {
          type: "NodeActionComponent",
          timeDelta: 0,
          NodeActionDataArr: [
            {
              $type: "NodeActionData",
              isMove: true,
              isSubMove: true,
              moveSpeed: 200,
              isPlayAnim: true,
              isLoopAnim: true,
              moveDesPos: ref("treeFoot"),
              spine: comp("renNode/ren", "Skeleton"),
              spineName: "zoul2",
            },
          ],
        },
      ],
      [node("ren", 0, 0, 130, 220, [spine("man")])],
    ),
    piece("wangNode_1", -400, 90, "王", "wangPos1"),
    piece("wangNode_2", -230, 90, "王", "wangPos2"),
    piece("biNode", 160, 60, "必", "biPos"),
    node(
      "seNode",
      -10,
      150,
      200,
      200,
      [
        {
          type: "DragComponent",
          desNode: ref("jinziNode"),
          canDrag: false,
          putAreaX: 150,
          putAreaY: 210,
          putSuccessFuc: handler("WJCTLevel1", "dragSe"),
        },
      ],
      [node("seSpine", 0, 0, 200, 200, [spine("se")], [], { active: false })],
    ),
  ],
});

// ---- 1001: escape from the ghost ----

writeLevel(1001, {
  width: 1334,
  height: 750,
  components: [
    {
      type: "WJCTLevel2",
      renNode: ref("renNode"),
      gongNode: ref("gongNode"),
      jianNode: ref("jianNode"),
      renAnim: comp("renNode/ren", "Skeleton"),
      guiNode: ref("guiNode"),
    },
  ],
  children: [
    node("ground", 0, -300, 1000, 60, [sprite("ground")]),
    node("wall", 440, -90, 80, 360, [sprite("wall")]),
    node("guiNode", -470, -150, 160, 200, [], [node("anim", 0, 0, 160, 200, [spine("ghost")]), caption("鬼", -115)]),
    node(
      "gongNode",
      -90,
      -230,
      130,
      120,
      [
        {
          type: "DragComponent",
          desNode: ref("renNode"),
          putAreaX: 60,
          putAreaY: 80,
          putSuccessFuc: handler("WJCTLevel2", "OnPutGongToRen"),
        },
      ],
      [
        node("gong", 0, 0, 120, 120, [sprite("bow")], [caption("弓", -45, 28)]),
        node("anim", 0, 0, 130, 130, [spine("bowChar")], [], { active: false }),
      ],
    ),
    node(
      "jianNode",
      -290,
      -240,
      150,
      90,
      [
        {
          type: "DragComponent",
          desNode: ref("gongNode"),
          putAreaX: 60,
          putAreaY: 60,
          putSetConditionList: [condition("gongJian", 1)],
          putSuccessFuc: handler("WJCTLevel2", "OnJianToGong"),
        },
      ],
      [node("pic", 0, 10, 150, 60, [sprite("arrow")]), caption("箭", -30, 28)],
    ),
    node(
      "renNode",
      120,
      -150,
      130,
      220,
      [
        {
          type: "DragComponent",
          desNode: ref("gongNode"),
          putAreaX: 60,
          putAreaY: 80,
          checkPutConditionList: [condition("gongJian", 1)],
          putSuccessFuc: handler("WJCTLevel2", "OnRenToGong"),
        },
      ],
      [node("ren", 0, 0, 130, 220, [spine("man")]), caption("人", -128)],
    ),
    node("j1", 90, -120, 100, 40, [sprite("shot")], [], { active: false }),
    node("j2", 90, -140, 100, 40, [sprite("shot")], [], { active: false }),
    node("fouAnim", 400, 180, 160, 200, [spine("leap")], [], { active: false }),
  ],
});

/*
 * Builds a table of picking and cleaning tools together with the nodes each needs to be at work in
 * a level. A row's `settings` makes its items, masks and swatches under the given level root and
 * returns the fields for the tool's component. Positions are chosen so that a tool held near the
 * centre has its item, colour or clean area under it, while nodes that should stay out of the way
 * stand at x 300 or 400.
 */
import { BrushOneByOne } from "../../../../src/game/action/coms/BrushOneByOne";
import { BushColorInfo } from "../../../../src/game/action/coms/BushColorInfo";
import { ColorCleanInfo } from "../../../../src/game/action/coms/ColorCleanInfo";
import { MoveToAddPic } from "../../../../src/game/action/coms/MoveToAddPic";
import { MoveToClean } from "../../../../src/game/action/coms/MoveToClean";
import { MoveToCleanAndFallTarget } from "../../../../src/game/action/coms/MoveToCleanAndFallTarget";
import { MoveToCleanAndScaleOtherNode } from "../../../../src/game/action/coms/MoveToCleanAndScaleOtherNode";
import { MoveToCleanHasKey } from "../../../../src/game/action/coms/MoveToCleanHasKey";
import { MoveToCleanPC } from "../../../../src/game/action/coms/MoveToCleanPC";
import { MoveToCleanWithColor } from "../../../../src/game/action/coms/MoveToCleanWithColor";
import { MoveToTrigger } from "../../../../src/game/action/coms/MoveToTrigger";
import { PickDisappear } from "../../../../src/game/action/coms/PickDisappear";
import { PickFail } from "../../../../src/game/action/coms/PickFail";
import { PickPut } from "../../../../src/game/action/coms/PickPut";
import { PickPutInfo } from "../../../../src/game/action/coms/PickPutInfo";
import { PickPutNodeInfo } from "../../../../src/game/action/coms/PickPutNodeInfo";
import { PickPutOthers } from "../../../../src/game/action/coms/PickPutOthers";
import { RubbingClean } from "../../../../src/game/action/coms/RubbingClean";
import { CleanComponent } from "../../../../src/game/coms/CleanComponent";
import { type Component, Node, PolygonCollider, Sprite } from "../../../../src/platform/engine";
import { square } from "./touchStage";

/**
 * One tool and the way to furnish it. `settings` is a function because its nodes must hang under
 * the root of the level in use; called again, it builds a new set.
 */
type Row = { name: string; cls: new () => Component; settings?: (root: Node) => object };

/** A node under the level root at (x, y) with a polygon of half-size 60. */
function spot(root: Node, name: string, x: number, y = 0): Node {
  // Content size and polygon describe the same square: 120 is twice the half-size of 60. At x 20
  // the node therefore covers -40 to 80.
  const n = new Node(name);
  n.setContentSize(120, 120);
  n.setPosition(x, y);
  const p = n.addComponent(PolygonCollider);
  if (p) p.points = square(60);
  root.addChild(n);
  return n;
}

/** A scratch mask over the level whose clean area lies under the row's drag. */
function mask(root: Node): CleanComponent {
  const n = spot(root, "leakMask", 0);
  // Widens the node to the whole screen after `spot` gave it 120 by 120. The polygon keeps its
  // half-size of 60, so the clean area is just the middle of the mask.
  n.setContentSize(1334, 750);
  // Puts the mask behind its siblings, so that it does not cover the items and swatches of the
  // same row.
  n.setSiblingIndex(0);
  return n.addComponent(CleanComponent) as CleanComponent;
}

/**
 * A picture for a tool to carry: it stays at the root's origin and has no polygon, so it is not an
 * area of its own.
 */
function sprite(root: Node, name: string): Sprite {
  const n = new Node(name);
  root.addChild(n);
  return n.addComponent(Sprite) as Sprite;
}

/**
 * The pick-and-put and rubbing tools for the touch rows: each held over its item or mask, so that the slip
 * timer, the put shrink, the listening masks, the held sounds and the key listeners are busy at the clear.
 */
export function cleanLeakRows(): Row[] {
  // The fields shared by the rubbing tools. Each call makes a new mask, so a row must spread it
  // once and not call it again for a second field.
  const rub = (root: Node) => ({ cleanCom: mask(root), continueSoundName: "leakLoop" });
  return [
    {
      name: "PickPut",
      cls: PickPut,
      // Item and bin both stand at x 20 and cover -40 to 80, so a tool at the centre is over the
      // thing to pick and the place to put it at the same time.
      settings: (root) => {
        const item = spot(root, "leakHair", 20);
        item.addComponent(Sprite);
        const point = new Node("leakPoint");
        root.addChild(point);
        return {
          pickingSprite: sprite(root, "leakCarried"),
          pickPoint: point,
          pickPutInfo: [
            Object.assign(new PickPutInfo(), {
              targetNode: spot(root, "leakBin", 20),
              pickPutNodeInfo: [Object.assign(new PickPutNodeInfo(), { pickNode: item })],
            }),
          ],
        };
      },
    },
    {
      name: "PickPutOthers",
      cls: PickPutOthers,
      // The success node covers 340 to 460, well away from the centre.
      settings: (root) => ({ pickSuccessNode: spot(root, "leakLoad", 400) }),
    },
    {
      name: "PickDisappear",
      cls: PickDisappear,
      // The item lies at the centre, the start and end nodes at x 400. The level root itself
      // serves as the pick point.
      settings: (root) => ({
        touchStartNode: spot(root, "leakA", 400),
        touchEndNode: spot(root, "leakB", 400),
        pickingSprite: sprite(root, "leakCarried"),
        pickPoint: root,
        pickNode: [spot(root, "leakItem", 0)],
      }),
    },
    {
      name: "PickFail",
      cls: PickFail,
      // With the root as the head, the prey at x 0 lies right at the head's own place.
      settings: (root) => ({ pickHead: root, pickNode: spot(root, "leakPrey", 0) }),
    },
    { name: "MoveToClean", cls: MoveToClean, settings: (root) => ({ cleanCom: mask(root) }) },
    { name: "MoveToCleanHasKey", cls: MoveToCleanHasKey, settings: (root) => ({ cleanCom: mask(root) }) },
    {
      name: "MoveToCleanAndScaleOtherNode",
      cls: MoveToCleanAndScaleOtherNode,
      settings: (root) => ({ ...rub(root), scaleNode: spot(root, "leakShine", 300), hideScaleNode: true }),
    },
    { name: "RubbingClean", cls: RubbingClean, settings: (root) => ({ cleanCom: mask(root) }) },
    { name: "MoveToCleanAndFallTarget", cls: MoveToCleanAndFallTarget, settings: (root) => ({ cleanCom: mask(root) }) },
    { name: "MoveToTrigger", cls: MoveToTrigger, settings: rub },
    {
      name: "BrushOneByOne",
      cls: BrushOneByOne,
      // The swatch covers -50 to 70 and the clean area -60 to 60, so a head at the centre rests on
      // its colour and on the mask together.
      settings: (root) => ({
        ...rub(root),
        brushColors: [Object.assign(new BushColorInfo(), { colorNode: spot(root, "leakSwatch", 10) })],
      }),
    },
    {
      name: "MoveToCleanPC",
      cls: MoveToCleanPC,
      settings: (root) => ({ ...rub(root), fallNodes: [spot(root, "leakCrumb", 10)] }),
    },
    {
      name: "MoveToCleanWithColor",
      cls: MoveToCleanWithColor,
      // The mask belongs to the colour's entry here and not to the tool, so `rub` cannot be
      // spread; the sound name is given by hand.
      settings: (root) => ({
        continueSoundName: "leakLoop",
        cleanInfoList: [
          Object.assign(new ColorCleanInfo(), { cleanCom: mask(root), colorNode: spot(root, "leakSwatch", 10) }),
        ],
      }),
    },
    {
      name: "MoveToAddPic",
      cls: MoveToAddPic,
      // The picture goes under a root of its own, because the tool is handed the parent and not
      // the picture.
      settings: (root) => {
        const pictures = new Node("leakStickers");
        root.addChild(pictures);
        const sticker = new Node("leakSticker");
        // Hidden at first: the tool's work is to show the pictures it passes over.
        sticker.active = false;
        pictures.addChild(sticker);
        return { ...rub(root), plistRoot: pictures };
      },
    },
  ];
}

/**
 * The item bar on fixture 9103: five slots along y −300; in the scene a key lying on the last slot, a cup and a
 * book over the top row, and four more objects. The key and the cup go on shelf A; the book on shelf B, which is
 * hidden; the others have no target. Every object triggers "get_<name>" when collected, "put_<name>" when put.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FindItemListCom } from "../../../../src/game/newaction/findItemList/FindItemListCom";
import { type Node, Sprite } from "../../../../src/platform/engine";
import { worldOf } from "../../system/GameSystemStage";
import { type BespokeStage, bespokeStage, nodeAt } from "./bespokeStage";

let s: BespokeStage;
let bar: FindItemListCom;

beforeEach(() => {
  s = bespokeStage(9103);
  bar = nodeAt(s.root, "bar").getComponent(FindItemListCom) as FindItemListCom;
});
afterEach(() => s.dispose());

/**
 * Touch points relative to the stage's centre. The key has the same position as slot 4, so a touch
 * there meets both the object and the slot it is collected into.
 */
const PLACES: Record<string, [number, number]> = {
  key: [300, -300],
  cup: [-400, 200],
  book: [-250, 200],
  vase: [-100, 200],
  lamp: [50, 200],
  plate: [200, 200],
  flower: [350, 200],
  shelfA: [400, 0],
  shelfB: [400, -250],
  nowhere: [0, 0],
};
/**
 * Slots are 150 apart, from −300 for index 0 to 300 for index 4.
 */
const slotAt = (i: number): [number, number] => [-300 + 150 * i, -300];
/**
 * Numbers mean slots and names mean places. An unknown name throws, so a typing error in a step
 * cannot pass as a touch that hit nothing.
 */
const at = (place: string | number): [number, number] => {
  if (typeof place === "number") return slotAt(place);
  const p = PLACES[place];
  if (!p) throw new Error(`no place ${place}`);
  return p;
};

/**
 * A plain string is a tap on that place; the objects describe a drag to a place or a drag that the
 * system cancels.
 */
type Step = string | { drag: string | number; to: string } | { cancel: string | number };

/**
 * Plays the steps one after another without letting time pass between them, so each collect, put
 * or return must be complete when its touch ends.
 */
function run(steps: Step[]): void {
  for (const step of steps) {
    if (typeof step === "string") s.tap(...at(step));
    else if ("cancel" in step) {
      // The stage's touch needs world coordinates, unlike `tap` and `drag`, which take the centred
      // ones. The move of 40 comes first so that a drag is under way when the cancel arrives.
      const p = worldOf(...at(step.cancel));
      s.ls.stage
        .touch(0)
        .start(p.x, p.y)
        .move(p.x + 40, p.y)
        .cancel();
    } else s.drag(...at(step.drag), ...at(step.to));
  }
}

const held = () => bar.held.map((it) => it.node?.name);
/**
 * Only the collect and put actions are kept, in the order they were triggered, so other actions of
 * the fixture do not disturb the comparison.
 */
const acts = () => s.ls.actions.filter((a) => a.startsWith("get_") || a.startsWith("put_"));
/** What each slot shows: the picture's name, "-" for none, "hidden" for a hidden icon. */
const slots = () =>
  bar.kuangList.map((slot) => {
    // The icon is hidden while its picture is being dragged, which has to be told apart from a
    // visible icon without a picture.
    const icon = slot.getChildByName("icon") as Node;
    if (!icon.active) return "hidden";
    return icon.getComponent(Sprite)?.spriteFrame?.name ?? "-";
  });
/** Copies of icons left under the bar (a finished drag leaves none). */
const copies = () => nodeAt(s.root, "bar").children.filter((c) => c.name === "icon").length;

describe("FindItemListCom", () => {
  it("starts with empty slots and a touch layer that lets touches through", () => {
    expect(slots()).toEqual(["-", "-", "-", "-", "-"]);
    expect(nodeAt(s.root, "bar/touchLayer").width).toBe(1668);
  });

  // `sounds` counts "getItem", which plays for a collect and for a put alike. The case that fills
  // the last slot has five collects and one put, hence 6. In the case with five held, the first
  // touch on the flower adds neither an action nor a sound; only the one after the put counts.
  it.each<{ name: string; steps: Step[]; held: string[]; acts: string[]; sounds: number; gone?: string[] }>([
    {
      name: "a tap collects into the next slot; a second tap on the spot collects nothing",
      steps: ["cup", "book", "cup"],
      held: ["cup", "book"],
      acts: ["get_cup", "get_book"],
      sounds: 2,
      gone: ["cup", "book"],
    },
    {
      name: "collect-then-drag: the touch that collects the key into the last slot drags it from there",
      steps: ["cup", "book", "vase", "lamp", { drag: "key", to: "shelfA" }],
      held: ["cup", "book", "vase", "lamp"],
      acts: ["get_cup", "get_book", "get_vase", "get_lamp", "get_key", "put_key"],
      sounds: 6,
      gone: ["key"],
    },
    {
      name: "a drop on a hidden target returns the picture to its slot",
      steps: ["book", { drag: 0, to: "shelfB" }],
      held: ["book"],
      acts: ["get_book"],
      sounds: 1,
    },
    {
      name: "a missed drop and an object without target return the picture",
      steps: ["cup", "vase", { drag: 0, to: "nowhere" }, { drag: 1, to: "shelfA" }],
      held: ["cup", "vase"],
      acts: ["get_cup", "get_vase"],
      sounds: 2,
    },
    {
      name: "a cancelled drag returns the picture",
      steps: ["cup", { cancel: 0 }],
      held: ["cup"],
      acts: ["get_cup"],
      sounds: 1,
    },
    {
      name: "a put moves the later objects up a slot",
      steps: ["cup", "book", "vase", { drag: 0, to: "shelfA" }],
      held: ["book", "vase"],
      acts: ["get_cup", "get_book", "get_vase", "put_cup"],
      sounds: 4,
    },
    {
      name: "with five held a sixth stays in the scene until a slot is free",
      steps: ["cup", "book", "vase", "lamp", "plate", "flower", { drag: 0, to: "shelfA" }, "flower"],
      held: ["book", "vase", "lamp", "plate", "flower"],
      acts: ["get_cup", "get_book", "get_vase", "get_lamp", "get_plate", "put_cup", "get_flower"],
      sounds: 7,
    },
    {
      name: "a drag from an empty slot does nothing",
      steps: [{ drag: 2, to: "shelfA" }],
      held: [],
      acts: [],
      sounds: 0,
    },
  ])("$name", (c) => {
    run(c.steps);
    expect(held()).toEqual(c.held);
    expect(acts()).toEqual(c.acts);
    expect(s.ls.sounds.filter((n) => n === "getItem")).toHaveLength(c.sounds);
    // However the drag ended, by a put, a miss or a cancel, its copy must be gone, or a stray
    // picture would stay over the bar.
    expect(copies()).toBe(0);
    const pictures = slots();
    // An empty slot shows no picture (its icon may stay hidden after the put that emptied it).
    expect(pictures.slice(c.held.length).every((p) => p === "-" || p === "hidden")).toBe(true);
    // Together with the check before it this ties the pictures to the list: slots below the held
    // count show one, the slots after it show none.
    expect(pictures.slice(0, c.held.length).every((p) => p !== "-" && p !== "hidden")).toBe(true);
    for (const name of c.gone ?? []) expect(nodeAt(s.root, `scene/${name}`).active).toBe(false);
  });

  it("the slots show the held objects' pictures in order, moving up after a put", () => {
    run(["cup", "book", "vase"]);
    const before = slots();
    // Compares the slots with the objects' own sprites, so a picture in the wrong slot fails even
    // when the list itself is right.
    expect(before.slice(0, 3)).toEqual(bar.held.map((it) => it.sprite?.name));
    run([{ drag: 0, to: "shelfA" }]);
    expect(slots()).toEqual([before[1], before[2], "-", "-", "-"]);
  });

  it("while dragging, the slot's icon is hidden and the copy follows the finger from where the icon stood", () => {
    run(["cup"]);
    const from = worldOf(...slotAt(0));
    const finger = s.ls.stage
      .touch(0)
      .start(from.x + 10, from.y + 10)
      .move(from.x + 110, from.y + 60);
    expect(slots()[0]).toBe("hidden");
    const copy = nodeAt(s.root, "bar").children.find((c) => c.name === "icon") as Node;
    const p = copy.getWorldPosition();
    expect([p.x, p.y]).toEqual([from.x + 100, from.y + 50]);
    // Released over no target, so the copy goes away and the slot shows its icon again.
    finger.end();
    expect(slots()[0]).not.toBe("hidden");
  });
});

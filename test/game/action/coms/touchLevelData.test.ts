/*
 * Loads a prefab level whose fields hold deliberately wrong values and checks how the touch
 * components cope. Loading logs the bad fields and puts defaults in their place; the tests read
 * those logs and defaults, then drag and tap the same nodes to see the resulting behaviour. The
 * level is spawned anew for each test, and one frame runs before anything is read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DismantleCom } from "../../../../src/game/action/coms/DismantleCom";
import { DragItemDisappear } from "../../../../src/game/action/coms/DragItemDisappear";
import { MoveToolToTarget } from "../../../../src/game/action/coms/MoveToolToTarget";
import { MoveToTargetAndShakeFall } from "../../../../src/game/action/coms/MoveToTargetAndShakeFall";
import { TouchMoveToTarget } from "../../../../src/game/action/coms/TouchMoveToTarget";
import { TriggerTiming } from "../../../../src/game/action/coms/TriggerTiming";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import "../../registrations";
import { type Component, type EngineTouchEvent, type Node, NodeEventType } from "../../../../src/platform/engine";
import { TouchStage } from "./touchStage";

let ts: TouchStage;
let root: Node;

beforeEach(() => {
  ts = new TouchStage();
  root = ts.stage.spawnPrefab("levels/level950");
  ts.stage.frames(1);
});

afterEach(() => ts.dispose());

function com<T extends Component>(name: string, cls: new () => T): T {
  // Looks at direct children of the level root only, and throws with the name so that a missing
  // node does not show up as an obscure null error later.
  const c = root.getChildByName(name)?.getComponent(cls);
  if (!c) throw new Error(`no ${name}`);
  return c;
}

// Level data is JSON: texts where numbers belong, numbers where texts belong, a node where its shape belongs.
describe("touch components from level data", () => {
  it("one error per bad field, naming node path, component and field; each takes its default", () => {
    // Cuts each line down to the node path below the level root, since what comes before it is of
    // no interest here.
    const errors = ts.stage.logs.find("关卡数据字段无效:", "error").map((l) => l.text.replace(/^.*level950\//, ""));
    expect(errors).toEqual([
      "tray TouchStartTrigger triggerSound 值: 7",
      "tray TouchStartTrigger actionsList[1] 值: 3",
      'cup TouchMoveToTarget targetPolygon 值: node "hole"',
      'cup TouchMoveToTarget successResetPos 值: "yes"',
      'cup TouchMoveToTarget upZOrder 值: "ten"',
      "brush MoveToolToTarget triggerTiming 值: 7",
      'lid DismantleCom moveDistance 值: "far"',
      "lid DismantleCom target 值: null",
      "broom MoveToTargetAndShakeFall fallRootNode 值: null",
      'broom MoveToTargetAndShakeFall cleanDistance 值: "near"',
    ]);
    const cup = com("cup", TouchMoveToTarget);
    // upZOrder falls back to 10 after the text "ten", and the unusable polygon becomes null.
    expect([cup.targetPolygon, cup.successResetPos, cup.upZOrder, cup.downZOrder]).toEqual([null, false, 10, 2]);
    expect(com("brush", MoveToolToTarget).triggerTiming).toBe(TriggerTiming.End);
    expect(com("lid", DismantleCom).moveDistance).toBe(100);
    // No error was logged for this field: a text that reads as a number is converted and kept.
    expect(com("towel", DragItemDisappear).moveDis).toBe(120);
    expect(com("broom", MoveToTargetAndShakeFall).cleanDistance).toBe(100);
  });

  it("a shape reference to a node without one: the loader's warning, and drops on it never succeed", () => {
    expect(ts.stage.logs.find("broken reference", "warn").map((l) => l.text)).toEqual([
      expect.stringContaining("level950/spoon<TouchMoveToTarget>.targetPolygon"),
    ]);
    ts.drag([-300, 0], [-250, 0], [300, 0]);
    ts.drag([-300, -250], [-250, -250], [300, -250]);
    // Each drag ends at x = 300, yet without a polygon to test against no drop counts as a
    // success.
    expect(ts.fired).toEqual([]);
  });

  it("the tap list stops at the bad entry; the tool judges at release; the bare lid takes no press", () => {
    const under: string[] = [];
    // Presses on child nodes bubble up to the root, so this listener records which node took each
    // one.
    root.on(NodeEventType.TOUCH_START, (e: EngineTouchEvent) => under.push(e.target?.name ?? ""));
    ts.tap(-300, 250);
    // The first tap fired "open"; this one meets the bad entry at index 1 and fires nothing,
    // though the tray still takes the press.
    ts.tap(-300, 250);
    GameKeyMgr.add("dust");
    // triggerTiming fell back to End, so the place of the release decides and not the points
    // passed on the way.
    ts.drag([0, 250], [100, 100], [300, 0]);
    // The lid has lost its target and refuses the press, so the root becomes the target.
    ts.tap(0, -250);
    expect(ts.fired).toEqual(["open", "brushed"]);
    // The lid's press went to the level root beneath it.
    expect(under).toEqual(["tray", "tray", "brush", "level950"]);
  });

  it("a distance given as a number text is taken: a pull of exactly 120 keeps the towel, a longer one takes it", () => {
    const towel = root.getChildByName("towel") as Node;
    // The pull must exceed 120: exactly 120 leaves the towel active and 121 removes it. The second
    // drag starts at (-500, 0) again, so the towel must have gone back.
    ts.drag([-500, 0], [-500, 60], [-500, 120]);
    expect(towel.active).toBe(true);
    ts.drag([-500, 0], [-500, 60], [-500, 121]);
    expect(towel.active).toBe(false);
    expect(ts.fired).toEqual(["gone"]);
  });
});

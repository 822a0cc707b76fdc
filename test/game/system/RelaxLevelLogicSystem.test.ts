/*
 * Checks a level's life under RelaxLevelLogicSystem: loading it, starting its actions and
 * behaviours on the first update, and clearing everything it put into shared managers. Keys,
 * actions, behaviours, timers, sounds and touch nodes live in static objects that outlast the
 * level's nodes, so destroying the root does not account for them. buildLevel and clearLevel go
 * through the steps in the runtime's order, and the calls list records what ran.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import { TriggerActionMgr } from "../../../src/game/action/TriggerActionMgr";
import { BehaviorMgr, type IActionCom } from "../../../src/game/newaction/BehaviorMgr";
import { GameKeyValueMgr } from "../../../src/game/scriptcore/GameKeyValueMgr";
import { VLEventType } from "../../../src/game/system/event/VLEventType";
import { PlayContext } from "../../../src/game/system/PlayContext";
import { RelaxLevelLogicSystem } from "../../../src/game/system/RelaxLevelLogicSystem";
import { SoundMgr } from "../../../src/game/system/SoundMgr";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { TouchMgrLevel } from "../../../src/game/system/TouchMgrLevel";
import { AudioClip, assetManager, audioEngine, Component, Node, NodeEventType } from "../../../src/platform/engine";
import { Stage } from "../../support/Stage";

/** An input component of the tests' own: registers its node with the router while enabled. */
class TouchNodeCom extends Component {
  override onEnable(): void {
    RelaxLevelLogicSystem.addTouchNode(this.node);
  }

  override onDisable(): void {
    RelaxLevelLogicSystem.removeTouchNode(this.node);
  }
}

let stage: Stage;
let calls: string[];

/**
 * Builds a behaviour that logs its start, destruction and triggering. The callback runs inside
 * onStart, so a test can do there what a level's script would do while starting.
 */
function behaviour(behaviorId: string, onStart: () => void = () => {}): IActionCom {
  return {
    behaviorId,
    onStart: () => {
      calls.push(`behaviour start ${behaviorId}`);
      onStart();
    },
    onDestroy: () => calls.push(`behaviour destroy ${behaviorId}`),
    trigger: () => calls.push(`behaviour ${behaviorId}`),
  };
}

/** A level root with one touch node, one behaviour group and one action, attached as the runtime does. */
function buildLevel(onBehaviourStart?: () => void): { root: Node; button: Node } {
  const root = new Node("level");
  const button = new Node("button");
  button.setContentSize(100, 100);
  // Puts the button 200 to the left of the root's origin, where the touch in the clear test goes
  // down.
  button.setPosition(-200, 0);
  button.addComponent(TouchNodeCom);
  root.addChild(button);
  const group = root.addComponent(BehaviorMgr) as BehaviorMgr;
  // The behaviours are in place before the root joins the canvas, so the group has its list by the
  // time the level is loaded.
  group.actionList = [behaviour("b1", onBehaviourStart)];
  stage.canvas.addChild(root);
  TriggerActionMgr.addAction({
    actionId: "a1",
    start: () => calls.push("action start a1"),
    trigger: () => calls.push("action a1"),
  });
  // Comes last, when the nodes, the behaviour group and the action are all there for the first
  // update to start.
  RelaxLevelLogicSystem.loadLevelSuccess(root);
  return { root, button };
}

/** Clears the level as the runtime does: the logic first, then the root. */
function clearLevel(root: Node): void {
  // Destroying the root disables its components, and the button then unregisters itself; by that
  // time the logic has already let go of the level.
  RelaxLevelLogicSystem.clearLevel();
  root.destroy();
}

beforeEach(() => {
  stage = new Stage();
  PlayContext.reset();
  SoundMgr.reset();
  calls = [];
});

afterEach(() => {
  // Also runs after tests that cleared their level themselves, so clearing without a level must do
  // no harm.
  RelaxLevelLogicSystem.clearLevel();
  stage.dispose();
});

describe("start", () => {
  it("the first update starts the actions, then the behaviours; a second load starts them again on its own first update", () => {
    const first = buildLevel();
    RelaxLevelLogicSystem.update(1 / 60);
    RelaxLevelLogicSystem.update(1 / 60);
    // One entry each after two updates: the second update does not start anything again.
    expect(calls).toEqual(["action start a1", "behaviour start b1"]);
    clearLevel(first.root);

    calls.length = 0;
    buildLevel();
    // Loading alone starts nothing; the start waits for the first update of this level.
    expect(calls).toEqual([]);
    RelaxLevelLogicSystem.update(1 / 60);
    expect(calls).toEqual(["action start a1", "behaviour start b1"]);
  });
});

describe("clear", () => {
  it("leaves no registered node, key, action, behaviour, timer, sound or touch listener of the level behind", () => {
    const clip = new AudioClip();
    clip.duration = 5;
    assetManager.registerInMemory("resources", "sound/loop", clip);
    // The behaviour asks for a key two seconds after its start, which leaves a timer pending when
    // the level is cleared.
    const { root, button } = buildLevel(() => BehaviorMgr.timeout(2, () => GameKeyMgr.add("late")));
    // Needed before the rest: this update starts the behaviour and thereby sets the timer.
    RelaxLevelLogicSystem.update(1 / 60);
    GameKeyMgr.add("k1,k2");
    GameKeyMgr.addGroup(["k1", "g"]);
    GameKeyMgr.VarObj.score = 3;
    GameKeyMgr.pushTool("t", { setCanUse: () => {}, getCanUse: () => true });
    GameKeyValueMgr.setValue("kv", 1);
    // Played as a loop, so the sound does not end by itself and has to be stopped by the clearing.
    SoundMgr.playSound("loop", true);
    expect(audioEngine.soundCount).toBe(1);
    expect(RelaxLevelLogicSystem.needCheckItems).toEqual([button]);
    // A drag in progress when the level goes.
    stage
      .touch(0)
      .start(667 - 200, 375)
      .move(667 - 150, 375);
    // The x of 467 is the middle, 667, less the button's 200, so the finger goes down on the
    // button; moving on by 50 makes it a drag.
    expect(TouchMgrLevel.selectItem).toBe(button);

    // Forgets the start calls, so the next check sees only what the clearing runs: the behaviour's
    // onDestroy, and no trigger.
    calls.length = 0;
    clearLevel(root);

    expect(calls).toEqual(["behaviour destroy b1"]);
    calls.length = 0;
    expect(RelaxLevelLogicSystem.needCheckItems).toEqual([]);
    expect(TouchMgrLevel.selectItem).toBeNull();
    // The touch data goes as well as the selected item, or the rest of the touch could still be
    // applied to a destroyed node.
    expect(RelaxLevelLogicSystem.currTouchEventData).toBeNull();
    expect(RelaxLevelLogicSystem.levelNode).toBeNull();
    expect(GameKeyMgr.allKey).toEqual([]);
    expect(GameKeyMgr.keyGroup).toEqual([]);
    expect(Object.keys(GameKeyMgr.VarObj)).toEqual([]);
    expect(GameKeyMgr.Tool).toBeNull();
    expect(GameKeyValueMgr.getValue("kv")).toBeUndefined();
    expect(Object.keys(TriggerActionMgr.actions)).toEqual([]);
    expect(Object.keys(BehaviorMgr.allBehavior)).toEqual([]);
    expect(BehaviorMgr.tempTimeOutKeys).toEqual([]);
    expect(TimeSystem.hasSchedule("RelaxLevelLogic_Timeout_0")).toBe(false);
    expect(audioEngine.soundCount).toBe(0);
    expect(SoundMgr.curEffectMap.size).toBe(0);
    for (const type of [
      NodeEventType.TOUCH_START,
      NodeEventType.TOUCH_MOVE,
      NodeEventType.TOUCH_END,
      NodeEventType.TOUCH_CANCEL,
    ]) {
      expect(stage.layer("touchBg").hasEventListener(type)).toBe(false);
    }

    // The delayed key of the cleared level never arrives; the rest of the finger's touch reaches nothing.
    const heard: string[] = [];
    // Added after the clearing, so it would hear a drag end that was still sent to the old button.
    button.on(VLEventType.DRAG_END, () => heard.push("drag end"));
    // Three seconds pass the two-second delay, so a timer left behind would add the key now.
    TimeSystem.update(3);
    stage.touch(0).end();
    expect(GameKeyMgr.has("late")).toBe(false);
    expect(heard).toEqual([]);
    expect(calls).toEqual([]);
  });

  it("a node registered by code that never unregisters does not outlive the level", () => {
    const { root } = buildLevel();
    const stray = new Node("stray");
    root.addChild(stray);
    // This node has no component that would take it out of the list when it is destroyed, so only
    // clearLevel can do so.
    RelaxLevelLogicSystem.addTouchNode(stray);
    clearLevel(root);
    expect(RelaxLevelLogicSystem.needCheckItems).toEqual([]);
  });
});

// Ids no action holds go on to the behaviour registry, as the start-up wiring joins them.
import "../registrations";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventType } from "../../../src/game/action/EventType";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import { TriggerActionMgr } from "../../../src/game/action/TriggerActionMgr";
import { BehaviorMgr } from "../../../src/game/newaction/BehaviorMgr";
import { FiringDepth } from "../../../src/game/system/FiringDepth";
import { PlayContext } from "../../../src/game/system/PlayContext";
import { PlayOwner } from "../../../src/game/system/PlayOwner";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { App, type Event } from "../../../src/game/vorlan/VLIndex";
import { Stage } from "../../support/Stage";

let stage: Stage;
/**
 * Every ChangeKey listener below is registered under this one object, so a single offAllCaller in
 * afterEach takes them all off; a listener added under another caller would go on reacting in the
 * next test.
 */
const listenerOwner = {};

function record(behaviorId: string, trigger: () => void) {
  return { behaviorId, onStart() {}, onDestroy() {}, trigger };
}

beforeEach(() => {
  stage = new Stage();
  PlayContext.reset();
  FiringDepth.reset();
});

afterEach(() => {
  App.inst.offAllCaller(listenerOwner);
  TriggerActionMgr.clear();
  BehaviorMgr.stopAll();
  stage.dispose();
});

describe("synchronous firing loops", () => {
  it.each([
    {
      name: "a behaviour triggering itself",
      arm: (count: () => void) => {
        BehaviorMgr.allBehavior.loop = record("loop", () => {
          count();
          BehaviorMgr.trigger("loop");
        });
      },
      fire: () => BehaviorMgr.trigger("loop"),
      id: "loop",
    },
    {
      name: "an action and a behaviour triggering each other through the one id space",
      // TriggerActionMgr finds no action called beh and passes the id on to the behaviour, which
      // fires act again. Only the action counts, so one count here covers two nested firings.
      arm: (count: () => void) => {
        TriggerActionMgr.addAction({
          actionId: "act",
          start() {},
          trigger: () => {
            count();
            TriggerActionMgr.trigger("beh");
          },
        });
        BehaviorMgr.allBehavior.beh = record("beh", () => TriggerActionMgr.trigger("act"));
      },
      fire: () => TriggerActionMgr.trigger("act"),
      id: "act",
    },
    {
      name: "a key listener removing and adding its own key",
      arm: (count: () => void) => {
        // The listener answers an add with a remove and a remove with an add, so one change keeps
        // producing the next. The check on the key comes before the count, which keeps other keys
        // out of it.
        App.inst.on(
          EventType.ChangeKey,
          (ev: Event) => {
            const { key, add } = (ev as EventType).data;
            if (key !== "k") return;
            count();
            if (add) GameKeyMgr.remove("k");
            else GameKeyMgr.add("k");
          },
          listenerOwner,
        );
      },
      fire: () => GameKeyMgr.add("k"),
      id: "k",
    },
  ])("$name stops at the fixed depth with one error naming the id", ({ arm, fire, id }) => {
    let runs = 0;
    arm(() => runs++);
    expect(() => fire()).not.toThrow();
    const errors = stage.logs.find("同步触发嵌套过深", "error");
    expect(errors).toHaveLength(1);
    expect(errors[0]?.text).toContain(id);
    expect(runs).toBeGreaterThan(1);
    // An upper bound rather than an exact number, because the row with an action and a behaviour
    // counts just one of the two firings in a round.
    expect(runs).toBeLessThanOrEqual(FiringDepth.limit);
    // The next firing from the frame loop starts from zero again.
    runs = 0;
    // The cut can leave k in the key set, so the set is emptied to give the second firing the same
    // starting state as the first.
    GameKeyMgr.clear();
    fire();
    expect(runs).toBeGreaterThan(1);
  });

  it("a branching cycle is cut as a whole instead of multiplying its work", () => {
    let runs = 0;
    // Were only the deepest call refused, both triggers would go on at each level above it: with a
    // limit of 3 that makes 1 + 2 + 4 = 7 runs. A count equal to the limit means the second
    // triggers still waiting on the way out run nothing.
    BehaviorMgr.allBehavior.fork = record("fork", () => {
      runs++;
      BehaviorMgr.trigger("fork");
      BehaviorMgr.trigger("fork");
    });
    BehaviorMgr.trigger("fork");
    expect(runs).toBe(FiringDepth.limit);
  });

  it("an ordinary chain well below the depth fires to its end", () => {
    const fired: number[] = [];
    // Each trigger runs inside the one before, so c0 to c39 are 40 firings deep. The last asks for
    // c40, which has no record; the chain has to end there without logging an error.
    for (let i = 0; i < 40; i++) {
      BehaviorMgr.allBehavior[`c${i}`] = record(`c${i}`, () => {
        fired.push(i);
        BehaviorMgr.trigger(`c${i + 1}`);
      });
    }
    BehaviorMgr.trigger("c0");
    expect(fired).toHaveLength(40);
    expect(stage.logs.errors).toEqual([]);
  });
});

describe("a cut loop leaves the firings around it alone", () => {
  /** Each loop enters at "cycle"; the line must name that id, whatever key it runs through. */
  it.each([
    {
      name: "a behaviour triggering itself",
      arm: () => {
        BehaviorMgr.allBehavior.cycle = record("cycle", () => BehaviorMgr.trigger("cycle"));
      },
    },
    {
      name: "a behaviour running again through a key it adds",
      arm: () => {
        // The key is removed first so that adding it is a change in every round. The listener
        // reacts to the add only, which gives one new entry per round.
        BehaviorMgr.allBehavior.cycle = record("cycle", () => {
          GameKeyMgr.remove("turn");
          GameKeyMgr.add("turn");
        });
        App.inst.on(
          EventType.ChangeKey,
          (ev: Event) => {
            const { key, add } = (ev as EventType).data;
            if (key === "turn" && add) BehaviorMgr.trigger("cycle");
          },
          listenerOwner,
        );
      },
    },
    {
      name: "an action and a behaviour triggering each other",
      arm: () => {
        TriggerActionMgr.addAction({ actionId: "cycle", start() {}, trigger: () => TriggerActionMgr.trigger("back") });
        BehaviorMgr.allBehavior.back = record("back", () => TriggerActionMgr.trigger("cycle"));
      },
    },
  ])("$name: the follow-ups after it run and the keys added after it announce", ({ arm }) => {
    arm();
    const ran: string[] = [];
    App.inst.on(
      EventType.ChangeKey,
      (ev: Event) => {
        const { key, add } = (ev as EventType).data;
        if (add && key !== "turn") ran.push(`key ${key}`);
      },
      listenerOwner,
    );
    BehaviorMgr.allBehavior.win = record("win", () => ran.push("win"));
    // The loop is entered through TriggerActionMgr, which serves the row where cycle is an action
    // and also passes the id on where it is a behaviour. The cut may unwind no further than this
    // first call, or the win and the key after it would be lost.
    BehaviorMgr.allBehavior.start = record("start", () => {
      TriggerActionMgr.trigger("cycle");
      BehaviorMgr.trigger("win");
      GameKeyMgr.add("after");
    });
    BehaviorMgr.trigger("start");
    expect(ran).toEqual(["win", "key after"]);
    expect(stage.logs.find("同步触发嵌套过深", "error").map((l) => l.text)).toEqual(["同步触发嵌套过深,已停止: cycle"]);
    // Nothing of the cut is left over for the next firing.
    expect(FiringDepth.firing).toBe(false);
    BehaviorMgr.trigger("win");
    expect(ran).toEqual(["win", "key after", "win"]);
  });
});

describe("script state belongs to its play", () => {
  it("a late callback of a cleared play neither reads nor changes the play now running", () => {
    const first = PlayContext.beginPlay();
    GameKeyMgr.add("old");
    BehaviorMgr.allBehavior.win = record("win", () => GameKeyMgr.add("won"));
    PlayOwner.end(first);
    PlayContext.beginPlay();
    GameKeyMgr.add("fresh");
    // The name is registered again for the second play, so the late triggers of the first play
    // have a record they could reach by mistake.
    BehaviorMgr.allBehavior.win = record("win", () => GameKeyMgr.add("won"));
    const heard: string[] = [];
    App.inst.on(EventType.ChangeKey, (ev: Event) => heard.push((ev as EventType).data.key), listenerOwner);

    PlayContext.runAs(first, () => {
      expect(GameKeyMgr.has("old")).toBe(false);
      expect(GameKeyMgr.has("fresh")).toBe(false);
      GameKeyMgr.add("late");
      BehaviorMgr.trigger("win");
      TriggerActionMgr.trigger("win");
    });

    expect(GameKeyMgr.allKey).toEqual(["fresh"]);
    expect(heard).toEqual([]);
  });

  it("a timer a script arms ends with its play; one a window arms outlives it", () => {
    const fired: string[] = [];
    const play = PlayContext.beginPlay();
    // Both timers are armed during the same play, but only the one armed inside a behaviour's
    // trigger counts as the play's own; hence one live timer, not two.
    BehaviorMgr.allBehavior.arm = record("arm", () =>
      TimeSystem.scheduleOnce("scripted", 1, () => fired.push("scripted")),
    );
    BehaviorMgr.trigger("arm");
    TimeSystem.scheduleOnce("window", 1, () => fired.push("window"));
    expect(PlayOwner.of(play).liveCounts()).toMatchObject({ timer: 1 });
    PlayOwner.end(play);
    TimeSystem.update(2);
    expect(fired).toEqual(["window"]);
  });

  it("a new play number after a reset gets a new, open owner", () => {
    const play = PlayContext.beginPlay();
    PlayOwner.end(play);
    expect(PlayOwner.of(play).isEnded).toBe(true);
    PlayContext.reset();
    // After the reset the numbering yields the same number again. An owner kept from before under
    // that number would be an ended one, and the key added below would not be held.
    expect(PlayContext.beginPlay()).toBe(play);
    expect(PlayOwner.current.isEnded).toBe(false);
    GameKeyMgr.add("k");
    expect(GameKeyMgr.has("k")).toBe(true);
  });
});

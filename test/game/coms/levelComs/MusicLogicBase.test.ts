/*
 * Plays the rhythm-catch level on a simulated stage: two fingers steer two cats, pieces fall by a
 * chart, and the level ends in one win or one loss. rhythm loads the level with a chart, settings
 * or a missing node of the test's choice, startPlay puts a finger on each half and moves one, and
 * the stage is then stepped through fixed frames. Endings are recorded in a list and not carried
 * out, so a second ending would show. The cat poses are tested apart from the level, with the time
 * passed in by hand.
 */
import "../../registrations";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CatPose } from "../../../../src/game/coms/levelComs/music/CatPose";
import { CatSpineMgr } from "../../../../src/game/coms/levelComs/music/CatSpineMgr";
import { MusicLogicBase } from "../../../../src/game/coms/levelComs/music/MusicLogicBase";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import {
  assetManager,
  instantiate,
  JsonAsset,
  type Node,
  Skeleton,
  SkeletonData,
} from "../../../../src/platform/engine";
import { Stage } from "../../../support/Stage";

let stage: Stage;
let outcomes: string[];

beforeEach(() => {
  stage = new Stage();
  outcomes = [];
  // The endings only write their name down, in order, so a test can tell one ending from two and a
  // win from a loss.
  vi.spyOn(GameSystem, "win").mockImplementation(() => outcomes.push("win"));
  vi.spyOn(GameSystem, "loseAnim").mockImplementation(() => outcomes.push("loseAnim"));
  vi.spyOn(SoundMgr, "playSound").mockImplementation(() => {});
  vi.spyOn(SoundMgr, "stopSound").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  stage.dispose();
});

const FRAME = 1 / 16;

interface Play {
  root: Node;
  logic: MusicLogicBase;
  boxes: Node;
}

/** The ten-note rhythm level, optionally with another chart (JSON kept in memory) or a node taken away. */
function rhythm(opts: { chart?: unknown; drop?: string; settings?: Partial<MusicLogicBase> } = {}): Play {
  const root = instantiate(stage.loadPrefab("levels/level9301"));
  const logic = root.getComponent(MusicLogicBase) as MusicLogicBase;
  if (opts.chart !== undefined) {
    const asset = new JsonAsset();
    asset.json = opts.chart;
    // The chart is registered under json/memChart while the level is given only memChart, because
    // the level puts the folder in front of the name itself.
    assetManager.registerInMemory("resources", "json/memChart", asset);
    logic.jsonUrl = "memChart";
  }
  // Settings are written over the component, and a node is dropped, before the root joins the
  // canvas; from then on the level starts up with what it finds.
  Object.assign(logic, opts.settings ?? {});
  if (opts.drop) root.getChildByPath(opts.drop)?.destroy();
  stage.canvas.addChild(root);
  // Loading may take some frames, so this waits for the level to report that it is ready. The
  // limit of five lets a chart that cannot load return to the test instead of looping for good.
  for (let i = 0; i < 5 && !logic.isWaiting; i++) stage.frames(1, FRAME);
  return { root, logic, boxes: root.getChildByName("BoxLayer") as Node };
}

/** World x of a touch-layer x (the layer is centred on the screen). */
const wx = (x: number) => 667 + x;

/** One finger on each half, then a move of both: the game starts. */
function startPlay(p: Play): void {
  stage.touch(0).start(wx(-300), 200);
  stage.touch(1).start(wx(300), 200);
  // Moving just one pixel up starts the game without changing x, so the cats are still at their
  // first places when a test begins to steer.
  stage.touch(0).move(wx(-300), 201);
  // A start that fails is reported here, and not as a puzzling result further on in the test.
  expect(p.logic.isPlaying).toBe(true);
}

describe("rhythm catch: fingers and start", () => {
  it("ignores a second finger on a taken half, counts x = 0 as the right half, and starts on a two-finger move", () => {
    const p = rhythm();
    stage.touch(0).start(wx(-200), 300);
    stage.touch(1).start(wx(-100), 300);
    stage.touch(1).move(wx(-90), 300);
    // The second finger came down on the half already taken, so it is given no cat, and its move
    // cannot start the game.
    expect([p.logic.leftTouchId, p.logic.rightTouchId, p.logic.isPlaying]).toEqual([0, -1, false]);
    stage.touch(2).start(wx(0), 300);
    expect(p.logic.rightTouchId).toBe(2);
    stage.touch(2).move(wx(20), 300);
    expect(p.logic.isPlaying).toBe(true);
    expect(p.root.getChildByName("tipNode")?.active).toBe(false);
    // The starting move already steered the right cat, mirrored only when moving left.
    const right = p.root.getChildByPath("Root/右猫") as Node;
    // Steering is relative: the finger went 20 px to the right and the cat from 300 to 320, not to
    // the finger's own x of 20. The 30 px back below bring it to 290.
    expect([right.x, right.scaleX]).toEqual([320, 1]);
    stage.touch(2).move(wx(-10), 300);
    expect([right.x, right.scaleX]).toEqual([290, -1]);
  });

  it("steers each cat by its own finger within its limits, and frees a side on release", () => {
    const p = rhythm();
    startPlay(p);
    const left = p.root.getChildByPath("Root/左猫") as Node;
    const right = p.root.getChildByPath("Root/右猫") as Node;
    stage.touch(0).move(wx(-100), 201);
    stage.touch(1).move(wx(700), 201);
    // The left cat ends at -100 as its finger moved 200 px. The right finger moved 400 px, which
    // would give 700, and the cat stops at its limit of 600.
    expect([left.x, right.x]).toEqual([-100, 600]);
    // A finger steers the cat of the half it began on, wherever it goes.
    stage.touch(0).move(wx(500), 201);
    expect(left.x).toBe(-50);
    // Lifting the finger sets the side's id back to -1, and only then can the new touch 3 take
    // that half.
    stage.touch(1).end();
    expect(p.logic.rightTouchId).toBe(-1);
    stage.touch(3).start(wx(100), 100);
    expect(p.logic.rightTouchId).toBe(3);
  });
});

describe("rhythm catch: the chart", () => {
  it("spawns by start in chart order, due notes in the first frame, shared starts together", () => {
    // A fail line far below: no piece is missed, so the whole chart plays.
    const p = rhythm({ settings: { checkFailY: -1e6 } });
    startPlay(p);
    // Holds the frame in which each note was first seen playing, with -1 for not yet. Frames are
    // counted from 1, so the two cannot be mixed up.
    const spawnedAt: number[] = p.logic.notes.map(() => -1);
    for (let f = 1; f <= 150; f++) {
      stage.frames(1, FRAME);
      p.logic.notes.forEach((n, i) => {
        if (n.isPlay && spawnedAt[i] === -1) spawnedAt[i] = f;
      });
    }
    // Note 0 (500 ms) is due before the 1300 ms lead time: first frame of play.
    expect(spawnedAt[0]).toBe(1);
    expect(spawnedAt[3]).toBe(spawnedAt[4]);
    // The notes in order of start time: note 2 comes before note 1 although the chart lists it
    // later. Note 4 is left out because it shares its start with note 3 and could not be strictly
    // later.
    const byStart = [0, 2, 1, 3, 5, 6, 7, 8, 9];
    for (let k = 1; k < byStart.length; k++) {
      expect(spawnedAt[byStart[k] as number]).toBeGreaterThan(spawnedAt[byStart[k - 1] as number] as number);
    }
  });

  it("makes a note exactly longCheckTime long a column: cone, then scoops 25 px apart, one per ballTimeDelta", () => {
    const p = rhythm({
      chart: [
        { start: 2000, end: 2200, trackIndex: 2 },
        { start: 2000, end: 2199, trackIndex: 3 },
      ],
    });
    // 200 ms is long and 199 ms is not, so the limit itself belongs to the long notes.
    expect(p.logic.notes.map((n) => n.isLong)).toEqual([true, false]);
    startPlay(p);
    while (!p.logic.notes[0]?.isPlay) stage.frames(1, FRAME);
    const names = p.boxes.children.map((c) => c.name);
    // The 200 ms note gives a cone and 200 / 100 = 2 scoops; the short one gives a single lolly on
    // its own track.
    expect(names).toEqual(["左圆筒", "左圆球1", "左圆球2", "右冰棒1"]);
    const [cone, s1, s2] = p.boxes.children as Node[];
    // The first scoop sits 42 px above the cone and the next 25 px above that, all on the same x,
    // so the column falls as one straight stack.
    expect([s1!.y - cone!.y, s2!.y - s1!.y]).toEqual([60 - 18, 25]);
    expect([cone!.x, s1!.x]).toEqual([-200, -200]);
  });

  // In each row the number is how many notes survive, and the last text must appear in the logged
  // error. A bad note is dropped alone; when the chart itself is no list, nothing is left and the
  // song plays out empty.
  it.each([
    ["a chart that is not a list", { notes: [] }, 0, "not a list"],
    [
      "a negative time",
      [
        { start: -5, end: 40, trackIndex: 1 },
        { start: 900, end: 940, trackIndex: 1 },
      ],
      1,
      "note 0",
    ],
    [
      "a missing end",
      [
        { start: 900, trackIndex: 1 },
        { start: 900, end: 940, trackIndex: 2 },
      ],
      1,
      "note 0",
    ],
    [
      "a track outside 1 to 4",
      [
        { start: 900, end: 940, trackIndex: 2 },
        { start: 900, end: 940, trackIndex: 7 },
      ],
      1,
      "trackIndex 7",
    ],
  ])(
    "skips %s with an error naming the chart and the note, and still wins at the song's end",
    (_n, chart, kept, says) => {
      const p = rhythm({ chart, settings: { soundTime: 3 } });
      expect(p.logic.notes).toHaveLength(kept);
      expect(stage.logs.errors.some((l) => l.text.includes("memChart") && l.text.includes(says))).toBe(true);
      startPlay(p);
      // Park the cats under their tracks so nothing is missed.
      (p.root.getChildByPath("Root/左猫") as Node).x = -400;
      (p.root.getChildByPath("Root/右猫") as Node).x = 200;
      // The song lasts 3 s here, so 3.1 s is just past its end.
      stage.seconds(3.1, FRAME);
      expect(outcomes).toEqual(["win"]);
    },
  );

  it("stays waiting when the chart does not load; the runtime's clock ends the level", () => {
    const p = rhythm({ settings: { jsonUrl: "noSuchChart" } });
    // isWaiting turns true only when a chart has been loaded. It is still false after the frames
    // rhythm allows, and so the two-finger move below starts nothing.
    expect(p.logic.isWaiting).toBe(false);
    expect(stage.logs.errors.some((l) => l.text.includes("json/noSuchChart"))).toBe(true);
    stage.touch(0).start(wx(-300), 200);
    stage.touch(1).start(wx(300), 200);
    stage.touch(0).move(wx(-290), 200);
    expect(p.logic.isPlaying).toBe(false);
  });
});

/** `inner` wrapped in `depth` lists. */
function nested(depth: number, inner: unknown): unknown {
  let v = inner;
  // Built with a loop, because a recursive version could itself overflow the stack at the depths
  // used below.
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

describe("rhythm catch: abusive charts", () => {
  it.each([
    ["1e300", 1e300],
    ["2^31", 2 ** 31],
  ])("a note ending at %s is cut to the song's length and logged; its column is one song of scoops", (_n, end) => {
    const p = rhythm({
      chart: [
        { start: 2000, end, trackIndex: 2 },
        { start: 2100, end: 2140, trackIndex: 3 },
      ],
      settings: { soundTime: 3, checkFailY: -1e6 },
    });
    // The song is 3 s long, so the length is cut to 3000 ms counted from the note's own start,
    // which puts its end at 5000. The second note keeps its 40 ms.
    expect(p.logic.notes.map((n) => n.end - n.start)).toEqual([3000, 40]);
    // Exactly one error for the note, so the cut is not reported again for each scoop or frame.
    expect(stage.logs.errors.filter((l) => l.text.includes("memChart") && l.text.includes("note 0"))).toHaveLength(1);
    startPlay(p);
    // Note 1 starts 100 ms after note 0, so once it plays the long column is already in the box
    // layer. An uncut end would mean millions of scoops or more here.
    while (!p.logic.notes[1]?.isPlay) stage.frames(1, FRAME);
    // The cone, one scoop per 100 ms of the 3 s song, and the other note's piece.
    expect(p.boxes.childrenCount).toBe(1 + 30 + 1);
  });

  it.each([
    ["start", (deep: unknown) => ({ start: deep, end: 940, trackIndex: 1 })],
    ["end", (deep: unknown) => ({ start: 900, end: deep, trackIndex: 1 })],
    ["trackIndex", (deep: unknown) => ({ start: 900, end: 940, trackIndex: deep })],
  ])("a note whose %s is a list nested 100000 deep is dropped with a short line; the rest plays", (_n, note) => {
    // The value 5 lies under 100,000 lists. Code that printed or checked it by plain recursion
    // could run out of stack, and the sound note after it would then be lost as well.
    const p = rhythm({ chart: [note(nested(100_000, 5)), { start: 900, end: 940, trackIndex: 2 }] });
    expect(p.logic.isWaiting).toBe(true);
    expect(p.logic.notes.map((n) => n.trackIndex)).toEqual([2]);
    const line = stage.logs.errors.find((l) => l.text.includes("note 0"))?.text ?? "";
    expect(line).toContain("[[[…1]]]");
    // The limit on length shows that the nesting was cut off in the message; written in full it
    // would take at least 200,000 brackets.
    expect(line.length).toBeLessThan(200);
  });

  it("a track list nested 100000 deep is reported in one short line with its default; the chart plays", () => {
    const p = rhythm({ settings: { trackXList: nested(100_000, 5) as number[] } });
    const bad = stage.logs.errors.filter((l) => l.text.includes("关卡数据字段无效"));
    // The text up to the class name is stripped, so the comparison covers the field and the
    // shortened value. The single entry also shows that no other field was reported.
    expect(bad.map((l) => l.text.replace(/^.*MusicLogicBase /, ""))).toEqual(["trackXList 值: [[[…1]]]"]);
    expect(p.logic.isWaiting).toBe(true);
    expect(p.logic.notes.length).toBeGreaterThan(0);
  });
});

describe("rhythm catch: eating, missing, one ending", () => {
  it("gives a piece over both mouths to the left cat", () => {
    // The empty chart drops nothing by itself, so the piece placed by hand is the only one that
    // can score.
    const p = rhythm({ chart: [] });
    startPlay(p);
    const left = p.root.getChildByPath("Root/左猫") as Node;
    const right = p.root.getChildByPath("Root/右猫") as Node;
    left.x = -50;
    right.x = 50;
    const piece = instantiate(p.root.getChildByPath("IceList/右冰棒1") as Node);
    piece.active = true;
    p.boxes.addChild(piece);
    // Mouths span x -100..0 and 0..100 at y -200±20 (root space); the piece straddles x = 0.
    piece.setPosition(0, -200);
    stage.frames(1, FRAME);
    // A score of 1 and not 2 shows that the piece was taken once, though both mouths touch it.
    expect(p.logic.score).toBe(1);
    expect(piece.isValid).toBe(false);
    // The one particle node stands at x = -50, where the left cat is, and this tells which of the
    // two ate.
    expect(p.root.getChildByName("ParticleLayer")?.children.map((c) => c.x)).toEqual([-50]);
    expect(p.root.getChildByName("EffectLayer")?.childrenCount).toBe(1);
    expect(p.root.getChildByPath("score")?.getComponent("Label")).toMatchObject({ string: "1" });
  });

  it("costs a heart per missed piece of a column and loses once, at the third", () => {
    // 300 ms gives a cone and three scoops, four pieces in all and one more than there are hearts.
    const p = rhythm({ chart: [{ start: 2000, end: 2300, trackIndex: 4 }] });
    startPlay(p);
    stage.seconds(4, FRAME);
    expect(p.logic.hearts).toBe(0);
    expect(outcomes).toEqual(["loseAnim"]);
    const hearts = ["1", "2", "3"].map((n) => p.root.getChildByPath(`heart/${n}/full`)?.active);
    expect(hearts).toEqual([false, false, false]);
    // Play stopped: the fourth piece is frozen in place, and the song's end wins nothing.
    const frozen = p.boxes.children.map((c) => c.y);
    // Three pieces were missed and are gone; the fourth is still there because play stopped at the
    // third miss.
    expect(frozen).toHaveLength(1);
    stage.seconds(10, FRAME);
    expect(p.boxes.children.map((c) => c.y)).toEqual(frozen);
    expect(outcomes).toEqual(["loseAnim"]);
  });

  it("wins once at the song's end; nothing loses after it", () => {
    // The note starts at 11 s, long after the 2 s song, so nothing can be missed before the win.
    // The 20 s run afterwards passes that moment and shows that the note no longer costs anything.
    const p = rhythm({ chart: [{ start: 11000, end: 11040, trackIndex: 1 }], settings: { soundTime: 2 } });
    startPlay(p);
    stage.seconds(2.05, FRAME);
    expect(outcomes).toEqual(["win"]);
    stage.seconds(20, FRAME);
    expect(outcomes).toEqual(["win"]);
    expect(p.logic.isOver).toBe(true);
  });

  it("stops when the runtime's clock ended the level first: no win after it", () => {
    const p = rhythm({ settings: { soundTime: 2 } });
    startPlay(p);
    stage.frames(2, FRAME);
    // playOutcome is read through a getter, so the getter is what gets replaced. It happens in
    // mid-play, two frames in and well before the 2 s at which the level would have won.
    vi.spyOn(GameSystem, "playOutcome", "get").mockReturnValue(PlayOutcome.Lost);
    stage.seconds(5, FRAME);
    expect(outcomes).toEqual([]);
    expect(p.logic.isOver).toBe(true);
  });

  it("goes on without a missing cat, naming the node", () => {
    const p = rhythm({ drop: "Root/左猫" });
    expect(stage.logs.errors.some((l) => l.text.includes("Root/左猫"))).toBe(true);
    startPlay(p);
    expect(() => stage.seconds(3, FRAME)).not.toThrow();
    // With the left cat gone its pieces fall past and still cost hearts, so the level really goes
    // on and is not merely standing still.
    expect(p.logic.hearts).toBeLessThan(3);
  });
});

describe("cat poses", () => {
  function cat(): { mgr: CatSpineMgr; body: Skeleton } {
    const node = stage.addNode("mao");
    const body = node.addComponent(Skeleton) as Skeleton;
    // The smallest data that plays: a clip lasts until its last key, so the bite step_2 takes 0.25
    // s and the other two a second each.
    body.skeletonData = SkeletonData.fromJson(
      {
        animations: {
          step_1: { t: [{ time: 1 }] },
          step_2: { t: [{ time: 0.25 }] },
          step_4: { t: [{ time: 1 }] },
        },
      },
      "cat",
    );
    // step_4 is the eating loop, and 150 is how many milliseconds after the last piece the cat
    // goes on eating.
    return { mgr: new CatSpineMgr(body, "step_4", 150), body };
  }

  it("bites once for a lolly and returns to idle when the bite ends", () => {
    const { mgr, body } = cat();
    expect([mgr.pose, body.animation]).toEqual([CatPose.Common, "step_1"]);
    mgr.receive("左冰棒2", 0);
    expect([mgr.pose, body.animation]).toEqual([CatPose.Single, "step_2"]);
    // 0.3 s is just longer than the 0.25 s bite, so the clip has ended and the cat has gone back
    // to idle by itself.
    stage.seconds(0.3, FRAME);
    expect([mgr.pose, body.animation]).toEqual([CatPose.Common, "step_1"]);
  });

  it("eats a column in a loop and relaxes by the wall clock, not by frames", () => {
    const { mgr, body } = cat();
    mgr.receive("左圆筒", 1000);
    // The track entry is kept for an identity check: restarting the loop for each scoop would
    // create a new entry and make the animation jump.
    const entry = body.getCurrent(0);
    mgr.receive("左圆球1", 1100);
    // Not restarted while it already plays.
    expect(body.getCurrent(0)).toBe(entry);
    // Five seconds of frames pass without a call to receive, and the cat is still eating, since
    // only the time handed in counts.
    stage.seconds(5, FRAME);
    // The last piece came at 1100, so 1249 is 149 ms later and too soon, while 1250 makes the full
    // 150 ms and lets the cat relax. Counted from the cone at 1000, it would have relaxed already.
    mgr.receive(null, 1249);
    expect([mgr.pose, body.animation]).toEqual([CatPose.Multi, "step_4"]);
    mgr.receive(null, 1250);
    expect([mgr.pose, body.animation]).toEqual([CatPose.Common, "step_1"]);
  });
});

/*
 * Plays the decoration level 103 as a whole, from start-up and the main menu to each way of
 * leaving it, with the real windows and game systems on a simulated stage. enterDecorationLevel
 * brings the room up with its guide still showing and the clock held, and playDecorationLevel also
 * taps the guide away. From there the tests act by touch or by direct click events and wait frame
 * by frame for windows to come and go. They judge the outcome by the open windows, the player's
 * record, and the reports, videos and toasts collected in the setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Urls } from "../../../src/game/defs/UIDef";
import { GameDrive } from "../../../src/game/GameDrive";
import { HouseDiyCom } from "../../../src/game/newaction/house/HouseDiyCom";
import { HouseMoveCom } from "../../../src/game/newaction/house/HouseMoveCom";
import { HousePlaneCom } from "../../../src/game/newaction/house/HousePlaneCom";
import { PlatformAdapterKind } from "../../../src/game/platform/PlatformAdapterKind";
import { PlatformSettings, resetPlatformSettings } from "../../../src/game/platform/PlatformSettings";
import { PlatformSystem } from "../../../src/game/platform/PlatformSystem";
import { CaptureSystem } from "../../../src/game/system/CaptureSystem";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { PlayOutcome } from "../../../src/game/system/PlayDefs";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { UtilsSystem } from "../../../src/game/system/UtilsSystem";
import type { DiyShareUI } from "../../../src/game/ui/DiyShareUI";
import { DiyUI } from "../../../src/game/ui/DiyUI";
import { LevelUI, LevelUIType } from "../../../src/game/ui/LevelUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import { assetManager, director, type Node } from "../../../src/platform/engine";
import { type GList, type GObject, UIEventType } from "../../../src/platform/gui";
import { type FakeMiniGameHost, type MiniGameOp, PlatformKind } from "../../../src/platform/host";
import type { Stage } from "../../support/Stage";
import { gameStage } from "../gameStage";
import {
  disposeRoadStage,
  FRAME,
  gChild,
  roadStage,
  runRoad,
  showing,
  tapObject,
  textOf,
  windowOf,
} from "../roadStage";

const URL = {
  loading: "ui://Loading/LoadingUI",
  main: "ui://Main/MainUI",
  grid: "ui://Level/LevelUI",
  hud: "ui://Game/GamingUI",
  result: "ui://Result/ResultUI",
  addTime: Urls.UI.AddTimeUI,
  diy: "ui://Diy/DiyUI",
  unlock: "ui://Diy/DiyUnlockUI",
  image: "ui://Diy/DiyImageUI",
  tip: "ui://Diy/DiyTipUI",
  share: "ui://Diy/DiyShareUI",
  curtain: Urls.UI.ScreenUI,
} as const;

let stage: Stage;
let reports: { event: string; params: Record<string, string> }[];
let videos: string[];
let toasts: string[];

beforeEach(() => {
  ({ stage, reports, videos } = roadStage());
  toasts = [];
  // Bound before the spy goes in: the replacement notes the text and then calls the real tip, and
  // looking it up on UtilsSystem at that point would call the replacement again.
  const showTip = UtilsSystem.showTip.bind(UtilsSystem);
  vi.spyOn(UtilsSystem, "showTip").mockImplementation((text, state) => {
    toasts.push(text);
    showTip(text, state);
  });
});

afterEach(() => {
  // The ByteDance cases change the adapter kind, which is global, so it goes back to its default
  // before the next test builds a stage.
  resetPlatformSettings();
  disposeRoadStage(stage);
});

const run = (seconds: number, frame = FRAME) => runRoad(stage, seconds, frame);
const win = windowOf;
const child = gChild;
const pane = (url: string) => win(url).contentPane;
const tap = (obj: GObject) => tapObject(stage, obj);
const text = textOf;

function centre(node: Node): { x: number; y: number } {
  // The local origin of a node is its anchor, so the middle lies (0.5 - anchor) * size away from
  // it. With a width of 100, an anchor of 0 gives +50, an anchor of 0.5 gives 0 and an anchor of 1
  // gives -50.
  return node.convertToWorldSpaceAR({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
}

function waitFor(done: () => boolean, seconds = 3): void {
  // Asks before each frame, so a condition that already holds costs no game time. The wait ends
  // after about seconds / FRAME frames, and the check below turns a timeout into a failed test
  // instead of letting the caller go on.
  for (let i = 0; i < seconds / FRAME && !done(); i++) run(FRAME);
  expect(done()).toBe(true);
}

/** Boot, the main menu's Diy tile, its grid's only level: level 103 with the decoration screen up. */
function enterDecorationLevel(): HouseDiyCom {
  stage.addComponent(stage.canvas, GameDrive);
  // Being shown is not enough: a window can be up before its content is ready, and its children
  // are looked up right after this.
  waitFor(() => showing(URL.main) && win(URL.main).inited, 8);
  run(0.5);
  const tiles = child(pane(URL.main), "list") as GList;
  // Tiles are ordered by level type counted from 1, so the tile of a type is item type - 1. The
  // item index is then translated into a child index, because a list need not hold a child for
  // each of its items.
  tap(tiles.getChildAt(tiles.itemIndexToChildIndex(LevelUIType.Diy - 1)) as GObject);
  waitFor(() => showing(URL.grid) && win(URL.grid).inited);
  run(0.5);
  expect(LevelUI.curType).toBe(LevelUIType.Diy);
  const grid = child(pane(URL.grid), "list") as GList;
  tap(child(grid.getChildAt(grid.itemIndexToChildIndex(0))?.asCom, "touchArea"));
  // The decoration screen and the room come up separately, and callers use both, so the wait
  // covers the two of them.
  waitFor(() => showing(URL.diy) && win(URL.diy).inited && HouseDiyCom.Inst !== null);
  // The curtain of the start takes the touches until it has gone.
  waitFor(() => !showing(URL.curtain));
  expect(GameSystem.lastLevelId).toBe(103);
  // Returned so that callers can tell this play's room from the one a restart creates.
  const editor = HouseDiyCom.Inst;
  if (!editor) throw new Error("no room editor");
  return editor;
}

describe("level 103 from the main menu", () => {
  it("guide, unlock, place from the catalogue, turn, delete, reference picture, finish and save", () => {
    const editor = enterDecorationLevel();
    const diy = pane(URL.diy);
    // The full limit of 900 s as minutes and seconds: 900 / 60 = 15, remainder 0.
    expect(text(child(diy, "time"))).toBe("15_00");
    // One clock and one Home: the display's own stay hidden under the decoration screen.
    expect(["BtnExit", "time", "clockBg"].map((n) => child(pane(URL.hud), n).node.activeInHierarchy)).toEqual([
      false,
      false,
      false,
    ]);
    expect(GameSystem.isPause).toBe(true);
    run(2);
    // Two seconds of frames have passed and none was counted: the guide holds the clock until it
    // is tapped away.
    expect(GameSystem.levelPassTime).toBe(0);
    tap(child(diy, "guideMask"));
    expect(GameSystem.isPause).toBe(false);
    // Read once the level is running, after any cost of starting it; the comparison at the end
    // shows that playing and saving leave the energy alone.
    const energy = PlayerData.data?.energy;

    // The catalogue: the first item is locked; one video unlocks it.
    tap(child(diy, "btnSelect"));
    const list = child(diy, "selectUI/pageView") as GList;
    // Looks the cell up anew on each call, so a list that rebuilt its children after the unlock is
    // read as it stands now.
    const cell = (i: number) => list.getChildAt(list.itemIndexToChildIndex(i)) as GObject;
    // Mode 1 is the locked look of a cell and mode 0 the unlocked one, as the check after the
    // video shows.
    expect(cell(0).asCom?.getController("mode")?.selectedIndex).toBe(1);
    tap(cell(0));
    waitFor(() => showing(URL.unlock) && win(URL.unlock).inited);
    tap(child(pane(URL.unlock), "btnOne"));
    expect(showing(URL.unlock)).toBe(false);
    expect(cell(0).asCom?.getController("mode")?.selectedIndex).toBe(0);

    // Item 3 drawn from its cell onto the floor (the catalogue may have closed: the touch reached the room too).
    if (diy?.getController("mode")?.selectedIndex !== 1) tap(child(diy, "btnSelect"));
    const before = editor.moveItemList.length;
    const from = centre(cell(2).node);
    // One touch makes the whole move: down on the cell, held for 0.25 s, drawn onto the floor and
    // released. The frame before the release lets the last movement be handled while the finger is
    // still down.
    stage.touch(0).start(from.x, from.y);
    run(0.25);
    stage.touch(0).drag(820, 70, 8);
    run(FRAME);
    stage.touch(0).end();
    run(FRAME);
    expect(editor.moveItemList).toHaveLength(before + 1);
    // A new item goes to the end of the list, so the old length is its index.
    const sofa = editor.moveItemList[before] as Node;
    const sofaCom = sofa.getComponent(HouseMoveCom);
    // Cells count from 0 and item ids from 1, so cell 2 yields item 3.
    expect(sofaCom?.itemCfg?.id).toBe(3);
    expect(sofa.parent?.name).toBe("floor");
    const floor = sofa.parent?.getComponent(HousePlaneCom);
    const facing = sofaCom?.getCurDirection();
    // The undefined check comes first so that an item without a direction fails the test; the
    // floor must also accept the direction the item was given.
    expect(facing !== undefined && floor?.isCorrectDir(facing)).toBe(true);

    // A tap opens its detail; the detail turns it.
    stage.tapNode(sofaCom?.getCurTouchPolygon()?.node as Node);
    run(FRAME);
    expect(child(diy, "itemDetail").visible).toBe(true);
    tap(child(diy, "itemDetail/btnRotation"));
    expect(sofaCom?.curDir).toBe(1);

    // Another item is deleted.
    const stool = editor.moveItemList.find((n) => n.name === "i5") as Node;
    // Calls the screen's own method instead of tapping the stool, which switches the detail from
    // the sofa to the stool; the close button below then deletes the item the detail is showing.
    (UIWind.get(URL.diy) as unknown as { showItemDetail(n: Node): void }).showItemDetail(stool);
    tap(child(diy, "itemDetail/btnClose"));
    // Both halves matter: the node is destroyed, and the editor's list no longer holds it.
    expect(stool.isValid).toBe(false);
    expect(editor.moveItemList).not.toContain(stool);

    // The reference picture: one video, then it opens freely.
    tap(child(diy, "imageUI/btnScale"));
    waitFor(() => showing(URL.image) && win(URL.image).inited);
    tap(child(pane(URL.image), "btnScale"));
    tap(child(diy, "imageUI/btnScale"));
    waitFor(() => showing(URL.image));
    tap(child(pane(URL.image), "btnScale"));
    // The picture was opened twice but asked for one video; the other entry is the unlock of the
    // first catalogue item.
    expect(videos).toEqual(["diy解锁物品", "diy查看提示"]);

    // Finish: the picture and the score.
    tap(child(diy, "btnFinish"));
    waitFor(() => showing(URL.share) && win(URL.share).inited);
    const rt = CaptureSystem.texture;
    expect([rt?.width, rt?.height]).toEqual([1668, 1002]);
    const alphas = new Set<number>();
    // Without a texture the array is empty, no alpha is collected and the comparison below fails
    // instead of passing unnoticed.
    const px = rt?.pixels ?? new Uint8Array();
    // Pixels are four bytes each with alpha last, so the loop reads bytes 3, 7, 11 and so on. The
    // set may hold just 0 and 255: the picture has empty and solid pixels but no half-transparent
    // ones.
    for (let i = 3; i < px.length; i += 4) alphas.add(px[i] as number);
    expect([...alphas].sort((a, b) => a - b)).toEqual([0, 255]);
    expect(child(pane(URL.share), "icon").asLoader?.texture?.getRect().width).toBe(1668);
    expect(text(child(pane(URL.share), "score"))).toMatch(/^\d+$/);
    expect(GameSystem.curScoreStar).toBe(2);

    // Share off ByteDance: the tip, and the window stays.
    tap(child(pane(URL.share), "btnShare"));
    expect(toasts).toContain("暂时不支持分享关卡图片");
    expect(showing(URL.share)).toBe(true);

    // Save: the stored 3 stars stay; the level is left for the main menu.
    PlayerData.setLevelStar(103, 3);
    tap(child(pane(URL.share), "btnSave"));
    expect(showing(URL.share)).toBe(false);
    waitFor(() => showing(URL.main));
    expect(reports.filter((r) => r.event === "level_exit").map((r) => r.params)).toEqual([{ id: "103" }]);
    expect(PlayerData.getLevelStar(103)).toBe(3);
    expect([showing(URL.diy), showing(URL.hud)]).toEqual([false, false]);
    expect(GameSystem.levelObj).toBeNull();
    expect(PlayerData.data?.energy).toBe(energy);
    expect(PlayerData.hasPass?.(103) ?? false).toBe(false);
  });
});

/** Level 103 with the guide tapped away: the clock runs. */
function playDecorationLevel(): HouseDiyCom {
  const editor = enterDecorationLevel();
  tap(child(pane(URL.diy), "guideMask"));
  expect(GameSystem.isPause).toBe(false);
  return editor;
}

describe("the ways out of level 103", () => {
  it("is lost at the 900 s clock through the lose animation, the decoration screen going with the display", () => {
    playDecorationLevel();
    // Watches the call without replacing it, so the real animation still runs and leads on to the
    // result window.
    const loseAnim = vi.spyOn(GameSystem, "loseAnim");
    // The offer is due at 900 - 3.5 = 896.5 s, which is 2.5 s of play from here and well inside
    // the 5 s wait.
    GameSystem.levelPassTime = 894;
    // The extra-time offer comes 3.5 s before the limit; declining it lets the clock run out.
    waitFor(() => showing(URL.addTime) && win(URL.addTime).inited, 5);
    expect(GameSystem.isPause).toBe(true);
    tap(child(pane(URL.addTime), "root/btnBack"));
    waitFor(() => GameSystem.isFinishGame, 5);
    expect(GameSystem.levelPassTime).toBeGreaterThanOrEqual(900);
    expect(text(child(pane(URL.diy), "time"))).toBe("00_00");
    expect(loseAnim).toHaveBeenCalledTimes(1);
    expect(GameSystem.outcome).toBe(PlayOutcome.Lost);
    waitFor(() => showing(URL.result), 5);
    expect([showing(URL.diy), showing(URL.hud), DiyUI.Inst]).toEqual([false, false, null]);
    // Running out of time is a loss, not a departure, so no exit is reported.
    expect(reports.map((r) => r.event)).not.toContain("level_exit");
  });

  it("restarts from the tip with the prefab kept and no energy spent; the screen shows afresh", () => {
    const first = playDecorationLevel();
    const prefab = GameSystem.prefabRes;
    // The release still happens; the spy lets the test check that the level's prefab was not among
    // the assets given back.
    const released = vi.spyOn(assetManager, "releaseAsset");
    const energy = PlayerData.data?.energy;
    run(3);
    // Declining the tip changes nothing.
    tap(child(pane(URL.diy), "btnRestart"));
    waitFor(() => showing(URL.tip) && win(URL.tip).inited);
    tap(child(pane(URL.tip), "btnBack"));
    // The very same room object as before, so declining did not reload anything.
    expect([showing(URL.tip), HouseDiyCom.Inst]).toEqual([false, first]);
    tap(child(pane(URL.diy), "btnRestart"));
    waitFor(() => showing(URL.tip));
    tap(child(pane(URL.tip), "btnOk"));
    // During the reload Inst may be null or still the old room, so both are ruled out before the
    // new play is examined.
    waitFor(() => HouseDiyCom.Inst !== null && HouseDiyCom.Inst !== first && showing(URL.diy));
    run(0.25);
    expect(first.node.isValid).toBe(false);
    expect(GameSystem.prefabRes).toBe(prefab);
    expect(released.mock.calls.map((c) => c[0])).not.toContain(prefab);
    expect(PlayerData.data?.energy).toBe(energy);
    expect(GameSystem.lastLevelId).toBe(103);
    // The screen ran its show again: guide up, clock stopped at the full limit.
    expect(child(pane(URL.diy), "guideMask").visible).toBe(true);
    expect(GameSystem.isPause).toBe(true);
    expect(GameSystem.levelPassTime).toBe(0);
    expect(text(child(pane(URL.diy), "time"))).toBe("15_00");
    expect(showing(URL.hud)).toBe(true);
  });
});

describe("the decoration windows of a play", () => {
  const playWindows = [URL.share, URL.tip, URL.unlock, URL.image] as const;
  const open = () => playWindows.filter(showing);
  // Sends the click straight to the button, past the hit test. Several windows lie over each other
  // here, and one of them is clicked after it has closed; a touch would reach neither kind
  // reliably.
  const click = (url: string, name: string) => child(pane(url), name).emit(UIEventType.CLICK);

  /** The unlock window over a locked cell, the reference picture, the restart tip and the finish screen. */
  function openEveryWindow(): void {
    const diy = pane(URL.diy);
    tap(child(diy, "btnSelect"));
    const list = child(diy, "selectUI/pageView") as GList;
    // The first cell is locked in a new record, so tapping it brings up the unlock window.
    tap(list.getChildAt(list.itemIndexToChildIndex(0)) as GObject);
    click(URL.diy, "imageUI/btnScale");
    click(URL.diy, "btnRestart");
    click(URL.diy, "btnFinish");
    // Waits for all four to be ready, so that the way out meets every window open and none still
    // loading.
    waitFor(() => playWindows.every((url) => showing(url) && win(url).inited));
  }

  /** Whether a fresh play of level 103 is up with its own screen, past the curtain. */
  const freshRoom = (before: HouseDiyCom) => () =>
    HouseDiyCom.Inst !== null && HouseDiyCom.Inst !== before && showing(URL.diy) && !showing(URL.curtain);

  it.each([
    [
      "the clock runs out, then Repeat",
      (room: HouseDiyCom) => {
        // Marks the extra-time offer as already made, so nothing interrupts the last second from
        // 899 to 900 and the loss follows directly.
        GameSystem.isShowedAddTimeUI = true;
        GameSystem.levelPassTime = 899;
        waitFor(() => showing(URL.result) && win(URL.result).inited, 5);
        expect(open()).toEqual([]);
        // The result's buttons take touches once they have come in.
        run(1);
        tap(child(pane(URL.result), "btnRepeat"));
        waitFor(freshRoom(room), 5);
      },
    ],
    [
      "the level is won",
      () => {
        GameSystem.win();
        waitFor(() => showing(URL.result), 5);
      },
    ],
    ["Home", () => click(URL.diy, "btnHome")],
    [
      "Restart",
      (room: HouseDiyCom) => {
        click(URL.tip, "btnOk");
        waitFor(freshRoom(room), 5);
      },
    ],
  ])("%s: every one goes, and Save on the old finish screen does nothing", (_, wayOut) => {
    const room = playDecorationLevel();
    openEveryWindow();
    wayOut(room);
    waitFor(() => !showing(URL.curtain), 5);
    expect(open()).toEqual([]);
    // Counted after the way out, because the routes differ: Home reports an exit and a loss does
    // not. What matters is that the late Save adds nothing to the number.
    const exits = reports.filter((r) => r.event === "level_exit").length;
    const outcome = GameSystem.playOutcome;
    const stars = PlayerData.getLevelStar(103);
    // The window is closed but its button still exists, so this click reaches a handler that
    // belongs to a play already over.
    click(URL.share, "btnSave");
    run(2);
    expect(reports.filter((r) => r.event === "level_exit")).toHaveLength(exits);
    expect([GameSystem.playOutcome, PlayerData.getLevelStar(103), showing(URL.curtain)]).toEqual([
      outcome,
      stars,
      false,
    ]);
    // The late Save is ignored silently; it does not even show the notice about a level being
    // settled.
    expect(toasts).toEqual([]);
  });
});

describe("leaving while level 103 is already being left", () => {
  // The curtain takes the touches once it is up; a press that reaches a button before it is refused.
  it.each([
    ["btnHome", "btnHome"],
    ["btnSave", "btnSave"],
    ["btnSave", "btnHome"],
  ])("%s, then %s: one exit and the tip", (first, second) => {
    playDecorationLevel();
    // Home sits on the decoration screen and Save on the finish screen, so the name decides which
    // window is searched.
    const button = (name: string): GObject => child(pane(name === "btnHome" ? URL.diy : URL.share), name);
    // If either press is Save, the finish screen must be up before the first press, since nothing
    // can open it once the level is being left.
    if (first === "btnSave" || second === "btnSave") {
      tap(child(pane(URL.diy), "btnFinish"));
      waitFor(() => showing(URL.share) && win(URL.share).inited);
    }
    // Fetched before the first press, which begins to close the windows the button is looked up
    // in.
    const again = button(second);
    tap(button(first));
    // An event instead of a touch, so the curtain cannot swallow it and the refusal has to come
    // from the code behind the button.
    again.emit(UIEventType.CLICK);
    expect(toasts).toEqual(["结算中,请稍等"]);
    waitFor(() => showing(URL.main));
    expect(reports.filter((r) => r.event === "level_exit")).toHaveLength(1);
    expect([showing(URL.diy), showing(URL.hud), showing(URL.share), GameSystem.levelObj]).toEqual([
      false,
      false,
      false,
      null,
    ]);
  });
});

/** The room's picture answers once its file is written: held here until the test lets it through. */
function holdPictureFiles(tt: FakeMiniGameHost): () => void {
  const held: (() => void)[] = [];
  // The original method, kept before the spy replaces it; held answers are later delivered through
  // it exactly as the host would have done.
  const deliver = tt.deliver.bind(tt) as (op: MiniGameOp, cbs: unknown, produce: unknown) => void;
  vi.spyOn(tt, "deliver").mockImplementation(((op: MiniGameOp, cbs: unknown, produce: unknown) => {
    // Only the writing of the picture file waits; other host calls are answered as usual, so the
    // rest of the level runs normally.
    if (op === "toTempFilePath") held.push(() => deliver(op, cbs, produce));
    else deliver(op, cbs, produce);
  }) as typeof tt.deliver);
  return () => {
    // splice(0) empties the queue before the answers run, so a second release repeats nothing, and
    // a file requested during delivery waits for the next release.
    for (const answer of held.splice(0)) answer();
  };
}

describe("the finish screen on the ByteDance host", () => {
  function byteDanceStage(): FakeMiniGameHost {
    // Replaces the stage made by the setup. The new one is stored in the shared variable, so run,
    // tap and the teardown all work on it.
    stage.dispose();
    stage = gameStage({ platformKind: PlatformKind.MiniGame });
    // A ByteDance build: its adapter is chosen against the host of the moment.
    PlatformSettings.adapterKind = PlatformAdapterKind.ByteDance;
    PlatformSystem.reset();
    const tt = stage.host.miniGame;
    if (!tt) throw new Error("no mini-game host");
    return tt;
  }

  it.each([
    ["success", "success" as const, ["保存关卡图片成功"]],
    ["failure", { errMsg: "saveImageToPhotosAlbum:fail auth deny" }, []],
  ])("shares the picture's file and saves it to the album (album %s)", (_, album, tips) => {
    const tt = byteDanceStage();
    tt.answer("saveImageToPhotosAlbum", album);
    playDecorationLevel();
    tap(child(pane(URL.diy), "btnFinish"));
    // The window appears before its file has been written, so the wait also covers the path that
    // Share and Save will use.
    waitFor(() => showing(URL.share) && win(URL.share).inited && (win(URL.share) as DiyShareUI).sharePath !== null);
    const share = win(URL.share) as DiyShareUI;
    const path = share.sharePath as string;
    expect(tt.tempFiles.get(path)).toMatchObject({ width: 1668, height: 1002 });
    // The picture on screen is the one loaded from the host's file, not the captured texture
    // itself.
    expect(child(pane(URL.share), "icon").asLoader?.texture?.texture).toBe(share.imgTemp);
    expect(share.imgTemp?.url).toBe(path);

    // Share: the window closes, the host shares the file, the level goes on.
    tap(child(pane(URL.share), "btnShare"));
    expect(showing(URL.share)).toBe(false);
    expect(tt.callsOf("shareAppMessage").map((c) => (c.args[0] as { imageUrl?: string }).imageUrl)).toEqual([path]);
    expect([showing(URL.diy), GameSystem.isFinishGame]).toEqual([true, false]);

    // Save: the album gets the new picture's file and the success shows its tip.
    tap(child(pane(URL.diy), "btnFinish"));
    // This wait relies on the path being cleared when the window closed; a path left from the
    // first picture would end it at once, and the comparison below would then find the two equal.
    waitFor(() => showing(URL.share) && (win(URL.share) as DiyShareUI).sharePath !== null);
    const second = share.sharePath as string;
    expect(second).not.toBe(path);
    tap(child(pane(URL.share), "btnSave"));
    run(FRAME);
    // Just the second file reaches the album, so sharing the first picture did not save it as
    // well.
    expect(tt.callsOf("saveImageToPhotosAlbum").map((c) => (c.args[0] as { filePath: string }).filePath)).toEqual([
      second,
    ]);
    waitFor(() => showing(URL.main));
    // The album's answer is the only tip; the level is left either way.
    expect(toasts).toEqual(tips);
    expect(reports.filter((r) => r.event === "level_exit")).toHaveLength(1);
  });

  it("takes no answer that comes after Back or Save", () => {
    const tt = byteDanceStage();
    const release = holdPictureFiles(tt);
    playDecorationLevel();
    const share = (): DiyShareUI => win(URL.share) as DiyShareUI;
    const icon = () => child(pane(URL.share), "icon").asLoader?.texture ?? null;

    // Back before the file: the late answer leaves the room's screen as it is and the finish screen closed.
    tap(child(pane(URL.diy), "btnFinish"));
    waitFor(() => showing(URL.share) && share().inited);
    tap(child(pane(URL.share), "btnBack"));
    // The file was asked for, so the empty path and picture below come from the late answer being
    // ignored and not from a request never made.
    expect(tt.callsOf("Canvas.toTempFilePath")).toHaveLength(1);
    release();
    run(0.25);
    expect([showing(URL.share), showing(URL.diy), share().sharePath, share().imgTemp, icon()]).toEqual([
      false,
      true,
      null,
      null,
      null,
    ]);

    // Save before the file: the level is left, nothing goes to the album, no window comes back.
    tap(child(pane(URL.diy), "btnFinish"));
    waitFor(() => showing(URL.share));
    tap(child(pane(URL.share), "btnSave"));
    waitFor(() => showing(URL.main));
    // The count covers both visits to the finish screen, one request for each.
    expect(tt.callsOf("Canvas.toTempFilePath")).toHaveLength(2);
    // Released when the main menu is already up: by then the finish screen no longer belongs to a
    // running level.
    release();
    run(0.25);
    expect(tt.callsOf("saveImageToPhotosAlbum")).toEqual([]);
    expect([showing(URL.share), showing(URL.diy), showing(URL.hud), showing(URL.main)]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // The late file is not kept either, so a later play cannot find a picture of this room in the
    // window.
    expect([share().sharePath, share().imgTemp]).toEqual([null, null]);
    expect(toasts).toEqual([]);
  });
});

describe("a scene without the capture camera", () => {
  it("logs it; the finish screen still scores, Share shows its tip and Save leaves the level", () => {
    playDecorationLevel();
    // Start-up silences the console outside debugging; the test reads it again.
    stage.logs.install();
    const camera = director.getScene()?.getChildByName("Canvas")?.getChildByName("captureCamera");
    if (!camera) throw new Error("no capture camera in the scene");
    camera.destroy();
    // A destroyed node leaves the scene at the end of the frame, so one frame must pass before the
    // finish screen looks for the camera.
    run(FRAME);
    tap(child(pane(URL.diy), "btnFinish"));
    waitFor(() => showing(URL.share) && win(URL.share).inited);
    expect(stage.logs.has("找不到截图相机 captureCamera", "error")).toBe(true);
    // No camera means no picture, but the score is still worked out from the room and shown as a
    // number.
    expect(child(pane(URL.share), "icon").asLoader?.texture ?? null).toBeNull();
    expect(text(child(pane(URL.share), "score"))).toMatch(/^\d+$/);
    expect(GameSystem.curScoreStar).toBe(2);
    tap(child(pane(URL.share), "btnShare"));
    expect(toasts).toEqual(["暂时不支持分享关卡图片"]);
    expect(showing(URL.share)).toBe(true);
    tap(child(pane(URL.share), "btnSave"));
    waitFor(() => showing(URL.main));
    expect(reports.filter((r) => r.event === "level_exit")).toHaveLength(1);
    // No stars were stored beforehand, so the play's own 2 are written, unlike the earlier save
    // that kept a stored 3.
    expect(PlayerData.getLevelStar(103)).toBe(2);
  });
});

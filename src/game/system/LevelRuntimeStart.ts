/*
 * Start-up wiring that fills in the shared game object `g` and starts the systems that levels rely
 * on. The GUI roots and the touch blocker are created or looked up at once, while the cat tail
 * arrives later through an asynchronous load, so `g.catTail` is not set when start-up returns. The
 * last step hooks `g.update` into the frame loop.
 */
import { assetManager, director, engineConsole, instantiate, NodeEventType, Prefab, view } from "../../platform/engine";
import { GComponent, GRoot, UIConfig } from "../../platform/gui";
import { PlatformSystem } from "../platform/PlatformSystem";
import { CaptureSystem } from "./CaptureSystem";
import { DiySystem } from "./DiySystem";
import { EnergySystem } from "./EnergySystem";
import type { _GameSystem } from "./GameSystem";
import { canvasNode } from "./LevelPlay";
import { PlayerData } from "./PlayerData";
import { PoolSystem } from "./PoolSystem";
import { SoundMgr } from "./SoundMgr";
import { TimeSystem } from "./TimeSystem";

/** Prepares the game systems, once, when the loading screen is done. */
export function initLevelRuntime(g: _GameSystem): void {
  UIConfig.buttonSound = "ui://Main/click";
  // Rewarded videos pause the level and name it in their reports.
  PlatformSystem.level = g;
  PlatformSystem.init();
  PlayerData.init();
  initUIRoots(g);
  initBlockTouch(g);
  loadCatTail(g);
  // Needs both roots, so `initUIRoots` has to run first.
  PoolSystem.initMain(g.uiTopRoot, g.uiHideRoot);
  EnergySystem.update();
  DiySystem.init();
  CaptureSystem.init();
  SoundMgr.musicVolume = 1;
  // The level clock serves every play, so it runs as the current one and what it arms belongs to it.
  TimeSystem.registUpdate("GameSystemUpdate", (dt) => g.update(dt), true);
}

function initUIRoots(g: _GameSystem): void {
  const root = GRoot.inst;
  const hide = new GComponent();
  hide.visible = false;
  hide.node.active = false;
  root.addChild(hide);
  g.uiHideRoot = hide;
  const top = new GComponent();
  top.sortingOrder = 99;
  root.addChild(top);
  g.uiTopRoot = top;
}

function initBlockTouch(g: _GameSystem): void {
  const block = canvasNode()?.getChildByName("blockTouchBg") ?? null;
  g.blockTouchBg = block;
  // Without a canvas or this child, `g.blockTouchBg` stays null and no listener is added.
  if (!block) return;
  block.active = false;
  block.zIndex = 9999;
  // The handler only logs; having a touch listener is what makes the active node catch touches
  // before the nodes beneath it.
  block.on(NodeEventType.TOUCH_START, () => engineConsole.log("屏蔽所有点击事件"), g);
}

function loadCatTail(g: _GameSystem): void {
  assetManager.resources.load("catTail", Prefab, (err, prefab) => {
    if (err || !prefab) {
      engineConsole.error("catTail加载失败", err);
      return;
    }
    // Read when the load finishes, so the tail joins whichever scene is running then.
    const scene = director.getScene();
    if (!scene) return;
    const tail = instantiate(prefab);
    const size = view.getVisibleSize();
    // Centred horizontally, 90 units past the visible height: a 720 by 1280 view gives (360,
    // 1370).
    tail.setPosition(size.width / 2, size.height + 90);
    scene.addChild(tail);
    tail.active = false;
    g.catTail = tail;
  });
}

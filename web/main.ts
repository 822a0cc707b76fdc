// The page's face, split by Unicode range: the browser fetches only the slices the texts on screen use.
import "@fontsource/noto-sans-sc/400.css";
// The game's start-up first: it installs the node accessors before any other game module runs.
import { startGame } from "../src/boot";
import { GameSettings } from "../src/game/defs/GameSettings";
import {
  assetManager,
  audioEngine,
  Camera,
  director,
  EditBox,
  FetchSource,
  inputManager,
} from "../src/platform/engine";
import { getHost } from "../src/platform/host";
import { animationFrames } from "./animationFrames";
import { BrowserAudioBackend } from "./audio/BrowserAudioBackend";
import { FrameTimings } from "./FrameTimings";
import { KeyboardInput } from "./input/KeyboardInput";
import { PointerInput } from "./input/PointerInput";
import { TextFieldInput } from "./input/TextFieldInput";
import { WheelInput } from "./input/WheelInput";
import { makePageProbe } from "./pageProbe";
import { ImageCache } from "./render/ImageCache";
import { Renderer } from "./render/Renderer";
import { TargetCanvasPainter } from "./render/TargetCanvasPainter";

/** Set by the build: the read-only probe is in the dev server and the browser test's build, never in what ships. */
declare const __PELLORIA_PAGE_PROBE__: boolean;
/** A touch screen taller than wide: a phone or tablet held upright. */
const UPRIGHT = "(orientation: portrait) and (pointer: coarse)";

const canvas = document.getElementById("game");
if (!(canvas instanceof HTMLCanvasElement)) throw new Error('index.html has no <canvas id="game">');

/** The build's version of the asset files (empty while developing: the dev server sends nothing to keep). */
declare const __PELLORIA_ASSETS_VERSION__: string;
const assetsVersion = typeof __PELLORIA_ASSETS_VERSION__ === "string" ? __PELLORIA_ASSETS_VERSION__ : "";

// Bundles are served beside the page: <page folder>/assets/<bundle>/..., with each bundle's files.json.
assetManager.setSource(new FetchSource(new URL(".", document.baseURI).href, { version: assetsVersion }));

// "?debug" in the address: stand-in boxes for missing pictures show what they stand for.
const debug = new URLSearchParams(location.search).has("debug");
// It is also the game's debug switch: logging on, and the workshop cell after the Clever grid's last.
if (debug) GameSettings.isDebug = true;
const renderer = new Renderer(canvas, { captions: debug, images: new ImageCache(assetsVersion) });
addEventListener("resize", () => renderer.resize());
// On a phone the visible part of the page changes as the browser's bars come and go.
globalThis.visualViewport?.addEventListener("resize", () => renderer.resize());
// A long press on the canvas is the game's, never the browser's menu.
canvas.addEventListener("contextmenu", (e) => e.preventDefault());
// A camera's picture (the finished room) is painted with the page's pictures and fonts, not as silhouettes.
const targets = new TargetCanvasPainter(renderer.imageCache, renderer.fontCache);
Camera.targetPainter = targets.paint;

// Sound starts on the player's first tap or key (the browser's rule); the listeners go once the context runs.
const audio = new BrowserAudioBackend({ elapsedOf: (id) => audioEngine.getCurrentTime(id) });
audioEngine.setBackend(audio);
const GESTURES = ["pointerdown", "pointerup", "keydown", "touchend"];
const unlock = () => {
  audio.unlock();
  if (audio.isRunning) for (const type of GESTURES) removeEventListener(type, unlock, true);
};
for (const type of GESTURES) addEventListener(type, unlock, true);

const locate = (x: number, y: number) => renderer.toWorld(x, y);
new PointerInput(canvas, inputManager, locate);
new WheelInput(canvas, inputManager, locate);
new KeyboardInput(window, inputManager);
// The game's text fields type through a real one laid over them while they are edited.
const textField = document.createElement("input");
textField.type = "text";
textField.className = "game-text-field";
textField.autocomplete = "off";
document.body.appendChild(textField);
EditBox.textEntry = new TextFieldInput(textField, (box) => {
  const world = box.node.getBoundingBoxToWorld();
  const a = renderer.toClient(world.x, world.y + world.height);
  const b = renderer.toClient(world.x + world.width, world.y);
  return { left: a.x, top: a.y, width: b.x - a.x, height: b.y - a.y };
});

const timings = new FrameTimings();
if (__PELLORIA_PAGE_PROBE__) {
  (globalThis as { __pelloriaProbe?: unknown }).__pelloriaProbe = makePageProbe(renderer, timings, targets);
  // What the audio has done and how loud each channel is, for the browser test (read only).
  (globalThis as { __pelloriaAudio?: unknown }).__pelloriaAudio = {
    report: () => audio.describe(),
    peak: (kind: "music" | "effect") => audio.peak(kind),
  };
}

// The level code comes as a script of its own, asked for now: the loading screen shows from this smaller one,
// and the main menu opens once the level code is in.
const levelCode = import("../src/game/ctrls/LevelCode");
const game = startGame({
  frames: animationFrames(() => renderer.draw(director.getScene()), timings),
  levelCode: () => levelCode.then((code) => code.installLevelCode()),
});
// The music stands still while the host hides the page.
const visibility = getHost().visibility;
audio.setHidden(visibility.hidden);
visibility.onChange((hidden) => audio.setHidden(hidden));

// The game is drawn for a phone held on its side: held upright, the page shows its hint over the game, which
// stands still until the phone is turned.
const upright = matchMedia(UPRIGHT);
const followOrientation = () => {
  document.documentElement.classList.toggle("upright", upright.matches);
  game.hold("upright", upright.matches);
};
upright.addEventListener("change", followOrientation);
followOrientation();

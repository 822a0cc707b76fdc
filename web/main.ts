// The page's face, split by Unicode range: the browser fetches only the slices the texts on screen use.
import "@fontsource/noto-sans-sc/400.css";
// The game's entry first: it installs the node accessors before any other game module runs.
import { startGame } from "../src/main";
import { assetManager, audioEngine, Camera, director, FetchSource, inputManager } from "../src/platform/engine";
import { animationFrames } from "./animationFrames";
import { BrowserAudioBackend } from "./audio/BrowserAudioBackend";
import { FrameTimings } from "./FrameTimings";
import { KeyboardInput } from "./input/KeyboardInput";
import { PointerInput } from "./input/PointerInput";
import { WheelInput } from "./input/WheelInput";
import { makePageProbe } from "./pageProbe";
import { Renderer } from "./render/Renderer";
import { TargetCanvasPainter } from "./render/TargetCanvasPainter";

/** Set by the build: the read-only probe is in the dev server and the browser test's build, never in what ships. */
declare const __PELLORIA_PAGE_PROBE__: boolean;

const canvas = document.getElementById("game");
if (!(canvas instanceof HTMLCanvasElement)) throw new Error('index.html has no <canvas id="game">');

// Bundles are served beside the page: <page folder>/assets/<bundle>/..., with each bundle's files.json.
assetManager.setSource(new FetchSource(new URL(".", document.baseURI).href));

// "?debug" in the address: stand-in boxes for missing pictures show what they stand for.
const debug = new URLSearchParams(location.search).has("debug");
const renderer = new Renderer(canvas, { captions: debug });
addEventListener("resize", () => renderer.resize());
// A camera's picture (the finished room) is painted with the page's pictures and fonts, not as silhouettes.
const targets = new TargetCanvasPainter(renderer.imageCache, renderer.fontCache);
Camera.targetPainter = targets.paint;

const audio = new BrowserAudioBackend({ elapsedOf: (id) => audioEngine.getCurrentTime(id) });
audioEngine.setBackend(audio);
const unlock = () => {
  audio.unlock();
  for (const type of ["pointerdown", "pointerup", "keydown", "touchend"]) removeEventListener(type, unlock, true);
};
for (const type of ["pointerdown", "pointerup", "keydown", "touchend"]) addEventListener(type, unlock, true);

const locate = (x: number, y: number) => renderer.toWorld(x, y);
new PointerInput(canvas, inputManager, locate);
new WheelInput(canvas, inputManager, locate);
new KeyboardInput(window, inputManager);

const timings = new FrameTimings();
if (__PELLORIA_PAGE_PROBE__) {
  (globalThis as { __pelloriaProbe?: unknown }).__pelloriaProbe = makePageProbe(renderer, timings, targets);
}

startGame({ frames: animationFrames(() => renderer.draw(director.getScene()), timings) });

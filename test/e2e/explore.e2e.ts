/*
 * Walks a fresh page from the main menu into a level, samples its JavaScript for four seconds
 * while nothing is pressed, and prints the figures. Each screen change is waited out until the
 * curtain has gone, as it takes the taps meant for what lies behind. Nothing is asserted; the
 * result is the printed text.
 */
import { it } from "vitest";
import { GamePage } from "./GamePage";
import { StaticServer } from "./StaticServer";

it("profiles level 103 idle", async () => {
  const server = new StaticServer("/tmp/a41/dist-prof");
  const game = await GamePage.open(await server.start());
  await game.waitForNode("MainUI");
  await game.waitForNode("Tile");
  await game.waitForNodeGone("ScreenUI");
  // Index 6 is the seventh tile, category 7, whose levels open DiyUI.
  await game.tap((await game.nodes("Tile"))[6]!);
  await game.waitForNode("LevelUI");
  await game.waitForNodeGone("ScreenUI");
  await game.tap((await game.nodes("touchArea"))[0]!);
  await game.waitForNode("DiyUI");
  await game.waitForNodeGone("ScreenUI");
  await game.tap(await game.waitForNode("guideMask"));
  await game.waitFrames(20);
  const cdp = await game.page.context().newCDPSession(game.page);
  await cdp.send("Profiler.enable");
  // In microseconds, so about 40,000 samples in four seconds; it has to be set before the profiler
  // starts.
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await game.page.evaluate(() => (globalThis as any).__pelloriaProbe.clearTimings());
  await cdp.send("Profiler.start");
  await game.page.waitForTimeout(4000);
  const { profile } = (await cdp.send("Profiler.stop")) as any;
  const t = await game.page.evaluate(() => (globalThis as any).__pelloriaProbe.timings());
  // Step and draw time of the same frame are added, then sorted so that an index is a percentile:
  // of 240 frames, 120 is the median and 228 the p95.
  const js = t.step.map((s: number, i: number) => s + t.draw[i]).sort((a: number, b: number) => a - b);
  console.log("frames", js.length, "median", js[js.length >> 1], "p95", js[Math.floor(js.length * 0.95)], "max", js[js.length - 1]);
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
  // A sample names the node on top of the stack, so these counts are self time.
  const counts = new Map<number, number>(); for (const id of profile.samples ?? []) counts.set(id, (counts.get(id) ?? 0) + 1);
  const self = new Map<string, number>();
  // One function has a node for each call path; the shared key adds them up.
  for (const [id, c] of counts) { const n: any = byId.get(id); const key = `${n.callFrame.functionName || "(anon)"} :${n.callFrame.lineNumber}`; self.set(key, (self.get(key) ?? 0) + c); }
  const total = [...counts.values()].reduce((a, b) => a + b, 0);
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([key, v]) => `${((v / total) * 100).toFixed(2)}% ${key}`).join("\n"));
  console.log(game.logs.filter((l) => l.includes("加载资源成功")).length, "catalogue loads logged");
  await game.close(); await server.stop();
}, 90000);

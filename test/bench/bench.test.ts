/*
 * Runs the whole bench suite once in quick mode and tests what came out of it. The tests share
 * that one result through `quickRun`, and some also read counters that the bench case modules
 * export. Those counters are read after `quickRun` has been awaited, because running the cases is
 * what fills them. One test stands apart: it hands `runSuite` a made-up case to see a failure
 * reported.
 */
import { describe, expect, it } from "vitest";
import { allCases, allChecks } from "../../bench/cases";
import { hitCounts } from "../../bench/cases/hitTest";
import { scaledNodes, startedTrees } from "../../bench/cases/prefabs";
import { touchComProbe } from "../../bench/cases/touchComs";
import { transformProbe } from "../../bench/cases/transforms";
import { formatTable } from "../../bench/harness/report";
import { runSuite, type SuiteResult } from "../../bench/harness/runSuite";

// Every bench case once, in the quick mode: the figures mean nothing here, but each case must run to its
// end, both sides must have done the same work, and the table must come out.

let result: SuiteResult | null = null;

/**
 * The first caller pays for the whole suite, later ones get the same object. A run that throws
 * leaves `result` null, so the next test starts it again.
 */
async function quickRun(): Promise<SuiteResult> {
  result ??= await runSuite(allCases, allChecks, { quick: true, rounds: 1, warmup: 0 });
  return result;
}

describe("bench, quick mode", () => {
  it("runs every case and check once and prints one table", async () => {
    const r = await quickRun();
    expect(r.cases.map((c) => c.id)).toEqual(allCases.map((c) => c.id));
    for (const c of r.cases) {
      expect(c.ours.stats.median, c.id).toBeGreaterThan(0);
      if (c.peer) expect(c.peer.stats.median, c.id).toBeGreaterThan(0);
      if (c.target) expect(c.target.detail, c.id).not.toContain("NaN");
    }
    const table = formatTable(r);
    for (const c of r.cases) expect(table).toContain(c.title);
    expect(r.checks.map((c) => c.id)).toEqual(allChecks.map((c) => c.id));
    // Every case did the work its figures stand for.
    expect(r.failures).toEqual([]);
  }, 60000);

  it("fails the run for a case whose work did not happen, naming the case and the reading", async () => {
    // Reports a believable time but no work: 0 eaten against the 400 asked for below must give
    // exactly one failure.
    const idle = { name: "ours", run: () => ({ ms: 1, extra: { eaten: 0 } }) };
    const r = await runSuite(
      [{ id: "chart", title: "a chart", ours: idle, work: [{ key: "eaten", atLeast: 400, what: "pieces eaten" }] }],
      [],
      { quick: true, rounds: 1, warmup: 0 },
    );
    expect(r.failures).toEqual(["chart (ours): pieces eaten: eaten read 0, at least 400 wanted"]);
    expect(formatTable(r)).toContain("FAILED, no work done: chart (ours)");
  });

  it("both sides of each comparison do the same work", async () => {
    const r = await quickRun();
    // Computed floats may differ in the last digits, so they match to within 0.0000005; the counts
    // below must be equal.
    expect(transformProbe.ours).toBeCloseTo(transformProbe.pixi, 6);
    expect(hitCounts.ours).toBe(hitCounts.peer);
    expect(hitCounts.plain).toBe(hitCounts.peer);
    // Equality alone would also hold if both sides had hit nothing.
    expect(hitCounts.ours).toBeGreaterThan(0);
    expect(startedTrees.ours).toEqual(startedTrees.pixi);
    expect(startedTrees.ours).toEqual({ nodes: 1000, sprites: 999, hitAreas: 333, texts: 252 });
    expect(scaledNodes).toEqual({ small: 1000, large: 9991 });
    expect(touchComProbe.pressHits).toBe(touchComProbe.routerHits);
    expect(touchComProbe.pressHits).toBeGreaterThan(0);
    const churn = r.cases.find((c) => c.id === "tween-churn");
    // A missing case or peer reads as undefined, which is not 0, so it fails here too.
    expect(churn?.ours.extra.live).toBe(0);
    expect(churn?.peer?.extra.live).toBe(0);
  }, 60000);

  it("scratch progress follows the rubbed pixels", async () => {
    const r = await quickRun();
    const check = r.checks.find((c) => c.id === "scratch-progress");
    // Without the check the values are undefined and their differences NaN, which passes no limit
    // below.
    const v = check?.values ?? {};
    expect(v.pixelShare).toBeGreaterThan(10);
    // Sampling error of 441 and 2,500 points over a picture this size stays within a few points.
    expect(Math.abs(v.gridDiff as number)).toBeLessThan(8);
    expect(Math.abs(v.authoredDiff as number)).toBeLessThan(4);
  }, 60000);
});

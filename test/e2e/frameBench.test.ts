import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { saveBrowserFigures } from "./frameBench";

describe("browser bench figures", () => {
  const dir = mkdtempSync(join(tmpdir(), "pelloria-bench-"));
  afterEach(() => rmSync(join(dir, "results.json"), { force: true }));

  it.each([
    [
      "beside the other benchmarks' figures",
      '{"tweens":{"median":1},"browser":{"old":true}}',
      { tweens: { median: 1 } },
    ],
    ["in a new file", null, {}],
    ["over a file that is no JSON object", "[1, 2", {}],
  ])("are saved under their own key %s", (_what, before, kept) => {
    const file = join(dir, "results.json");
    if (before !== null) writeFileSync(file, before);
    saveBrowserFigures({ menu: { medianMs: 1.5 } }, file);
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual({ ...kept, browser: { menu: { medianMs: 1.5 } } });
  });
});

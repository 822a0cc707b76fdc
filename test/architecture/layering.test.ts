import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { REPO_ROOT } from "../support/FixtureSource";

function tsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...tsFiles(p));
    else if (e.name.endsWith(".ts")) out.push(p);
  }
  return out;
}

const src = join(REPO_ROOT, "src");
const rel = (f: string) => relative(REPO_ROOT, f);

describe("layering and determinism", () => {
  it("keeps the platform layer free of game imports", () => {
    const offenders = tsFiles(join(src, "platform"))
      .filter((f) => /from\s+["'][^"']*\/game\//.test(readFileSync(f, "utf8")))
      .map(rel);
    expect(offenders).toEqual([]);
  });

  it("reads real clocks and randomness only in the host layer", () => {
    const banned = /\b(Date\.now\(|Math\.random\(|performance\.now\(|(?<![.\w])setTimeout\(|(?<![.\w])setInterval\()/;
    const offenders = tsFiles(src)
      .filter((f) => !f.startsWith(join(src, "platform", "host")))
      .filter((f) =>
        readFileSync(f, "utf8")
          .split("\n")
          .some((line) => !line.trim().startsWith("//") && !line.trim().startsWith("*") && banned.test(line)),
      )
      .map(rel);
    expect(offenders).toEqual([]);
  });

  it("lets game code reach the platform only through each folder's front", () => {
    const inner = /from\s+["'][^"']*platform\/(engine|gui|host)\/[^"']+["']/;
    const offenders = tsFiles(join(src, "game"))
      .filter((f) => inner.test(readFileSync(f, "utf8")))
      .map(rel);
    expect(offenders).toEqual([]);
  });
});

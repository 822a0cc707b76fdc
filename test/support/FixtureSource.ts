import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import type { AssetSource } from "../../src/platform/engine";

export const REPO_ROOT = resolve(import.meta.dirname, "../..");
export const FIXTURES = join(REPO_ROOT, "test/fixtures");

/**
 * Asset source for tests: each bundle reads from a list of folders, the first that has the file wins.
 * By default the test fixtures lie over the shipped assets, so `levels/level1` of "resources" is
 * `test/fixtures/levels/level1.prefab.json` when a fixture has it, else the shipped one.
 */
export class FixtureSource implements AssetSource {
  constructor(private readonly roots: (bundle: string) => string[] = defaultRoots) {}

  private dirs(bundle: string): string[] {
    return this.roots(bundle).filter((d) => existsSync(d) && statSync(d).isDirectory());
  }

  listBundle(bundle: string, done: (files: readonly string[] | null) => void): void {
    const dirs = this.dirs(bundle);
    if (dirs.length === 0) {
      done(null);
      return;
    }
    const files = new Set<string>();
    const walk = (abs: string, rel: string): void => {
      for (const e of readdirSync(abs, { withFileTypes: true })) {
        const r = rel ? `${rel}/${e.name}` : e.name;
        if (e.isDirectory()) walk(join(abs, e.name), r);
        else if (e.isFile()) files.add(r);
      }
    };
    for (const d of dirs) walk(d, "");
    done([...files].sort());
  }

  read(bundle: string, path: string, done: (err: Error | null, data: Uint8Array | null) => void): void {
    for (const d of this.dirs(bundle)) {
      const file = join(d, ...path.split("/"));
      if (existsSync(file)) {
        const buf = readFileSync(file);
        done(null, new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength));
        return;
      }
    }
    done(null, null);
  }

  urlOf(bundle: string, path: string): string {
    for (const d of this.dirs(bundle)) {
      const file = join(d, ...path.split("/"));
      if (existsSync(file)) return file;
    }
    return "";
  }
}

function defaultRoots(bundle: string): string[] {
  const shipped = join(REPO_ROOT, "assets", bundle);
  if (bundle === "resources") return [FIXTURES, shipped];
  return [join(FIXTURES, bundle), shipped];
}

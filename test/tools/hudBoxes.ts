/** The boxes a level's window keeps over the level: the heads-up display's buttons and clock, read from its package. */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { REPO_ROOT } from "../support/FixtureSource";
import type { Box } from "./levelScan";

interface PackageChild {
  type: string;
  name: string;
  src?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  visible?: boolean;
  touchable?: boolean;
  visibleOn?: { controller: string; pages: number[] };
  pivotX?: number;
  pivotY?: number;
  pivotAsAnchor?: boolean;
}

interface PackageComponent {
  width?: number;
  height?: number;
  children?: PackageChild[];
}

interface PackageJson {
  images?: Record<string, { width: number; height: number }>;
  components: Record<string, PackageComponent>;
}

export function readPackage(name: string): PackageJson {
  return JSON.parse(readFileSync(join(REPO_ROOT, "assets/fgui", `${name}.pkg.json`), "utf8")) as PackageJson;
}

/**
 * A child's own box in its component, images and instanced components at their package size; a child placed by
 * its pivot stands round (x, y).
 */
function childBox(pkg: PackageJson, c: PackageChild): Box {
  const own = c.src ? (pkg.components[c.src] ?? pkg.images?.[c.src]) : undefined;
  const width = c.width ?? own?.width ?? 0;
  const height = c.height ?? own?.height ?? 0;
  const shift = c.pivotAsAnchor ? [(c.pivotX ?? 0) * width, (c.pivotY ?? 0) * height] : [0, 0];
  return { x: (c.x ?? 0) - (shift[0] ?? 0), y: (c.y ?? 0) - (shift[1] ?? 0), width, height };
}

/** The box an instanced component covers, its children's overhang (a badge on a corner) included. */
function coveredBox(pkg: PackageJson, c: PackageChild): Box {
  const box = childBox(pkg, c);
  const comp = c.src ? pkg.components[c.src] : undefined;
  let [x0, y0, x1, y1] = [box.x, box.y, box.x + box.width, box.y + box.height];
  for (const k of comp?.children ?? []) {
    const b = childBox(pkg, k);
    x0 = Math.min(x0, box.x + b.x);
    y0 = Math.min(y0, box.y + b.y);
    x1 = Math.max(x1, box.x + b.x + b.width);
    y1 = Math.max(y1, box.y + b.y + b.height);
  }
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/**
 * The boxes of a window's children that show over the level while it plays (on the pages `pages` of the
 * controllers named there; children shown on other pages, hidden ones and full-screen layers left out), each
 * grown by `margin` on every side.
 */
export function windowBoxes(
  pkgName: string,
  component: string,
  pages: Record<string, number>,
  margin: number,
): { name: string; box: Box }[] {
  const pkg = readPackage(pkgName);
  const comp = pkg.components[component];
  if (!comp) throw new Error(`${pkgName} has no ${component}`);
  const out: { name: string; box: Box }[] = [];
  for (const c of comp.children ?? []) {
    // Loaders hold what plays over the level now and then (the reaction cat), not what stays there.
    if (c.visible === false || c.type === "loader") continue;
    const on = c.visibleOn;
    if (on && !on.pages.includes(pages[on.controller] ?? -1)) continue;
    const box = coveredBox(pkg, c);
    if (box.width <= 0 || box.height <= 0 || (box.width >= (comp.width ?? 0) && box.height >= (comp.height ?? 0))) {
      continue;
    }
    out.push({
      name: c.name,
      box: { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin },
    });
  }
  return out;
}

import type { NodeContract } from "../../src/game/levels/legacy/NodeContract";

/** One node of a level prefab file, as the fixture files hold it. */
export interface PrefabJson {
  name: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  active?: boolean;
  components?: Record<string, unknown>[];
  children?: PrefabJson[];
}

/** How the builder lays the tools out and what it gives them. */
export interface FixtureOptions {
  /** Level-root position of each tool "tool<i>". */
  readonly tools: readonly (readonly [number, number])[];
  /** Every tool also gets "effect", "effectSkel", "skel" (default animation "idle"), "holdOn" and "holdDown". */
  readonly toolParts?: boolean;
  /** Seconds of each stub animation (0.5 s unless named). */
  readonly durations?: Readonly<Record<string, number>>;
  /** Skins of the stub skeleton besides "default". */
  readonly skins?: readonly string[];
  /** Name of a scratch mask's mask child (default "Mask"). */
  readonly maskName?: string;
  /** Scratch masks (by path) whose stencil starts not inverted: rubbing opens what lies under them. */
  readonly plainMasks?: readonly string[];
}

const box = (w: number, h: number): Record<string, unknown> => ({
  type: "PolygonCollider",
  points: [
    { x: -w / 2, y: -h / 2 },
    { x: w / 2, y: -h / 2 },
    { x: w / 2, y: h / 2 },
    { x: -w / 2, y: h / 2 },
  ],
});

/** The stub skeleton every skeleton of the fixture plays: one animation per name, with its duration. */
function stubSkeleton(
  anims: readonly string[],
  durations: Readonly<Record<string, number>>,
  skins: readonly string[],
): object {
  const animations: Record<string, unknown> = {};
  for (const a of anims) {
    const d = durations[a] ?? 0.5;
    animations[a] = {
      bones: {
        root: {
          translate: [
            { time: 0, x: 0, y: 0 },
            { time: d, x: 0, y: 10 },
          ],
        },
      },
    };
  }
  return {
    skeleton: { hash: "stub", spine: "3.8.99", x: -50, y: -50, width: 100, height: 100 },
    bones: [{ name: "root" }],
    slots: [],
    skins: ["default", ...skins].map((name) => ({ name, attachments: {} })),
    animations,
  };
}

/**
 * A level prefab built from a logic's node contract: every node at its `at` (or the centre, 100 × 100) with the
 * components the contract needs, a scratch mask of the fixture kind where it needs one, the tools in a row, and
 * the stub skeleton file that every skeleton of the prefab uses. `name` is "level<id>".
 */
export function buildContractFixture(
  name: string,
  contract: NodeContract,
  opts: FixtureOptions,
): { prefab: PrefabJson; skeleton: object } {
  const skelRef = { $asset: `levels/${name}/stub`, type: "SkeletonData" };
  const root: PrefabJson = { name, width: 1334, height: 750, children: [] };
  const byPath = new Map<string, PrefabJson>([["", root]]);
  const anims = new Set<string>(opts.toolParts ? ["idle"] : []);
  const maskName = opts.maskName ?? "Mask";
  const skins = new Set<string>(opts.skins ?? []);
  for (const need of contract.nodes) {
    const slash = need.path.lastIndexOf("/");
    const parent = byPath.get(slash < 0 ? "" : need.path.slice(0, slash));
    if (!parent) throw new Error(`contract lists ${need.path} before its parent`);
    const [x, y, w, h] = need.at ?? (need.clean ? [0, 0, 1334, 750] : [0, 0, 100, 100]);
    const node: PrefabJson = { name: need.path.slice(slash + 1), x, y, width: w, height: h };
    if (need.active === false) node.active = false;
    const components: Record<string, unknown>[] = [];
    if (need.polygon) components.push(box(need.hit?.[0] ?? w, need.hit?.[1] ?? h));
    if (need.engineMask) components.push({ type: "Mask" });
    if (need.anims) {
      for (const a of need.anims) anims.add(a);
      for (const k of need.skins ?? []) skins.add(k);
      components.push({ type: "Skeleton", skeletonData: skelRef });
    }
    if (need.clean) {
      const maskPath = `${need.path}/${maskName}`;
      components.push({
        type: "CleanComponent",
        cleanWidth: 200,
        cleanHeight: 200,
        cleanWidthSplit: 2,
        cleanHeightSplit: 2,
        circleRadio: 120,
        cleanPer: 90,
        CleanRectWidth: 240,
        CleanRectHeight: 240,
        mask: { $comp: maskPath, type: "Mask" },
      });
      const existing = contract.nodes.some((n) => n.path === maskPath);
      if (!existing) node.children = [maskNode(true, maskName, !opts.plainMasks?.includes(need.path))];
    }
    const maskOf = need.path.slice(0, -(maskName.length + 1));
    if (need.path.endsWith(`/${maskName}`) && byPath.has(maskOf)) {
      // The contract's own children of the mask take the place of the default picture.
      const ownChildren = contract.nodes.some((n) => n.path.startsWith(`${need.path}/`));
      Object.assign(node, maskNode(!ownChildren, maskName));
    }
    if (need.mask) {
      components.push({ type: "Mask", $props: { type: 3 }, inverted: true });
      node.children = [{ name: "pic", x: 0, y: 0, width: w, height: h }];
    }
    if (components.length > 0) node.components = components;
    parent.children = [...(parent.children ?? []), node];
    byPath.set(need.path, node);
  }
  opts.tools.forEach(([x, y], i) => {
    const children: PrefabJson[] = [{ name: "head", x: 0, y: 0, width: 10, height: 10 }];
    if (opts.toolParts)
      children.push(
        { name: "effect", x: 0, y: 0, width: 10, height: 10 },
        { name: "effectSkel", x: 0, y: 0, width: 10, height: 10 },
        {
          name: "skel",
          x: 0,
          y: 0,
          width: 10,
          height: 10,
          components: [{ type: "Skeleton", skeletonData: skelRef, defaultAnimation: "idle" }],
        },
        { name: "holdOn", x: 0, y: 0, width: 10, height: 10 },
        { name: "holdDown", x: 0, y: 0, width: 10, height: 10 },
      );
    root.children = [
      ...(root.children ?? []),
      {
        name: `tool${i}`,
        x,
        y,
        width: 100,
        height: 100,
        components: [box(100, 100)],
        children,
      },
    ];
  });
  return { prefab: root, skeleton: stubSkeleton([...anims], opts.durations ?? {}, [...skins]) };
}

/** The mask child of a scratch-mask node: an inverted stencil over the screen with a picture under it. */
function maskNode(withPic: boolean, name = "Mask", inverted = true): PrefabJson {
  return {
    name,
    x: 0,
    y: 0,
    width: 1334,
    height: 750,
    components: [{ type: "Mask", $props: { type: 3 }, inverted }],
    children: withPic ? [{ name: "pic", x: 0, y: 0, width: 400, height: 400 }] : [],
  };
}

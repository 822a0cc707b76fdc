/*
 * Checks the game's sound names and its shipped clips against each other: a name found in code or
 * data needs a clip in the bundle that plays it, and a clip described in either sound bundle needs
 * a name. The `beforeAll` hook fills the shared `data`, `code` and `names`, which the tests and
 * the helpers `bundleOf` and `level76` read, so those helpers work only once it has run. Names
 * built from templates can't be read off the source, so `RUNTIME` lists them by hand, partly from
 * level data. A second suite compares the rhythm level's song, as notes and as rendered samples,
 * with its chart.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { phrasePositions, readPhraseEntry } from "../../src/game/coms/levelComs/findgeng/phraseData";
import { LevelCatalogue } from "../../src/game/system/LevelCatalogue";
import { listBundleFiles } from "../../web/tools/assetBundles";
import { chartNotes, chartSongNotes, renderChartSong } from "../../web/tools/sound/chartSong";
import { readDescription } from "../../web/tools/sound/clipDescription";
import { SAMPLE_RATE } from "../../web/tools/sound/synth";
import { SYNTH } from "../../web/tools/soundClips";
import { REPO_ROOT } from "../support/FixtureSource";
import {
  type CodeScan,
  codeSoundNames,
  dataSoundNames,
  type Found,
  fieldSumNames,
  merge,
  namesFrom,
  packageSoundUrls,
  ShippedData,
} from "./soundNames";

const RESOURCES = join(REPO_ROOT, "assets/resources");
/** The barbecue stall plays the clips of its own bundle. */
const STALL = join(REPO_ROOT, "assets/SKResources");
const FGUI = join(REPO_ROOT, "assets/fgui");

/** Shipped components that keep the clips of their phrases under `soundFileName`. */
function phraseGrids(data: ShippedData): { type: string; soundFileName: string; phrases: Map<string, number> }[] {
  const config = data.files.get("json/FindGengConfig.json");
  const out: { type: string; soundFileName: string; phrases: Map<string, number> }[] = [];
  for (const [file, json] of data.files) {
    if (!file.endsWith(".prefab.json")) continue;
    const visit = (o: unknown): void => {
      if (Array.isArray(o)) for (const v of o) visit(v);
      else if (o && typeof o === "object") {
        const entry = o as Record<string, unknown>;
        // An entry with an empty folder is skipped, since it would yield names such as `/answer1`.
        if (typeof entry.soundFileName === "string" && entry.soundFileName !== "" && typeof entry.type === "string") {
          const level = typeof entry.levelNum === "number" ? entry.levelNum : 1;
          // The phrases come from the shared config, not the prefab. A level without an entry
          // there still lists its grid, but with no phrases, so it adds no per-phrase names; a
          // song grid would still add its `整体效果` clip.
          const phrases = readPhraseEntry(config, level, file)?.answerLabel ?? [];
          // The map runs from phrase to position: `RUNTIME` uses the positions for the numbered
          // `answer` clips and the phrases themselves for the song grid.
          out.push({ type: entry.type, soundFileName: entry.soundFileName, phrases: phrasePositions(phrases) });
        }
        // The walk goes on below a matching entry too, so grids nested at any depth are found.
        for (const v of Object.values(entry)) visit(v);
      }
    };
    visit(json);
  }
  return out;
}

/** The sentence-filling quizzes shipped: for each, the names of question 1's and question 2's pieces. */
function sentenceQuizPieces(data: ShippedData): [string[], string[]][] {
  type PrefabNode = { name?: string; children?: PrefabNode[] };
  // The path starts below the root: `a/b` takes the root's child `a`, then its child `b`, the
  // first of that name winning. A missing step makes the whole result undefined instead of
  // throwing.
  const at = (root: PrefabNode, path: string): PrefabNode | undefined =>
    path.split("/").reduce<PrefabNode | undefined>((n, name) => n?.children?.find((c) => c.name === name), root);
  return data.components("Level156Component").map(({ file, entry }) => {
    const root = data.files.get(file) as PrefabNode;
    const pieces = (field: string): string[] => {
      const ref = entry[field] as { $node?: string } | undefined;
      // `$node` is a path within the same prefab. Without one, or with one that leads nowhere, the
      // panel falls back to an empty node below and the question has no pieces.
      const panel = ref?.$node ? at(root, ref.$node) : undefined;
      return (at(panel ?? {}, "answerNode")?.children ?? []).map((c) => c.name ?? "");
    };
    // The order matters: `RUNTIME` puts the first list under `level156/1/` and the second under
    // `level156/2/`.
    return [pieces("quest_1"), pieces("quest_2")];
  });
}

/** The phrase grid whose accepted phrases play their own line and which ends on the whole song. */
const SONG_GRID = "FindGengGameLogic2";

/**
 * The templates the code builds clip names with at run time, and the names each one makes. A new template in a
 * sound position fails the test until it is added here.
 */
const RUNTIME: Record<string, (data: ShippedData) => string[]> = {
  "`purra_${UtilsSystem.getRandomNum(1, 3)}`": () => ["purra_1", "purra_2", "purra_3"],
  "`${this.soundFileName}/answer${position}`": (d) =>
    phraseGrids(d)
      .filter((g) => g.type !== SONG_GRID)
      .flatMap((g) => [...g.phrases.values()].map((n) => `${g.soundFileName}/answer${n}`)),
  "`${this.soundFileName}/${phrase}`": (d) =>
    phraseGrids(d)
      .filter((g) => g.type === SONG_GRID)
      .flatMap((g) => [...g.phrases.keys()].map((p) => `${g.soundFileName}/${p}`)),
  "`${this.soundFileName}/整体效果`": (d) =>
    phraseGrids(d)
      .filter((g) => g.type === SONG_GRID)
      .map((g) => `${g.soundFileName}/整体效果`),
  // The opening clip of question 1 (question 2 has none) and each placed piece's clip, by question.
  "`level156/${this.currQuestNum}/1`": (d) => sentenceQuizPieces(d).map(() => "level156/1/1"),
  "`level156/${this.currQuestNum}/${piece.name}`": (d) =>
    sentenceQuizPieces(d).flatMap(([q1, q2]) => [
      ...q1.map((n) => `level156/1/${n}`),
      ...q2.map((n) => `level156/2/${n}`),
    ]),
};

let data: ShippedData;
let code: CodeScan;
let names: Found;

beforeAll(async () => {
  data = new ShippedData(RESOURCES);
  code = codeSoundNames(join(REPO_ROOT, "src"), REPO_ROOT);
  const tables = namesFrom(new LevelCatalogue().levelBgm.values(), "the level music table (levelBgm)");
  // A template missing from `RUNTIME` adds no names here instead of failing the hook, so the test
  // on run-time names can report it with its place.
  const runtime = [...code.runtime].map(([template, where]) =>
    namesFrom(RUNTIME[template]?.(data) ?? [], `${where} (made at run time)`),
  );
  // `merge` keeps every place a name was found, which `bundleOf` needs to choose a bundle.
  // `fieldSumNames` is awaited because it imports the game modules to read their tables.
  names = merge(code.names, tables, dataSoundNames(data), await fieldSumNames(code.fieldSums), ...runtime);
  // It reads every source file and shipped level: on a loaded machine that takes longer than a hook's default.
}, 60_000);

/**
 * Lists at most three places, to keep failure messages short for names used all over the game.
 */
function describeFound(found: Found, name: string): string {
  return `${name} (named in ${[...(found.get(name) ?? [])].slice(0, 3).join(", ")})`;
}

/** The bundle whose clip a name plays: the stall's own when only the stall's code names it. */
function bundleOf(name: string): "resources" | "SKResources" {
  const where = [...(names.get(name) ?? [])];
  // The length check is needed because `every` is true for an empty list, which would put an
  // unnamed clip in the stall's bundle. One place outside the stall's code is enough to choose
  // `resources`.
  return where.length > 0 && where.every((w) => w.includes("src/game/SK/")) ? "SKResources" : "resources";
}

describe("the sound clips the game names", () => {
  // One sample for each way a name can be found. The last column is matched as a part of the
  // recorded place, so line numbers after a path don't matter, and `made at run time` matches the
  // suffix added in the hook.
  it.each([
    ["a sound manager call", "bgm", "src/game/ui/MainUI.ts"],
    ["a table of names in the code", "level101/huxi", "KPWZ_Level101Com.ts"],
    ["a helper putting names in a folder", "level37/diantianniu", "Level37Com.ts"],
    ["a sound field's default", "337ronghua", "Level337.ts"],
    ["the level music table", "horrorBgm", "levelBgm"],
    ["the rhythm level's song", "bgm76", "levels/level76.prefab.json"],
    ["a timeline track", "level87/brush", "87json.json"],
    ["an action's field", "level6/scrub", "levels/level6.prefab.json"],
    ["a component's records", "level66/tidy", "levels/level66.prefab.json"],
    ["a phrase grid's lines", "level32/answer9", "made at run time"],
    ["a name made at run time", "purra_2", "src/game/system/LevelClock.ts"],
    ["a routine step's closing", "kaidai", "LevelLogic97.ts"],
    ["a routine's tool loops", "shumeimao", "LevelLogic97.ts"],
    ["a folder field and a table field", "level166/chuanpu12", "LevelLogic166.ts"],
    ["a subclass's tables", "level175/dongbei07", "LevelLogic166.ts"],
    ["a helper given a folder and a table", "level169/aoye16", "LevelLogic169.ts"],
    ["a sound field set in a constructor", "level175/dongbeibgm", "LevelLogic175.ts"],
  ])("are found in %s (%s)", (_kind, name, where) => {
    // The clip check below can't notice a name the scan has stopped finding; these samples do.
    expect(
      [...(names.get(name) ?? [])].some((from) => from.includes(where)),
      describeFound(names, name),
    ).toBe(true);
  });

  it("include every name the code makes at run time", () => {
    // The keys are the templates' exact source text, backticks included, so renaming a variable
    // inside one in the game's code also means changing its key.
    const unknown = [...code.runtime]
      .filter(([template]) => !RUNTIME[template])
      .map(([t, where]) => `${t} at ${where}`);
    expect(unknown, "add these templates and the names they make to RUNTIME").toEqual([]);
  });

  it("each have a clip in the bundle that plays it", () => {
    const files = { resources: new Set(listBundleFiles(RESOURCES)), SKResources: new Set(listBundleFiles(STALL)) };
    const missing = [...names.keys()]
      .filter((n) => {
        const have = files[bundleOf(n)];
        // Both files must be there: the audio and its `.clip.json`.
        return !have.has(`sound/${n}.mp3`) || !have.has(`sound/${n}.clip.json`);
      })
      .map((n) => `${describeFound(names, n)}: describe it in assets/${bundleOf(n)}/sound/${n}${SYNTH}`);
    expect(missing).toEqual([]);
  });

  it("are the only clips the bundle describes, and every description reads", () => {
    const soundsOf = (dir: string) => listBundleFiles(dir).filter((f) => f.startsWith("sound/") && f.endsWith(SYNTH));
    const described = soundsOf(RESOURCES);
    const stall = soundsOf(STALL);
    // Undoes the path building: `sound/level6/scrub` plus the suffix becomes `level6/scrub`, the
    // form used as a key in `names`.
    const nameOf = (f: string) => f.slice("sound/".length, -SYNTH.length);
    // A clip also counts as unused when its name is known but `bundleOf` assigns it to the other
    // bundle.
    const unused = [
      ...described.map(nameOf).filter((n) => !names.has(n) || bundleOf(n) !== "resources"),
      ...stall.map(nameOf).filter((n) => !names.has(n) || bundleOf(n) !== "SKResources"),
    ];
    expect(unused, "clips nothing in the game names (from that bundle)").toEqual([]);
    const broken: string[] = [];
    // The UI packages join only this reading check; their clips are named by url and are checked
    // in the next test.
    for (const [dir, list] of [
      [RESOURCES, described],
      [STALL, stall],
      [FGUI, listBundleFiles(FGUI).filter((f) => f.endsWith(SYNTH))],
    ] as const) {
      for (const f of list) {
        // Errors are collected so that one run names every unreadable description, not just the
        // first.
        try {
          readDescription(JSON.parse(readFileSync(join(dir, f), "utf8")));
        } catch (err) {
          broken.push(`${f}: ${String(err)}`);
        }
      }
    }
    expect(broken).toEqual([]);
  });

  it("include the buttons' click, a package sound with a clip in its bundle", () => {
    // The list is exact, so a second button sound set in the code fails here until it is added.
    expect([...code.uiSounds.keys()]).toEqual(["ui://Main/click"]);
    const files = new Set(listBundleFiles(FGUI));
    const urls = merge(code.uiSounds, packageSoundUrls(new ShippedData(FGUI)));
    for (const url of urls.keys()) {
      const [pkg = "", item = ""] = url.slice("ui://".length).split("/");
      const json = JSON.parse(readFileSync(join(FGUI, `${pkg}.pkg.json`), "utf8")) as {
        sounds?: Record<string, { file?: string }>;
      };
      const file = json.sounds?.[item]?.file ?? "";
      expect(file, `${url} names no clip file`).not.toBe("");
      expect([files.has(`${file}.mp3`), files.has(`${file}.clip.json`)], url).toEqual([true, true]);
    }
  });
});

describe("the rhythm level's song", () => {
  /** The level's rhythm logic, its song's description and its chart. */
  function level76() {
    const found = data.components("MusicLogicBase");
    // Exactly one prefab may hold this logic, which is what makes taking the first entry below
    // right.
    expect(found.map((c) => c.file)).toEqual(["levels/level76.prefab.json"]);
    const logic = found[0]?.entry as unknown as { soundUrl: string; jsonUrl: string; soundTime: number };
    const desc = readDescription(JSON.parse(readFileSync(join(RESOURCES, `sound/${logic.soundUrl}${SYNTH}`), "utf8")));
    // The throw also narrows the description's type, so `recipe` can be read below.
    if (desc.kind !== "chartSong") throw new Error(`${logic.soundUrl} is no chart song`);
    const chart = chartNotes(data.files.get(`json/${logic.jsonUrl}.json`));
    return { logic, recipe: desc.recipe, chart };
  }

  it("is made from the level's chart and lasts the level's song time", () => {
    const { logic, recipe, chart } = level76();
    expect(recipe.chart).toBe(`json/${logic.jsonUrl}`);
    expect(recipe.seconds).toBe(logic.soundTime);
    // Guards the next two tests, whose comparisons would pass on an empty chart.
    expect(chart.length).toBeGreaterThan(10);
  });

  it("sounds a note at each of the chart's note starts, and none elsewhere, holding the long ones", () => {
    const { recipe, chart } = level76();
    const lead = chartSongNotes(recipe, chart).filter((n) => n.instrument === "musicbox");
    // Compares order and count as well as times, so an extra, missing or swapped lead note fails.
    // The pitch check below relies on this, as it uses a chart index to pick a lead note.
    expect(lead.map((n) => n.at)).toEqual(chart.map((n) => n.start));
    // Only notes longer than 0.2 seconds have their length checked: one from 1.0 to 1.5 must sound
    // for 0.5.
    for (const n of chart.filter((c) => c.end - c.start > 0.2)) {
      expect(lead.find((l) => l.at === n.start)?.length).toBeCloseTo(n.end - n.start, 9);
    }
    // The four tracks sound four pitches, low to high from left to right.
    const pitchOf = (track: number) => lead[chart.findIndex((c) => c.track === track)]?.freqs[0] ?? 0;
    expect([1, 2, 3].every((t) => pitchOf(t) < pitchOf(t + 1))).toBe(true);
  });

  it("is loud where the chart has a note: each start opens a rise of the sound", () => {
    const { logic, recipe, chart } = level76();
    const samples = renderChartSong(recipe, chart, 1);
    expect(samples.length).toBe(logic.soundTime * SAMPLE_RATE);
    // Mean squared sample over the window, so windows of different lengths compare fairly. Samples
    // outside the song count as silence, which covers a note so early that the window before it
    // starts below zero.
    const energy = (from: number, seconds: number) => {
      let sum = 0;
      const a = Math.round(from * SAMPLE_RATE);
      const b = Math.round((from + seconds) * SAMPLE_RATE);
      for (let i = a; i < b; i++) sum += (samples[i] ?? 0) ** 2;
      return sum / Math.max(1, b - a);
    };
    // For a note at 2.00 s, the sound from 2.00 to 2.03 must have at least twice the energy of
    // that from 1.95 to 1.99. The gap of 0.01 s keeps the note's own onset out of the earlier
    // window.
    const late = chart.filter((n) => energy(n.start, 0.03) < 2 * energy(n.start - 0.05, 0.04));
    expect(late.map((n) => n.start)).toEqual([]);
  });
});
